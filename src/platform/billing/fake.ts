import type { Billing, StorePurchase } from './billing';

/** Answers what a test scripts (available or not, or a failure), counting the connections and recording the purchases and consumes. */
export class FakeBilling implements Billing {
  available = false;
  failure: Error | undefined;
  connects = 0;
  /** The token the next purchase answers ("" for one that does not happen); by default a new token per purchase. */
  nextToken: string | undefined;
  /** What the store lists as bought. */
  owned: StorePurchase[] = [];
  /** Every product asked for. */
  readonly bought: string[] = [];
  /** When set, listing the purchases fails with it. */
  listFailure: Error | undefined;
  /** Tokens consumed, in order. */
  readonly consumed: string[] = [];
  /** Tokens whose consume the store refuses. */
  readonly consumeFails = new Set<string>();

  async connect(): Promise<boolean> {
    this.connects++;
    if (this.failure) throw this.failure;
    return this.available;
  }

  async buy(productId: string): Promise<string> {
    this.bought.push(productId);
    const token = this.nextToken ?? `token-${this.bought.length}`;
    this.nextToken = undefined;
    if (token !== '') this.owned.push({ productId, token });
    return token;
  }

  async purchased(): Promise<StorePurchase[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.owned];
  }

  async consume(token: string): Promise<boolean> {
    if (this.consumeFails.has(token)) return false;
    const i = this.owned.findIndex((p) => p.token === token);
    if (i < 0) return false;
    this.owned.splice(i, 1);
    this.consumed.push(token);
    return true;
  }
}
