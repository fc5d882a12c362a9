/** A recording navigation and a local backend for the account screen tests. */
import { act, fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createLocalBackend, type LocalBackend } from '@/testing/memory_backend/local_backend';
import { FakeKeyValueStore } from '@/platform/kv/fake';

import { setAccountServices, type AccountNotifications, type AccountServices } from './account_services';
import { snackBarController } from './snack_bar';

export { deferred } from '@/testing/deferred';

export interface RecordingNavigation {
  replace: jest.Mock;
  push: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
  reset: jest.Mock;
  popTo: jest.Mock;
}

export function recordingNavigation(): RecordingNavigation {
  return {
    replace: jest.fn(),
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    reset: jest.fn(),
    popTo: jest.fn(),
  };
}

/** Screen props for a screen that only uses `navigation`. */
export function screenProps<N extends string>(name: N, navigation: RecordingNavigation) {
  return { navigation, route: { key: `${name}-1`, name, params: undefined } } as any;
}

export interface AccountTestWorld {
  kv: FakeKeyValueStore;
  backend: LocalBackend;
  clock: { now: number };
  greetings: [string, string | null][];
  notifications: AccountNotifications & { calls: string[] };
  opened: string[];
  services: AccountServices;
}

/** A local backend on its own fake store, without the demo seeds, answering at once. */
export function quietLocalBackend(
  options: { permission?: 'granted' | 'denied'; now?: () => number; kv?: FakeKeyValueStore } = {},
): LocalBackend {
  const kv = options.kv ?? new FakeKeyValueStore();
  return createLocalBackend({
    kv: () => kv,
    seed: false,
    now: options.now,
    settle: () => Promise.resolve(),
    requestPermission: async () => options.permission ?? 'granted',
  });
}

/** A local backend on a fake store (no demo seeds) wired into the account screens. */
export function accountTestWorld(over: Partial<AccountServices> = {}): AccountTestWorld {
  const kv = new FakeKeyValueStore();
  const clock = { now: new Date(2025, 2, 5, 9, 7).getTime() };
  const backend = quietLocalBackend({ kv, now: () => clock.now });
  const greetings: [string, string | null][] = [];
  const calls: string[] = [];
  const notifications = {
    calls,
    showWelcomeNotification: jest.fn(async (language: string) => void calls.push(`welcome:${language}`)),
    scheduleSmartReminder: jest.fn(
      async (o: { force?: boolean; language?: string }) => void calls.push(`reminder:${o.language}:${o.force}`),
    ),
  };
  const opened: string[] = [];
  setAccountServices({
    backend: () => backend,
    startGreeting: (chatId, email) => void greetings.push([chatId, email]),
    notifications: () => notifications,
    openExternal: async (address) => {
      opened.push(address);
      return true;
    },
    ...over,
  });
  snackBarController.clear();
  return { kv, backend, clock, greetings, notifications, opened, services: over as AccountServices };
}

export function resetAccountTestWorld(): void {
  setAccountServices();
  snackBarController.clear();
}

/**
 * A fresh world before each test, reset after it. The answer is one object whose fields are the
 * current test's world; `over` is called before each test for the services it replaces.
 */
export function withAccountTestWorld(over: () => Partial<AccountServices> = () => ({})): AccountTestWorld {
  const world = {} as AccountTestWorld;
  beforeEach(() => {
    Object.assign(world, accountTestWorld(over()));
  });
  afterEach(resetAccountTestWorld);
  return world;
}

/**
 * Presses inside one act() and lets the started flow run to its end (the local backend answers
 * through promises only). waitFor() does not settle while a flow closes a Paper dialog through
 * its portal, so those flows are awaited this way.
 */
export async function pressAndSettle(element: ReactTestInstance, hops = 30): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    for (let i = 0; i < hops; i++) await new Promise<void>((r) => setImmediate(r));
  });
}
