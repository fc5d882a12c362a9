/** Providers and fakes for the detail and cart screen tests. */
import { configure, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalNotificationService } from '@/services/local_notification_service';
import { ConfirmDialogHost } from '@/widgets/confirm_dialog';
import { ToastHost } from '@/widgets/toast';

// The first render of a file pays for loading Paper and the gesture handler; under a busy
// full run that can pass the default one second.
configure({ asyncUtilTimeout: 5000 });

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function renderWithProviders(ui: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        {ui}
        <ToastHost />
        <ConfirmDialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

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
