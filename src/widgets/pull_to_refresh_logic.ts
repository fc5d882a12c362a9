/** The pull gesture of the web build's pull-to-refresh: when a drag is a pull, how far it shows, when it refreshes. */

/** Movement before a downward drag counts as a pull (taps and small jitters stay presses). */
export const PULL_SLOP = 8;
/** The indicator follows the finger at half its speed. */
export const PULL_RESISTANCE = 0.5;
/** Indicator travel at which a release refreshes; a refresh holds the indicator there. */
export const PULL_TRIGGER = 64;
/** The indicator stops here however far the drag goes. */
export const PULL_MAX = 96;

export interface PullStart {
  /** The scrolled content is at its top. */
  atTop: boolean;
  refreshing: boolean;
  dx: number;
  dy: number;
}

/** A drag becomes a pull when the content is at its top, no refresh runs and it goes mostly down. */
export function isPull({ atTop, refreshing, dx, dy }: PullStart): boolean {
  return atTop && !refreshing && dy > PULL_SLOP && dy > Math.abs(dx);
}

/** How far the indicator has come down for a drag of `dy`. */
export function pullDistance(dy: number): number {
  return Math.min(PULL_MAX, Math.max(0, dy * PULL_RESISTANCE));
}

/** A release refreshes when the indicator reached the trigger line. */
export function releaseRefreshes(dy: number): boolean {
  return pullDistance(dy) >= PULL_TRIGGER;
}
