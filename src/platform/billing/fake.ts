import type { Billing } from './billing';

/** Answers what a test scripts (available or not, or a failure), counting the connections. */
export class FakeBilling implements Billing {
  available = false;
  failure: Error | undefined;
  connects = 0;

  async connect(): Promise<boolean> {
    this.connects++;
    if (this.failure) throw this.failure;
    return this.available;
  }
}
