/*
 * Checks that listeners hear real changes only, and that one failing listener does not silence the
 * rest.
 */
import { ObservableValue } from './observable';

describe('ObservableValue', () => {
  it('notifies on change only, until unsubscribed', () => {
    const flag = new ObservableValue(false);
    const seen: boolean[] = [];
    const stop = flag.subscribe((v) => seen.push(v));
    flag.value = true;
    // Already true, so this adds nothing to `seen`.
    flag.value = true;
    flag.value = false;
    stop();
    flag.value = true;
    expect(seen).toEqual([true, false]);
    expect(flag.value).toBe(true);
  });

  it('keeps notifying the others when one listener throws', () => {
    const n = new ObservableValue(0);
    const seen: number[] = [];
    // Subscribed first, so it throws before the recording listener has its turn.
    n.subscribe(() => {
      throw new Error('boom');
    });
    n.subscribe((v) => seen.push(v));
    n.value = 1;
    expect(seen).toEqual([1]);
  });
});
