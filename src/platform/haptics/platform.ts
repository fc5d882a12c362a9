import * as ExpoHaptics from 'expo-haptics';

import { isAndroid } from '@/platform/detection';

import type { Haptics, ImpactStrength } from './types';

const STYLE: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

export const platformHaptics: Haptics = {
  impact: (strength) => ExpoHaptics.impactAsync(STYLE[strength]),
  // No sound-effect call reaches JavaScript here; the key-tap feedback stands in for the click.
  click: () =>
    isAndroid
      ? ExpoHaptics.performAndroidHapticsAsync(ExpoHaptics.AndroidHaptics.Keyboard_Tap)
      : ExpoHaptics.selectionAsync(),
} satisfies Haptics;
