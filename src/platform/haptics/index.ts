/** Haptic taps and the platform's click sound: expo-haptics on the phone, nothing on the web. */
import { isWeb } from '@/platform/detection';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
  /** The platform's short click feedback. */
  click(): Promise<void>;
}

const silent: Haptics = {
  impact: async () => undefined,
  click: async () => undefined,
};

let current: Haptics | null = null;

function platformHaptics(): Haptics {
  if (isWeb) return silent;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./native') as typeof import('./native')).nativeHaptics;
}

export function getHaptics(): Haptics {
  if (!current) current = platformHaptics();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's own. */
export function setHaptics(haptics?: Haptics): void {
  current = haptics ?? null;
}
