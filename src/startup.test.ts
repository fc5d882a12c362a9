/*
 * Checks the start-up sequence from two sides: recorded steps pin the exact order, then the real
 * dependencies run over in-memory storage, notifications and backend. `runStartup` resolves once
 * the root has been started, while the notification steps are still going on in the task it hands
 * back. That is why the tests await `notificationTask` before they look at reminders, and why the
 * root callback is where state at the time of the first screen is captured. The fakes are
 * installed through module-level setters, so each test installs its own and puts them back.
 */
import { setBackend } from '@/platform/backend';
import { createLocalBackend } from '@/testing/memory_backend/local_backend';
import { setKeyValueStore } from '@/platform/kv';
import { FakeKeyValueStore } from '@/platform/kv/fake';
import { setNotifier } from '@/platform/notifications';
import { FakeNotifier } from '@/platform/notifications/fake';
import { AppLocale } from '@/core/app_locale';
import { LocalNotificationService, REMINDER_META_KEY, SMART_REMINDER_ID } from '@/services/local_notification_service';
import { NOTIF_HISTORY_KEY } from '@/services/notification_history';
import { runStartup, type StartupDeps } from '@/startup';
import { defaultStartupDeps } from '@/startup_deps';

/**
 * Every step made by `step` logs its name before it may throw, so a failing step is still the last
 * entry of the log. `failAt` has to equal one of those names; the background handler and the
 * reminder do not go through `step` and cannot be made to fail this way.
 */
function recordingDeps(log: string[], failAt?: string): StartupDeps {
  const step = (name: string) => async () => {
    log.push(name);
    if (name === failAt) throw new Error(`${name} failed`);
  };
  return {
    initializeBackend: step('backend'),
    registerBackgroundPushHandler: () => {
      log.push('background handler');
    },
    requestPushPermission: step('push permission'),
    applyStoredLanguage: step('language'),
    notifications: {
      initialize: step('initialize'),
      requestPermissions: step('permissions'),
      syncDeliveredReminderToHistory: step('sync'),
      scheduleSmartReminder: async (options) => {
        log.push(`reminder ${JSON.stringify(options)}`);
      },
    },
  };
}

describe('start-up order', () => {
  it('runs the backend steps, starts the root, then the notification task in order', async () => {
    const log: string[] = [];
    const { notificationTask } = await runStartup(recordingDeps(log), () => log.push('root'));
    await notificationTask;
    // 'root' comes before 'initialize' because the notification task is created only after
    // `startRoot` has returned. The last entry is compared as JSON text, so it also depends on the
    // order in which `runStartup` writes the two options.
    expect(log).toEqual([
      'backend',
      'background handler',
      'push permission',
      'language',
      'root',
      'initialize',
      'permissions',
      'sync',
      'reminder {"force":false,"language":"es"}',
    ]);
  });

  it('a failing notification step skips the rest without failing start-up', async () => {
    const log: string[] = [];
    const { notificationTask } = await runStartup(recordingDeps(log, 'initialize'), () => log.push('root'));
    // The task catches its own errors, so it resolves even though a step threw. All four
    // notification steps share one try block, which is why nothing follows 'initialize' in the
    // log.
    await expect(notificationTask).resolves.toBeUndefined();
    expect(log).toEqual(['backend', 'background handler', 'push permission', 'language', 'root', 'initialize']);
  });
});

