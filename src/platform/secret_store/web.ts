import type { SecretStore } from './secret_store';

// AES-GCM under a key that WebCrypto will not export, kept in IndexedDB next
// to the encrypted entries. Script on the page can still use the key while it
// runs, but nothing at rest (disk, a copied profile, localStorage dumps)
// holds the token in clear.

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

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(STORE);
  };
  return request(req);
}

function isSealed(v: unknown): v is SealedEntry {
  return typeof v === 'object' && v !== null && (v as SealedEntry).iv instanceof Uint8Array && (v as SealedEntry).data instanceof ArrayBuffer;
}

export function createWebSecretStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
): SecretStore {
  const memory = new Map<string, string>();
  let db: IDBDatabase | undefined;
  let key: CryptoKey | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const tx = (mode: IDBTransactionMode) => db!.transaction(STORE, mode).objectStore(STORE);

  // Writes run one after another so a quick set-then-remove lands in that order.
  const enqueue = (work: () => Promise<boolean>): Promise<boolean> => {
    const run = queue.then(work, work).catch(() => false);
    queue = run;
    return run;
  };

  return {
    async init() {
      memory.clear();
      if (!factory || !subtle) return; // No secure context: secrets live in memory for this run only.
      try {
        db = await openDb(factory);
        const stored: unknown = await request(tx('readonly').get(KEY_ID));
        if (stored instanceof CryptoKey) key = stored;
        else {
          key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
          await request(tx('readwrite').put(key, KEY_ID));
        }
        const names = (await request(tx('readonly').getAllKeys())).filter((k): k is string => typeof k === 'string' && k !== KEY_ID);
        for (const name of names) {
          const entry: unknown = await request(tx('readonly').get(name));
          if (!isSealed(entry)) continue;
          try {
            const clear = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer> }, key, entry.data);
            memory.set(name, new TextDecoder().decode(clear));
          } catch {
            // Sealed under an older key: unreadable, treated as missing.
          }
        }
      } catch {
        db = undefined;
        key = undefined;
      }
    },
    get: (name) => memory.get(name),
    set(name, value) {
      memory.set(name, value);
      return enqueue(async () => {
        if (!db || !key || !subtle) return false;
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
        await request(tx('readwrite').put({ iv, data } satisfies SealedEntry, name));
        return true;
      });
    },
    remove(name) {
      memory.delete(name);
      return enqueue(async () => {
        if (!db) return false;
        await request(tx('readwrite').delete(name));
        return true;
      });
    },
  };
}
