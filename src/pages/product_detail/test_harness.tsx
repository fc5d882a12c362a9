/** Fakes for the detail and cart screen tests. */
import { act } from '@testing-library/react-native';

import { ZorvaProductDetail, type ZorvaProductDetailInit } from '@/models/zorva_store_models';
import { setKeyValueStore } from '@/platform/kv';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { LocalNotificationService } from '@/services/local_notification_service';
import { setScreenServices } from '@/services/screen_services';
import { toastController } from '@/widgets/toast_store';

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

export interface CartScreenFakes {
  /** The key-value store of the running test. */
  store: FakeKeyValueStore;
  /** The reminder fakes of the running test. */
  reminders: FakeReminders;
}

/**
 * Registers, for every test of the file, a fresh key-value store and reminder fakes, and puts the
 * real ones and the screen services back afterwards; the answer holds those of the running test.
 */
export function installCartScreenFakes(): CartScreenFakes {
  const fakes = {} as CartScreenFakes;
  beforeEach(() => {
    fakes.store = new FakeKeyValueStore();
    setKeyValueStore(fakes.store);
    fakes.reminders = installFakeReminders();
  });
  afterEach(() => {
    act(() => toastController.dismiss());
    setScreenServices();
    setKeyValueStore();
    LocalNotificationService._setInstance();
  });
  return fakes;
}

/** A product detail of the test store: two pictures, a plain description, priced 1160.00 unless told. */
export function sampleDetail(over: Partial<ZorvaProductDetailInit> = {}): ZorvaProductDetail {
  return new ZorvaProductDetail({
    name: 'Tira LED',
    images: ['https://store.test/a.png', 'https://store.test/b.png'],
    description: 'Tira de 5 m',
    descriptionHtml: '',
    detailUrl: 'https://store.test/product_detail.php?id=7',
    price: '1160.00',
    ...over,
  });
}
