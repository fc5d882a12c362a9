/**
 * Failed attempts counted per key (an address, a client): after `maxFailures` the key is refused
 * for a back-off that doubles with each further failure, up to a cap. A success clears the key.
 */
export const MAX_BACKOFF_MS = 15 * 60_000;
/** Keys kept at most; the ones seen longest ago go first. */
const MAX_KEYS = 10_000;

interface Entry {
  failures: number;
  /** Refused until this time. */
  until: number;
  last: number;
}

export class Throttle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly now: () => number,
    private readonly maxFailures: number,
    private readonly backoffMs: number,
  ) {}

  /** Whether `key` is refused now. */
  blocked(key: string): boolean {
    const e = this.entries.get(key);
    return e !== undefined && this.now() < e.until;
  }

  fail(key: string): void {
    const at = this.now();
    const e = this.entries.get(key) ?? { failures: 0, until: 0, last: at };
    // A key quiet for longer than the longest back-off starts again.
    if (at - e.last > MAX_BACKOFF_MS && at >= e.until) e.failures = 0;
    e.failures++;
    e.last = at;
    if (e.failures >= this.maxFailures) {
      e.until = at + Math.min(MAX_BACKOFF_MS, this.backoffMs * 2 ** Math.min(20, e.failures - this.maxFailures));
    }
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size > MAX_KEYS) this.entries.delete(this.entries.keys().next().value as string);
  }

  clear(key: string): void {
    this.entries.delete(key);
  }
}