describe('the real start-up dependencies', () => {
  let kv: FakeKeyValueStore;
  let notifier: FakeNotifier;

  beforeEach(() => {
    kv = new FakeKeyValueStore();
    notifier = new FakeNotifier();
    setKeyValueStore(kv);
    setNotifier(notifier);
    setBackend(
      createLocalBackend({
        kv: () => kv,
        settle: () => Promise.resolve(),
        // The backend's permission request goes to the same fake notifier the tests inspect, so
        // `permissionState` reflects requests made through either route.
        requestPermission: () => notifier.requestPermission(),
      }),
    );
    LocalNotificationService._setInstance();
  });

  afterEach(() => {
    // The language step uses the current language as its fallback, so an 'en' left over from one
    // table row would change the result of the rows that expect 'es'.
    AppLocale.currentLanguage = 'es';
    jest.restoreAllMocks();
    setBackend();
    setNotifier();
    setKeyValueStore();
    LocalNotificationService._setInstance();
  });

  it('initialises the backend, asks for permission and schedules the reminder', async () => {
    let rootStarted = false;
    const { notificationTask } = await runStartup(defaultStartupDeps(), () => {
      rootStarted = true;
    });
    expect(rootStarted).toBe(true);
    // The root has already started here, but the reminder is only certain to be scheduled once the
    // task has ended.
    await notificationTask;
    expect(notifier.permissionState).toBe('granted');
    expect(notifier.scheduled.has(SMART_REMINDER_ID)).toBe(true);
    expect(kv.data.has(REMINDER_META_KEY)).toBe(true);
  });

  it('a failure in initialize() leaves no reminder scheduled and start-up goes on', async () => {
    // The channel error surfaces inside `initialize()`, so the syncing and scheduling steps are
    // skipped. That is why neither the reminder's stored data nor a history entry may exist
    // afterwards.
    notifier.fail.createChannel = new Error('no channel');
    let rootStarted = false;
    const { notificationTask } = await runStartup(defaultStartupDeps(), () => {
      rootStarted = true;
    });
    await expect(notificationTask).resolves.toBeUndefined();
    expect(rootStarted).toBe(true);
    expect(notifier.scheduled.size).toBe(0);
    expect(kv.data.has(REMINDER_META_KEY)).toBe(false);
    expect(kv.data.has(NOTIF_HISTORY_KEY)).toBe(false);
  });

  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['fr', 'es'],
    [null, 'es'],
  ])('a stored language %j is the app language %s before the root starts', async (stored, expected) => {
    // The literal must match `LANGUAGE_KEY`, which the language step reads; with another key the
    // 'en' row would fall back to 'es' and fail. A null row writes nothing, as on a first start.
    if (stored !== null) kv.data.set('zorva_app_language', stored);
    let languageAtRoot: string | null = null;
    await runStartup(defaultStartupDeps(), () => {
      // Read inside the root callback: a check after `runStartup` returned would also pass if the
      // language were set too late for the first screen.
      languageAtRoot = AppLocale.currentLanguage;
    });
    expect(languageAtRoot).toBe(expected);
  });

  it('an unreadable preference store leaves Spanish and still starts the root', async () => {
    // The rejected read is caught in the language step before it assigns anything, so the language
    // keeps the value it had.
    jest.spyOn(kv, 'getItem').mockRejectedValue(new Error('storage gone'));
    let languageAtRoot: string | null = null;
    await runStartup(defaultStartupDeps(), () => {
      languageAtRoot = AppLocale.currentLanguage;
    });
    expect(languageAtRoot).toBe('es');
  });

  it('a failing backend still starts the root and the notification task', async () => {
    setBackend({
      ...createLocalBackend({ kv: () => kv }),
      // Only `initialize` is replaced; the push part still works, so the later steps can run and
      // the reminder is scheduled.
      initialize: () => Promise.reject(new Error('offline')),
    });
    let rootStarted = false;
    const { notificationTask } = await runStartup(defaultStartupDeps(), () => {
      rootStarted = true;
    });
    await notificationTask;
    expect(rootStarted).toBe(true);
    expect(notifier.scheduled.has(SMART_REMINDER_ID)).toBe(true);
  });

  it('registers the background handler, which records pushes in the history', async () => {
    // Kept in a variable because the push has to be injected into the very backend on which
    // start-up registered its handler.
    const backend = createLocalBackend({ kv: () => kv, settle: () => Promise.resolve() });
    setBackend(backend);
    await runStartup(defaultStartupDeps(), () => undefined);
    await backend.push.injectBackgroundMessage({
      messageId: 'p1',
      notification: { title: 'Promo' },
      data: { url: '/promo.php' },
    });
    expect(JSON.parse(kv.data.get(NOTIF_HISTORY_KEY) ?? '[]')[0]).toMatchObject({
      id: 'p1',
      title: 'Promo',
      url: '/promo.php',
      isRead: false,
    });
  });
});
