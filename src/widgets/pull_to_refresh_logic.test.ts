/*
 * Table tests for the arithmetic of the pull gesture: when a drag counts as a pull, how far the
 * indicator travels and when letting go refreshes.
 */
import { isPull, pullDistance, PULL_MAX, PULL_TRIGGER, releaseRefreshes } from './pull_to_refresh_logic';

describe('pull gesture', () => {
  // Both limits are strict: a drag of exactly 8 is still a tap, and 20 down against 30 sideways
  // belongs to the rail.
  it.each([
    ['a downward drag at the top', { atTop: true, refreshing: false, dx: 2, dy: 20 }, true],
    ['a drag within the slop (a tap)', { atTop: true, refreshing: false, dx: 0, dy: 8 }, false],
    ['a drag while the content is scrolled down', { atTop: false, refreshing: false, dx: 0, dy: 40 }, false],
    ['a drag while a refresh runs', { atTop: true, refreshing: true, dx: 0, dy: 40 }, false],
    ['a mostly sideways drag (a rail)', { atTop: true, refreshing: false, dx: -30, dy: 20 }, false],
    ['an upward drag (scrolling on)', { atTop: true, refreshing: false, dx: 0, dy: -40 }, false],
  ])('%s is a pull: %s', (_name, start, expected) => {
    expect(isPull(start)).toBe(expected);
  });

  // Travel is half the drag, held between 0 and PULL_MAX: 60 gives 30, while 1000 would give 500
  // and stops at 96.
  it.each([
    [-50, 0],
    [0, 0],
    [60, 30],
    [2 * PULL_TRIGGER, PULL_TRIGGER],
    [1000, PULL_MAX],
  ])('a drag of %d brings the indicator %d down', (dy, expected) => {
    expect(pullDistance(dy)).toBe(expected);
  });

  // A drag of 126 brings the indicator to 63, one short of the trigger at 64; 128 reaches it
  // exactly and refreshes.
  it.each([
    [2 * PULL_TRIGGER - 2, false],
    [2 * PULL_TRIGGER, true],
    [1000, true],
    [-300, false],
  ])('letting go after %d refreshes: %s', (dy, expected) => {
    expect(releaseRefreshes(dy)).toBe(expected);
  });
});
