import type { Clock } from './clock';

/**
 * Follows the test's timers (Vitest's fake timers move both Date and
 * performance); `wallShiftMs` moves the wall clock alone, as a player
 * setting the device clock does. `FakeClock.manual()` makes one that stands
 * still instead and moves only by `advance`, running its due timers in time
 * order.
 */
export class FakeClock implements Clock {
  wallShiftMs = 0;
  /** The local calendar's offset from UTC in minutes (east positive); null: the test machine's own time zone. */
  utcOffsetMinutes: number | null = null;
  private manualTime: number | null = null;
  private seq = 0;
  private timers: Array<{ at: number; seq: number; callback: () => void }> = [];

  static manual(start = 1_700_000_000_000): FakeClock {
    const clock = new FakeClock();
    clock.manualTime = start;
    return clock;
  }

  now(): number {
    return (this.manualTime ?? Date.now()) + this.wallShiftMs;
  }

  monotonicNow(): number {
    return this.manualTime ?? performance.now();
  }

  localDayStart(ms: number): number {
    if (this.utcOffsetMinutes === null) {
      const d = new Date(ms);
      d.setHours(0, 0, 0, 0);
      return d.getTime();
    }
    const offset = this.utcOffsetMinutes * 60_000;
    return Math.floor((ms + offset) / 86_400_000) * 86_400_000 - offset;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    if (this.manualTime === null) {
      const id = globalThis.setTimeout(callback, ms);
      return () => globalThis.clearTimeout(id);
    }
    const timer = { at: this.manualTime + Math.max(0, ms), seq: this.seq++, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  yieldTask(): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, 0));
  }

  /** A manual clock: moves the time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    if (this.manualTime === null) throw new Error('advance() moves a manual clock; this one follows the test timers');
    const end = this.manualTime + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.manualTime = due.at;
      due.callback();
    }
    this.manualTime = end;
  }

  /** Timers of a manual clock not yet run. */
  get pending(): number {
    return this.timers.length;
  }
}
