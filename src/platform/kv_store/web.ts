import type { KvStore, KvValue } from './kv_store';

const PREFIX = 'kv.';

function decode(raw: string | null): KvValue | undefined {
  if (raw === null) return undefined;
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // A damaged entry reads as missing.
  }
  return undefined;
}

/** localStorage, each value JSON-encoded under "kv." + key. */
export function createWebKvStore(storage: Storage | undefined = globalThis.localStorage): KvStore {
  const memory = new Map<string, KvValue>();

  const persist = (key: string, value: KvValue | undefined): Promise<boolean> =>
    Promise.resolve().then(() => {
      if (!storage) return false;
      try {
        if (value === undefined) storage.removeItem(PREFIX + key);
        else storage.setItem(PREFIX + key, JSON.stringify(value));
        return true;
      } catch {
        // QuotaExceededError or storage disabled.
        return false;
      }
    });

  return {
    async init() {
      memory.clear();
      if (!storage) return;
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(PREFIX)) continue;
        const v = decode(storage.getItem(name));
        if (v !== undefined) memory.set(name.slice(PREFIX.length), v);
      }
    },
    get: (key) => {
      const v = memory.get(key);
      return Array.isArray(v) ? [...v] : v;
    },
    has: (key) => memory.has(key),
    set(key, value) {
      memory.set(key, Array.isArray(value) ? [...value] : value);
      return persist(key, value);
    },
    remove(key) {
      memory.delete(key);
      return persist(key, undefined);
    },
  };
}
