import { startFirstScreenLoad } from '@/pages/native_home_page/shell/first_screen';
import { getBackend, loadBackend } from '@/platform/backend';
import { isWeb } from '@/platform/detection';
import { getKeyValueStore } from '@/platform/kv';
import { AppLocale } from '@/core/app_locale';
import { _firebaseMessagingBackgroundHandler } from '@/services/background_push_handler';
import { LocalNotificationService } from '@/services/local_notification_service';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { createLogger } from '@/core/logger';
import { LANGUAGE_KEY, pickLanguage } from '@/models/preferences';
import type { StartupDeps } from '@/startup';

const log = createLogger('startup');

/**
 * How long the splash waits for the store front's first loads in the browser. A returning visit
 * has them within a moment of the app being evaluated (answers asked for early, a database that
 * is already there); a first visit or a slow network shows the store front's loading view as before.
 */
export const FIRST_SCREEN_WAIT_MS = 400;

/** Ends when `task` ends or after `ms`, whichever comes first; never fails. */
export function withinTime(task: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    task.then(done, done);
  });
}

/**
 * The real start-up dependencies. In the browser the store front's first loads start here, beside
 * the backend and the permission request.
 */
export function defaultStartupDeps(): StartupDeps {
  const firstScreen = isWeb ? startFirstScreenLoad(new ZorvaCatalogService()) : null;
  return {
    firstScreenReady: () => (firstScreen ? withinTime(firstScreen, FIRST_SCREEN_WAIT_MS) : Promise.resolve()),
    initializeBackend: async () => {
      try {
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
        AppLocale.currentLanguage = pickLanguage(stored, AppLocale.currentLanguage === 'en' ? 'en' : 'es');
      } catch (error) {
        log.warn('stored language not read', error);
      }
    },
    notifications: {
      initialize: () => LocalNotificationService.instance.initialize(),
      requestPermissions: () => LocalNotificationService.instance.requestPermissions(),
      syncDeliveredReminderToHistory: () => LocalNotificationService.instance.syncDeliveredReminderToHistory(),
      scheduleSmartReminder: (options) => LocalNotificationService.instance.scheduleSmartReminder(options),
    },
  };
}
