/** The local-notification facility in use: expo-notifications natively, the browser's on the web. */
import { createPlatformNotifier } from './platform_notifier';
import type { Notifier } from './types';

export * from './types';

let current: Notifier | null = null;

export function getNotifier(): Notifier {
  if (!current) current = createPlatformNotifier();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's notifier. */
export function setNotifier(notifier?: Notifier): void {
  current = notifier ?? null;
}
