import { registerSecret } from '../redact/redact';
import { START_LIMIT_MS, type SecretStore } from './secret_store';

// AES-GCM under a key that WebCrypto will not export, kept in IndexedDB next
// to the encrypted entries. Script on the page can still use the key while it
// runs, but nothing at rest (disk, a copied profile, localStorage dumps)
// holds the token in clear. The start is time-limited: a database that
// never opens (blocked by another tab, a broken profile) leaves the run on
// memory only instead of holding up the start-up.

const DB_NAME = 'secret_store';
const STORE = 'entries';
const KEY_ID = '\u0000aes-gcm-key';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed, so a reload right after still finds the write. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Opens the database. A request blocked by another tab fails at once; a
 * connection that arrives after the caller gave up (`abandoned`) is closed,
 * so it never blocks another tab in turn.
 */
function openDb(factory: IDBFactory, abandoned: () => boolean): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let refused = false;
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(STORE);
    };
    req.onblocked = () => {
      refused = true;
      reject(new Error('IndexedDB open blocked by another tab'));
    };
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onsuccess = () => {
      const database = req.result;
      if (refused || abandoned()) {
        database.close();
        return;
      }
      // Another tab upgrading the database: let it, this run then stops persisting.
      database.onversionchange = () => database.close();
      resolve(database);
    };
  });
}

function isSealed(v: unknown): v is SealedEntry {
  return typeof v === 'object' && v !== null && (v as SealedEntry).iv instanceof Uint8Array && (v as SealedEntry).data instanceof ArrayBuffer;
}

function defaultFactory(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null;
  }
}

/** The browser form; without IndexedDB or WebCrypto (null) secrets live in memory for the run only. */
export function createWebSecretStore(
  factory: IDBFactory | null = defaultFactory(),
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): SecretStore {
  const memory = new Map<string, string>();
  let db: IDBDatabase | undefined;
  let key: CryptoKey | undefined;
  let reason: string | undefined = 'not started';
  let queue: Promise<unknown> = Promise.resolve();

  // Writes run one after another so a quick set-then-remove lands in that order.
  const enqueue = (work: () => Promise<boolean>): Promise<boolean> => {
    const run = queue.then(work, work).catch(() => false);
    queue = run;
    return run;
  };

  // The key is made once per origin. A fresh key is prepared first, then kept
  // only if no other tab stored one meanwhile: the check and the put share
  // one transaction, so two tabs starting together agree on one key.
  const storeFreshKey = async (database: IDBDatabase, crypto: SubtleCrypto): Promise<{ key: CryptoKey; raced: boolean }> => {
    const fresh = await crypto.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = database.transaction(STORE, 'readwrite');
    const done = committed(tx);
    const store = tx.objectStore(STORE);
    const raced: unknown = await request(store.get(KEY_ID));
    if (!(raced instanceof CryptoKey)) store.put(fresh, KEY_ID);
    await done;
    return raced instanceof CryptoKey ? { key: raced, raced: true } : { key: fresh, raced: false };
  };

  // The key and the sealed entries in one read: each round trip to the database counts at start.
  const readAll = (database: IDBDatabase): Promise<[unknown, IDBValidKey[], unknown[]]> => {
    const store = database.transaction(STORE, 'readonly').objectStore(STORE);
    return Promise.all([request(store.get(KEY_ID)), request(store.getAllKeys()), request(store.getAll())]);
  };

  return {
    async init() {
      memory.clear();
      db = undefined;
      key = undefined;
      if (!factory || !subtle) {
        reason = 'no IndexedDB or WebCrypto in this context';
        return;
      }
      let gaveUp = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const loading = (async () => {
        const database = await openDb(factory, () => gaveUp);
        try {
          const [stored, ...read] = await readAll(database);
          let [names, entries] = read;
          let k: CryptoKey;
          if (stored instanceof CryptoKey) k = stored;
          else {
            const made = await storeFreshKey(database, subtle);
            // Entries stored without a key are unreadable; another tab's key may have come with entries of its own.
            if (made.raced) [, names, entries] = await readAll(database);
            k = made.key;
          }
          const clear = new Map<string, string>();
          for (let i = 0; i < names.length; i++) {
            const name = names[i];
            const entry: unknown = entries[i];
            if (typeof name !== 'string' || name === KEY_ID || !isSealed(entry)) continue;
            try {
              const bytes = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer> }, k, entry.data);
              clear.set(name, new TextDecoder().decode(bytes));
            } catch {
              // Sealed under a key that is gone: unreadable, treated as missing.
            }
          }
          if (gaveUp) throw new Error('too late');
          return { database, k, clear };
        } catch (e) {
          database.close();
          throw e;
        }
      })();
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`IndexedDB did not open within ${START_LIMIT_MS} ms`)), START_LIMIT_MS);
      });
      try {
        const { database, k, clear } = await Promise.race([loading, limit]);
        for (const [name, value] of clear) {
          registerSecret(value);
          // A secret set while the store was starting is newer than the stored one.
          if (!memory.has(name)) memory.set(name, value);
        }
        db = database;
        key = k;
        reason = undefined;
      } catch (e) {
        gaveUp = true;
        loading.catch(() => undefined);
        reason = e instanceof Error ? e.message : String(e);
      } finally {
        clearTimeout(timer);
      }
    },
    memoryOnlyReason: () => reason,
    get(name) {
      const v = memory.get(name);
      if (v !== undefined) registerSecret(v);
      return v;
    },
    set(name, value) {
      registerSecret(value);
      memory.set(name, value);
      return enqueue(async () => {
        if (!db || !key || !subtle) return false;
        const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        const tx = db.transaction(STORE, 'readwrite');
        const done = committed(tx);
        tx.objectStore(STORE).put({ iv, data } satisfies SealedEntry, name);
        await done;
        return true;
      });
    },
    remove(name) {
      memory.delete(name);
      return enqueue(async () => {
        if (!db) return false;
        const tx = db.transaction(STORE, 'readwrite');
        const done = committed(tx);
        tx.objectStore(STORE).delete(name);
        await done;
        return true;
      });
    },
  };
}
