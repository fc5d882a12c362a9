import type { Notifier } from './types';
import { WebNotifier } from './web_notifier';

/** The browser's notifier; the phone's module is never part of the web build. */
export function createPlatformNotifier(): Notifier {
  return new WebNotifier();
}
