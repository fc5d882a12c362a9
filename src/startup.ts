import { createLogger } from '@/core/logger';

const log = createLogger('startup');

/** What start-up needs from the platform and the notification service, injectable for tests. */
export interface StartupDeps {
  initializeBackend(): Promise<void>;
  registerBackgroundPushHandler(): void;
  requestPushPermission(): Promise<void>;
  /** Sets the app language from the stored preference, so the first screen is drawn in it. */
  applyStoredLanguage(): Promise<void>;
  notifications: {
    initialize(): Promise<void>;
    requestPermissions(): Promise<unknown>;
    syncDeliveredReminderToHistory(): Promise<void>;
    scheduleSmartReminder(options?: { force?: boolean; language?: string }): Promise<void>;
  };
}

/**
 * Start-up in its fixed order. `startRoot` shows the root application; it runs only after the
 * backend initialisation and the push permission request have finished. The notification task
 * runs on afterwards; any error there ends the task silently.
 */
export async function runStartup(
  deps: StartupDeps,
  startRoot: () => void,
): Promise<{ notificationTask: Promise<void> }> {
  await deps.initializeBackend();
  deps.registerBackgroundPushHandler();
  await deps.requestPushPermission();
  await deps.applyStoredLanguage();
  startRoot();
  const n = deps.notifications;
  const notificationTask = (async () => {
    try {
      await n.initialize();
      await n.requestPermissions();
      await n.syncDeliveredReminderToHistory();
      await n.scheduleSmartReminder({ force: false, language: 'es' });
    } catch (error) {
      log.warn('notification set-up skipped', error);
    }
  })();
  return { notificationTask };
}
