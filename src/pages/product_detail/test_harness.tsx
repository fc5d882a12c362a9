/** Fakes for the detail and cart screen tests. */
import { LocalNotificationService } from '@/services/local_notification_service';

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  getState: () => { routeNames: string[] };
}

export function fakeNavigation(routeNames: string[] = ['Home', 'ProductDetail', 'Cart', 'Login']): FakeNavigation {
  return { navigate: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames }) };
}

export interface FakeReminders {
  updateCartState: jest.Mock;
  scheduleSmartReminder: jest.Mock;
}

/** Replaces the local-notification service with recording fakes. */
export function installFakeReminders(): FakeReminders {
  const fake: FakeReminders = {
    updateCartState: jest.fn(async () => undefined),
    scheduleSmartReminder: jest.fn(async () => undefined),
  };
  LocalNotificationService._setInstance(fake as unknown as LocalNotificationService);
  return fake;
}
