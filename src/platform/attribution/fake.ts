/*
 * Keeps one log for the three operations, each entry tagged with its operation and holding the
 * arguments in parameter order, so a test can check order across operations as well as content.
 */
import type { Attribution } from './attribution';

/** Records every call, for tests. */
export class FakeAttribution implements Attribution {
  readonly calls: Array<{ op: 'start' | 'user' | 'event'; args: unknown[] }> = [];
  /**
   * What `start` answers; set it to null to play a client without an id.
   */
  id: string | null = 'fake-attribution-id';

  async start(devKey: string): Promise<string | null> {
    this.calls.push({ op: 'start', args: [devKey] });
    return this.id;
  }
  setCustomerUserId(id: string): void {
    this.calls.push({ op: 'user', args: [id] });
  }
  async logEvent(name: string, params: Record<string, string | number>): Promise<boolean> {
    this.calls.push({ op: 'event', args: [name, params] });
    return true;
  }
  /**
   * The cast holds because `logEvent` stores exactly its name and params, in that order.
   */
  events(): Array<[string, Record<string, string | number>]> {
    return this.calls.filter((c) => c.op === 'event').map((c) => c.args as [string, Record<string, string | number>]);
  }
}
