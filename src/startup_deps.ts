/*
 * Binds the start-up steps to the real backend, key-value store and notification service. The
 * steps awaited before the root catch and log their own errors, because `runStartup` has no catch
 * around them and a rejection would keep the root from starting. The notification steps let errors
 * through, since `runStartup` ends its task on the first one.
 */
import { getBackend, loadBackend } from '@/platform/backend';
import { getKeyValueStore } from '@/platform/kv';
import { AppLocale } from '@/core/app_locale';
import { _firebaseMessagingBackgroundHandler } from '@/services/background_push_handler';
import { LocalNotificationService } from '@/services/local_notification_service';
import { createLogger } from '@/core/logger';
import { LANGUAGE_KEY, pickLanguage } from '@/models/preferences';
import type { StartupDeps } from '@/startup';

const log = createLogger('startup');

/** The real start-up dependencies. */
export function defaultStartupDeps(): StartupDeps {
  return {
    initializeBackend: async () => {
      try {
        // Loading is inside the try as well, so a backend that cannot be loaded is treated like
        // one that fails to initialise.
        await (await loadBackend()).initialize();
      } catch (error) {
        // The store front works without the backend; its screens report their own failures.
        log.warn('backend initialisation failed', error);
      }
    },
    registerBackgroundPushHandler: () => {
      getBackend().push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    },
    requestPushPermission: async () => {
      try {
        await getBackend().push.requestPermission();
      } catch (error) {
        log.warn('push permission request failed', error);
      }
    },
    applyStoredLanguage: async () => {
      try {
        const stored = await getKeyValueStore().getItem(LANGUAGE_KEY);
        // The second argument is the fallback and is narrowed to 'en' or 'es': a stored 'fr' while
        // the app is in 'es' leaves 'es'.
        AppLocale.currentLanguage = pickLanguage(stored, AppLocale.currentLanguage === 'en' ? 'en' : 'es');
      } catch (error) {
        log.warn('stored language not read', error);
      }
    },
    notifications: {
      // The instance is looked up at each call, so one replaced after this object was built is
      // still the one used.
      initialize: () => LocalNotificationService.instance.initialize(),
      requestPermissions: () => LocalNotificationService.instance.requestPermissions(),
      syncDeliveredReminderToHistory: () => LocalNotificationService.instance.syncDeliveredReminderToHistory(),
      scheduleSmartReminder: (options) => LocalNotificationService.instance.scheduleSmartReminder(options),
    },
  };
}
