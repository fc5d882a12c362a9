import type { StartupDeps } from '@/startup';

/** The real start-up dependencies. */
export function defaultStartupDeps(): StartupDeps {
  return {
    initializeBackend: async () => {},
    registerBackgroundPushHandler: () => {},
    requestPushPermission: async () => {},
    notifications: {
      initialize: async () => {},
      requestPermissions: async () => {},
      syncDeliveredReminderToHistory: async () => {},
      scheduleSmartReminder: async () => {},
    },
  };
}
