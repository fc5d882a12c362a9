/*
 * Holds the entries in a map that tests can fill through the constructor and inspect directly. The
 * flags are read on every call, so a test can switch a failure on or off midway.
 */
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
}
