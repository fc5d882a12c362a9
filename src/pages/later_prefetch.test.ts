/*
 * Drives `whenIdle` with Jest's fake clock and a hand-made host, so that its two waits can be
 * stepped separately. Advancing the clock by `PREFETCH_AFTER_MS` ends the first wait and queues
 * the task on the host; `runIdle` then plays the browser's idle period. The function that
 * `whenIdle` returns has to stop the task during either wait.
 */
import { PREFETCH_AFTER_MS, whenIdle } from './later';

function idleHost() {
  const queued = new Map<number, () => void>();
  let next = 1;
  return {
    queued,
    requestIdleCallback: jest.fn((task: () => void, _options: { timeout: number }) => {
      queued.set(next, task);
      return next++;
    }),
    cancelIdleCallback: jest.fn((id: number) => void queued.delete(id)),
    runIdle: () => {
      // Loops over a copy, so a task queued while another one runs stays for the next `runIdle`.
      for (const [id, task] of [...queued]) {
        queued.delete(id);
        task();
      }
    },
  };
}

describe('whenIdle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first screen to settle, then for an idle period of the browser', () => {
    const host = idleHost();
    const task = jest.fn();
    whenIdle(task, host);
    jest.advanceTimersByTime(PREFETCH_AFTER_MS - 1);
    expect(host.requestIdleCallback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).not.toHaveBeenCalled();
    // bounded, so a page that is never idle still gets it
    expect(host.requestIdleCallback.mock.calls[0][1].timeout).toBeGreaterThan(0);
    host.runIdle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the delay has passed', 0],
    ['while it waits for an idle period', PREFETCH_AFTER_MS],
  ])('never runs once cancelled %s', (_, elapsed) => {
    const host = idleHost();
    const task = jest.fn();
    const cancel = whenIdle(task, host);
    jest.advanceTimersByTime(elapsed);
    cancel();
    // With 0 elapsed, this carries the clock past the moment the cancelled timer was due.
    jest.advanceTimersByTime(PREFETCH_AFTER_MS);
    host.runIdle();
    expect(task).not.toHaveBeenCalled();
  });

  it('runs after the delay where the browser has no idle callbacks', () => {
    const task = jest.fn();
    whenIdle(task, {});
    jest.advanceTimersByTime(PREFETCH_AFTER_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
