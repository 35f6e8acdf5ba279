/**
 * Secrets (the access token). Like the key-value store, reads are synchronous
 * from memory after `init`; what reaches the disk is never the clear text.
 */
export interface SecretStore {
  init(): Promise<void>;
  get(name: string): string | undefined;
  set(name: string, value: string): Promise<boolean>;
  remove(name: string): Promise<boolean>;
}
