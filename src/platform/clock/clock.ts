/**
 * Time. The wall clock is the calendar the player can set; the monotonic
 * clock only moves forward at a steady rate, whatever the device clock does,
 * so intervals are measured on it. One-shot timers of timing rules that tests
 * move (a popup's wallet refresh, the double back press) run on it too.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch, by the device clock. */
  now(): number;
  /** Milliseconds since an arbitrary start; never goes back and ignores changes of the device clock. */
  monotonicNow(): number;
  /** Milliseconds since the epoch of 00:00 of the local calendar day (the device's time zone) that holds `ms`. */
  localDayStart(ms: number): number;
  /** Runs `callback` once, `ms` later; answers the cancel function. */
  setTimeout(callback: () => void, ms: number): () => void;
  /**
   * Settles in a task of its own, after what the current one still runs. Where the platform can,
   * that task comes ahead of other waiting ones (a continuation, not a new timer at the back of the queue).
   */
  yieldTask(): Promise<void>;
}
