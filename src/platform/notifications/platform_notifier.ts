import type { Notifier } from './types';

/** The phone's notifier: expo-notifications (the web build takes platform_notifier.web.ts). */
export function createPlatformNotifier(): Notifier {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoNotifier } = require('./expo_notifier') as typeof import('./expo_notifier');
  return new ExpoNotifier();
}
