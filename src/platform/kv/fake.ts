import type { KeyValueStore } from './index';

/** In-memory store for tests; `failReads`/`failWrites` simulate a broken device store. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('storage read failed');
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('storage write failed');
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    // Removal counts as a write, so the entry stays when this throws.
    if (this.failWrites) throw new Error('storage write failed');
    this.data.delete(key);
  }

  /** The keys of the changes run under `exclusive`, in order. */
  readonly locked: string[] = [];

  exclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    this.locked.push(key);
    return task();
  }

  private readonly watchers = new Map<string, Set<() => void>>();

  watch(key: string, listener: () => void): () => void {
    const set = this.watchers.get(key) ?? new Set();
    set.add(listener);
    this.watchers.set(key, set);
    return () => set.delete(listener);
  }

  /** Another tab's write: stores `value` (null removes) and tells the watchers of `key`. */
  changeElsewhere(key: string, value: string | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
    for (const listener of [...(this.watchers.get(key) ?? [])]) listener();
  }
}
