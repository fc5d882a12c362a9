import { getBackend } from '@/platform/backend';
import { _firebaseMessagingBackgroundHandler } from '@/services/background_push_handler';
import { LocalNotificationService } from '@/services/local_notification_service';
import { createLogger } from '@/services/logger';
import type { StartupDeps } from '@/startup';

const log = createLogger('startup');

/** The real start-up dependencies. */
export function defaultStartupDeps(): StartupDeps {
  return {
    initializeBackend: async () => {
      try {
        await getBackend().initialize();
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
    notifications: {
      initialize: () => LocalNotificationService.instance.initialize(),
      requestPermissions: () => LocalNotificationService.instance.requestPermissions(),
      syncDeliveredReminderToHistory: () => LocalNotificationService.instance.syncDeliveredReminderToHistory(),
      scheduleSmartReminder: (options) => LocalNotificationService.instance.scheduleSmartReminder(options),
    },
  };
}
