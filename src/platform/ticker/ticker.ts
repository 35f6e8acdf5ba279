/**
 * Timers and animation frames of the moving components (count-downs,
 * counting numbers, the marquee, progress bars, pull-to-refresh), behind one
 * seam so tests drive them on a clock of their own. Every call answers the
 * function that cancels it; cancelling twice, or after it ran, does nothing.
 */
export interface Ticker {
  /** Milliseconds on a steady clock (never goes back; not the calendar). */
  now(): number;
  /** Runs `callback` once, `ms` later. */
  setTimeout(callback: () => void, ms: number): () => void;
  /** Runs `callback` every `ms` until cancelled. */
  setInterval(callback: () => void, ms: number): () => void;
  /** Runs `callback` before the next frame is drawn, with the frame's time on the steady clock. */
  requestFrame(callback: (now: number) => void): () => void;
  /** Runs `callback` when the page next has nothing to do, or `timeoutMs` later at the latest. */
  whenIdle(callback: () => void, timeoutMs: number): () => void;
}
