/*
 * An in-memory back button for tests: press() runs the registered handlers, and setDepth() only
 * records the numbers it is given.
 */
import type { BackButton } from './types';

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  /** Every depth the navigator reported, in order. */
  readonly depths: number[] = [];
  listen(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  setDepth(depth: number): void {
    this.depths.push(depth);
  }
  press(): void {
    // Iterates over a copy, so handlers may unsubscribe mid-press.
    for (const h of [...this.handlers]) h();
  }
  get listening(): number {
    return this.handlers.size;
  }
}
