import type { Clock } from './clock';

/**
 * Follows the test's timers (Vitest's fake timers move both Date and
 * performance); `wallShiftMs` moves the wall clock alone, as a player
 * setting the device clock does.
 */
export class FakeClock implements Clock {
  wallShiftMs = 0;
  now(): number {
    return Date.now() + this.wallShiftMs;
  }
  monotonicNow(): number {
    return performance.now();
  }
}
