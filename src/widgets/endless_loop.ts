import { Animated, type EasingFunction } from 'react-native';

export interface LoopStep {
  toValue: number;
  duration: number;
  easing?: EasingFunction;
}

/**
 * A decorative animation that repeats until stopped. Its steps are not interactions: on the web
 * an endless interaction holds back every `runAfterInteractions` task, and virtualised lists
 * schedule their next rows that way, so they would stop growing at their first batch.
 */
export function endlessLoop(
  value: Animated.Value,
  steps: readonly LoopStep[],
  { useNativeDriver = false }: { useNativeDriver?: boolean } = {},
): Animated.CompositeAnimation {
  const timings = steps.map(({ toValue, duration, easing }) =>
    Animated.timing(value, { toValue, duration, easing, useNativeDriver, isInteraction: false }),
  );
  return Animated.loop(timings.length === 1 ? timings[0]! : Animated.sequence(timings));
}
