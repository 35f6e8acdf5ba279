import { kvStoreService, type KvStore } from '../platform/kv_store';
import { secretStoreService, type SecretStore } from '../platform/secret_store';
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../platform/json/json_codec';
import { joinTestReset } from '../platform/test_reset';
import { L } from '../log/log';

/** Something stored as a record: an entity (through its toJson) or a plain map. */
export type Storable = { toJson(): unknown } | Record<string, unknown>;

function encode(value: Storable): string {
  const toJson = (value as { toJson?: unknown }).toJson;
  return stringifyJson(typeof toJson === 'function' ? (toJson as () => unknown).call(value) : value);
}

function decodeObject(text: string): JsonObject | undefined {
  try {
    const v = parseJson(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    // Damaged data reads as absent.
    return undefined;
  }
}

/**
 * Typed access to the platform's key-value store, plus the secret store for
 * the access token. Reads answer at once from memory; before `init` has
 * completed they answer the missing value and writes are dropped (their
 * promise answers null).
 */
class _SpUtil {
  private _kv: KvStore | undefined;
  private _secrets: SecretStore | undefined;
  private _kvInit: Promise<void> | undefined;
  private _secretsInit: Promise<void> | undefined;

  // A store that cannot load starts empty; it never fails the start-up.

  /** Loads the key-value store: all the root's first build needs. */
  initSettings(): Promise<void> {
    return (this._kvInit ??= (async () => {
      const kv = kvStoreService.get();
      await kv.init().catch(() => undefined);
      this._kv = kv;
    })());
  }

  /**
   * Loads both stores. The secret store (a database open, a key, decryption)
   * takes longer; the first paint need not wait for it, whatever needs the
   * token does.
   */
  init(): Promise<void> {
    const secrets = (this._secretsInit ??= (async () => {
      const store = secretStoreService.get();
      await store.init().catch(() => undefined);
      const memoryOnly = store.memoryOnlyReason();
      if (memoryOnly !== undefined) L.e(`[STORAGE] secret store on memory only (${memoryOnly}): the token is not kept across reloads`);
      this._secrets = store;
    })());
    return Promise.all([this.initSettings(), secrets]).then(() => undefined);
  }

  /** Answers once the secret store has loaded; at once when nothing has begun loading it. */
  secretsReady(): Promise<void> {
    return this._secretsInit ?? Promise.resolve();
  }

  get isReady(): boolean {
    return this._kv !== undefined;
  }

  getString(key: string, opts: { defValue?: string } = {}): string {
    const v = this._kv?.get(key);
    return typeof v === 'string' ? v : (opts.defValue ?? '');
  }

  putString(key: string, value: string): Promise<boolean | null> {
    return this._kv ? this._kv.set(key, value) : Promise.resolve(null);
  }

  /** The stored boolean; a missing one reads as true. */
  getBool(key: string): boolean {
    const v = this._kv?.get(key);
    return typeof v === 'boolean' ? v : true;
  }

  putBool(key: string, value: boolean): Promise<boolean | null> {
    return this._kv ? this._kv.set(key, value) : Promise.resolve(null);
  }

  /** The stored text decoded as a JSON object; nothing when missing, empty or unreadable. */
  getObject(key: string): JsonObject | undefined {
    const v = this._kv?.get(key);
    if (typeof v !== 'string' || v === '') return undefined;
    return decodeObject(v);
  }

  putObject(key: string, value: Storable): Promise<boolean | null> {
    return this._kv ? this._kv.set(key, encode(value)) : Promise.resolve(null);
  }

  getObj<T>(key: string, f: (map: JsonObject) => T): T | undefined {
    const map = this.getObject(key);
    if (map === undefined) return undefined;
    try {
      return f(map);
    } catch {
      return undefined;
    }
  }

  /** Every stored item decoded as a JSON object, in order; unreadable items are left out. Nothing when missing. */
  getObjectList(key: string): JsonObject[] | undefined {
    const v = this._kv?.get(key);
    if (!Array.isArray(v)) return undefined;
    const out: JsonObject[] = [];
    for (const item of v) {
      const map = decodeObject(item);
      if (map !== undefined) out.push(map);
    }
    return out;
  }

  putObjectList(key: string, list: readonly Storable[]): Promise<boolean | null> {
    return this._kv ? this._kv.set(key, list.map(encode)) : Promise.resolve(null);
  }

  /** `getObjectList` with `f` applied to each item; empty when missing. An item `f` cannot read is left out. */
  getObjList<T>(key: string, f: (map: JsonObject) => T): T[] {
    const out: T[] = [];
    for (const map of this.getObjectList(key) ?? []) {
      try {
        out.push(f(map));
      } catch {
        // Left out, like any damaged item.
      }
    }
    return out;
  }

  remove(key: string): Promise<boolean | null> {
    return this._kv ? this._kv.remove(key) : Promise.resolve(null);
  }

  containsKey(key: string): boolean {
    return this._kv?.has(key) ?? false;
  }

  // Secrets: kept by the secret store, never in the key-value store.

  getSecret(name: string): string | undefined {
    return this._secrets?.get(name);
  }

  putSecret(name: string, value: string): Promise<boolean | null> {
    return this._secrets ? this._secrets.set(name, value) : Promise.resolve(null);
  }

  removeSecret(name: string): Promise<boolean | null> {
    return this._secrets ? this._secrets.remove(name) : Promise.resolve(null);
  }

  /** Forgets the store handles, as before `init`. */
  resetForTests(): void {
    this._kv = undefined;
    this._secrets = undefined;
    this._kvInit = undefined;
    this._secretsInit = undefined;
  }
}

export type { _SpUtil };
export const SpUtil = new _SpUtil();

joinTestReset(() => SpUtil.resetForTests());
