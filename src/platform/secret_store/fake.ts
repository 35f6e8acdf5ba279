/*
 * Keeps secrets in a plain map that tests can fill or inspect directly. Writes resolve true even
 * when `memoryOnly` is set.
 */
import { registerSecret } from '../redact/redact';
import type { SecretStore } from './secret_store';

export class FakeSecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  /** Set to make the store report that it runs on memory only. */
  memoryOnly: string | undefined = undefined;
  async init(): Promise<void> {}
  memoryOnlyReason(): string | undefined {
    return this.memoryOnly;
  }
  get(name: string): string | undefined {
    const v = this.data.get(name);
    // A value a test put straight into `data` never passed through `set`, so it is registered on
    // reading.
    if (v !== undefined) registerSecret(v);
    return v;
  }
  async set(name: string, value: string): Promise<boolean> {
    registerSecret(value);
    this.data.set(name, value);
    return true;
  }
  async remove(name: string): Promise<boolean> {
    this.data.delete(name);
    return true;
  }
}
