/*
 * Steps through the shared job queue one fake frame at a time to check its order, cancelling and
 * recovery after an error.
 */
import { oneAFrame } from './frame_queue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The queue and its `running` flag outlive a test; a frame dropped while pending would leave the
  // flag set, and later jobs would request no frame.
  jest.runAllTimers();
  jest.useRealTimers();
});

describe('jobs run one an animation frame', () => {
  it('in the order they were queued, one per frame', () => {
    const ran: string[] = [];
    oneAFrame(() => ran.push('a'));
    oneAFrame(() => ran.push('b'));
    expect(ran).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a']);
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['a', 'b']);
  });

  it('a cancelled job never runs, and the next takes its frame', () => {
    const ran: string[] = [];
    const cancel = oneAFrame(() => ran.push('a'));
    oneAFrame(() => ran.push('b'));
    cancel();
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['b']);
  });

  it('a job that throws does not stop the ones after it', () => {
    const ran: string[] = [];
    oneAFrame(() => {
      throw new Error('boom');
    });
    oneAFrame(() => ran.push('b'));
    // The error leaves the frame only after `finally` has requested the next one, so 'b' still
    // runs.
    expect(() => jest.advanceTimersToNextTimer()).toThrow('boom');
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['b']);
    oneAFrame(() => ran.push('c'));
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['b', 'c']);
  });
});
