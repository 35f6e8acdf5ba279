/**
 * Secrets (the access token). Like the key-value store, reads are synchronous
 * from memory after `init`; what reaches the disk is never the clear text.
 */
export interface SecretStore {
  /** Loads the stored secrets; never rejects and never takes much longer than `START_LIMIT_MS`. */
  init(): Promise<void>;
  /**
   * Why this run keeps secrets in memory only (nothing it sets survives a
   * reload), or undefined while they are stored. Read after `init`.
   */
  memoryOnlyReason(): string | undefined;
  get(name: string): string | undefined;
  set(name: string, value: string): Promise<boolean>;
  remove(name: string): Promise<boolean>;
}

/** How long the start of the secret store may take before it runs on memory only. */
export const START_LIMIT_MS = 2000;
