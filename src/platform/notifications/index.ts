/** The local-notification facility in use: expo-notifications natively, the browser's on the web. */
import { isWeb } from '@/platform/detection';

import type { Notifier } from './types';

export * from './types';

let current: Notifier | null = null;

function createDefaultNotifier(): Notifier {
  if (isWeb) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { WebNotifier } = require('./web_notifier') as typeof import('./web_notifier');
    return new WebNotifier();
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ExpoNotifier } = require('./expo_notifier') as typeof import('./expo_notifier');
  return new ExpoNotifier();
}

export function getNotifier(): Notifier {
  if (!current) current = createDefaultNotifier();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's notifier. */
export function setNotifier(notifier?: Notifier): void {
  current = notifier ?? null;
}
