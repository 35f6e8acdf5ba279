import { parseJson } from '../json/json_codec';
import type { KvStore, KvValue } from './kv_store';

const PREFIX = 'kv.';

function decode(raw: string | null): KvValue | undefined {
  if (raw === null) return undefined;
  try {
    const v = parseJson(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v)) {
      const texts = v.filter((x): x is string => typeof x === 'string');
      if (texts.length === v.length) return texts;
    }
  } catch {
    // A damaged entry reads as missing.
  }
  return undefined;
}

function defaultStorage(): Storage | null {
  try {
    // The getter itself throws where storage is disabled.
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** localStorage, each value JSON-encoded under "kv." + key; without storage (null) it lives in memory only. */
export function createWebKvStore(storage: Storage | null = defaultStorage()): KvStore {
  const memory = new Map<string, KvValue>();

  // Writes land in call order, after the in-memory copy has changed.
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
      try {
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          if (name === null || !name.startsWith(PREFIX)) continue;
          const v = decode(storage.getItem(name));
          if (v !== undefined) memory.set(name.slice(PREFIX.length), v);
        }
      } catch {
        // Unreadable storage: start empty.
      }
    },
    get: (key) => {
      const v = memory.get(key);
      return Array.isArray(v) ? [...v] : v;
    },
    has: (key) => memory.has(key),
    set(key, value) {
      const copy = Array.isArray(value) ? [...value] : value;
      memory.set(key, copy);
      return persist(key, copy);
    },
    remove(key) {
      memory.delete(key);
      return persist(key, undefined);
    },
  };
}
