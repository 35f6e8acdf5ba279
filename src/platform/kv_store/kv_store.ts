/** What the key-value store holds: texts, booleans and lists of texts. */
export type KvValue = string | boolean | string[];

/**
 * The platform's key-value store. Reads answer at once from an in-memory
 * copy that `init` loads; a write changes the copy at once and persists in
 * the background, its promise answering whether the platform kept it.
 */
export interface KvStore {
  init(): Promise<void>;
  get(key: string): KvValue | undefined;
  has(key: string): boolean;
  set(key: string, value: KvValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}
