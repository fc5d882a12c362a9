/**
 * What the screen tests that store a cart or favourites share: before each test a fresh key-value
 * store and recording reminders, after it the real services back and no toast left shown.
 */
import { act } from '@testing-library/react-native';

import { type FakeReminders, installFakeReminders } from '@/pages/product_detail/test_harness';
import { setKeyValueStore } from '@/platform/kv';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { LocalNotificationService } from '@/services/local_notification_service';
import { setScreenServices } from '@/services/screen_services';
import { toastController } from '@/widgets/toast_store';

export interface ScreenFakes {
  /** This test's key-value store. */
  readonly store: FakeKeyValueStore;
  /** This test's local-notification service. */
  readonly reminders: FakeReminders;
}

/** Registers the set-up and clean-up; the answer's members are the current test's fakes. */
export function withScreenFakes(): ScreenFakes {
  const fakes = {} as { store: FakeKeyValueStore; reminders: FakeReminders };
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
