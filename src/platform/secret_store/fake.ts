import type { SecretStore } from './secret_store';

export class FakeSecretStore implements SecretStore {
  readonly data = new Map<string, string>();
  async init(): Promise<void> {}
  get(name: string): string | undefined {
    return this.data.get(name);
  }
  async set(name: string, value: string): Promise<boolean> {
    this.data.set(name, value);
    return true;
  }
  async remove(name: string): Promise<boolean> {
    this.data.delete(name);
    return true;
  }
}
