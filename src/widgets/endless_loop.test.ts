/*
 * Checks the looping animation from two sides. The first test spies on the timing factory to see
 * which configuration each step is turned into, without starting anything. The second starts a
 * two-step loop on fake timers and counts its peaks through a value listener, before and after
 * stopping.
 */
import { Animated, Easing } from 'react-native';

import { endlessLoop } from './endless_loop';

describe('endlessLoop', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['one step', [{ toValue: 1, duration: 900 }]],
    [
      'a sweep forth and back',
      [
        { toValue: 1, duration: 7000, easing: Easing.linear },
        { toValue: 0, duration: 7000, easing: Easing.linear },
      ],
    ],
  ])('starts %s as timings that are not interactions', (_name, steps) => {
    const timing = jest.spyOn(Animated, 'timing');
    const value = new Animated.Value(0);
    endlessLoop(value, steps);
    // Only the first two arguments of each call are compared. The spy still calls through, so the
    // loop is built from real timings.
    expect(timing.mock.calls.map(([v, config]) => [v, config])).toEqual(
      steps.map((s) => [value, expect.objectContaining({ ...s, isInteraction: false, useNativeDriver: false })]),
    );
  });

  it('repeats its steps until stopped', () => {
    jest.useFakeTimers();
    try {
      const value = new Animated.Value(0);
      let peaks = 0;
      let low = true;
      value.addListener(({ value: v }) => {
        // A peak counts once per sweep: after passing 0.99 the value must fall below 0.01 before
        // the next one counts. One round is 200 ms, so 1000 ms holds about five, and asking for
        // three leaves room for frame rounding.
        if (low && v > 0.99) [peaks, low] = [peaks + 1, false];
        if (v < 0.01) low = true;
      });
      const loop = endlessLoop(value, [
        { toValue: 1, duration: 100 },
        { toValue: 0, duration: 100 },
      ]);
      loop.start();
      jest.advanceTimersByTime(1000);
      expect(peaks).toBeGreaterThanOrEqual(3);
      loop.stop();
      const stoppedAt = peaks;
      jest.advanceTimersByTime(1000);
      expect(peaks).toBe(stoppedAt);
    } finally {
      jest.useRealTimers();
    }
  });
});
