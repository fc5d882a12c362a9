import type { Haptics } from './types';

/** The browser has no haptics: every call does nothing. */
export const platformHaptics: Haptics = {
  impact: async () => undefined,
  click: async () => undefined,
} satisfies Haptics;
