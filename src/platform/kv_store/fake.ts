/*
 * Holds values in a map and appends each set and remove to `writes`, so a test can check both what
 * is stored and how it got there.
 */
import type { KvStore, KvValue } from './kv_store';

/** An in-memory store for tests; `failWrites` makes every write answer false, as a full disk would. */
export class FakeKvStore implements KvStore {
  readonly data = new Map<string, KvValue>();
  failWrites = false;
  readonly writes: Array<{ key: string; value: KvValue | undefined }> = [];

  async init(): Promise<void> {}
  get(key: string): KvValue | undefined {
    const v = this.data.get(key);
    return Array.isArray(v) ? [...v] : v;
  }
  has(key: string): boolean {
    return this.data.has(key);
  }
  async set(key: string, value: KvValue): Promise<boolean> {
    // The map changes even with `failWrites` on, so a refused value stays readable, as it does in
    // the web store.
    this.data.set(key, Array.isArray(value) ? [...value] : value);
    this.writes.push({ key, value });
    return !this.failWrites;
  }
  async remove(key: string): Promise<boolean> {
    this.data.delete(key);
    this.writes.push({ key, value: undefined });
    return !this.failWrites;
  }
}
