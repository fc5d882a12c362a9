/** Haptic taps and the platform's click sound: expo-haptics on the phone, nothing on the web. */
import type { Haptics } from './types';

export type { Haptics, ImpactStrength } from './types';

let current: Haptics | null = null;

function platformHaptics(): Haptics {
  // the web build takes platform.web.ts
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./platform') as typeof import('./platform')).platformHaptics;
}

export function getHaptics(): Haptics {
  if (!current) current = platformHaptics();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's own. */
export function setHaptics(haptics?: Haptics): void {
  current = haptics ?? null;
}
