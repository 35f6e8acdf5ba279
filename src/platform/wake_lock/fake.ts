/*
 * Stands in for the screen lock: `enable` only raises a count.
 */
import type { WakeLock } from './wake_lock';

/** Counts the requests. */
export class FakeWakeLock implements WakeLock {
  enables = 0;
  enable(): void {
    this.enables++;
  }
}
