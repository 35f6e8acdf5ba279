import type { Ticker } from './ticker';

interface Pending {
  at: number;
  seq: number;
  every: number | null;
  frame: boolean;
  run: () => void;
}

/**
 * A ticker that moves only when told: `advance(ms)` runs every timer and
 * frame that falls due on the way, in time order (frames fall on multiples
 * of `frameMs`, as a display's refresh would).
 */
export class FakeTicker implements Ticker {
  private time: number;
  private seq = 0;
  private pending: Pending[] = [];

  constructor(
    start = 1000,
    readonly frameMs = 16,
  ) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this.add({ at: this.time + Math.max(0, ms), every: null, frame: false, run: callback });
  }

  setInterval(callback: () => void, ms: number): () => void {
    const every = Math.max(1, ms);
    return this.add({ at: this.time + every, every, frame: false, run: callback });
  }

  requestFrame(callback: (now: number) => void): () => void {
    const at = (Math.floor(this.time / this.frameMs) + 1) * this.frameMs;
    const p: Pending = { at, every: null, frame: true, run: () => callback(at), seq: 0 };
    return this.add(p);
  }

  /** Idle at once: the next move of the clock runs it. */
  whenIdle(callback: () => void): () => void {
    return this.setTimeout(callback, 0);
  }

  /** Moves the clock on by `ms`. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      let due: Pending | undefined;
      for (const p of this.pending) if (p.at <= end && (!due || p.at < due.at || (p.at === due.at && p.seq < due.seq))) due = p;
      if (!due) break;
      this.time = due.at;
      if (due.every !== null) {
        due.at += due.every;
        due.seq = this.seq++;
      } else {
        this.pending.splice(this.pending.indexOf(due), 1);
      }
      due.run();
    }
    this.time = end;
  }

  /** Runs the frames and timers of the next `frames` frames. */
  frames(frames: number): void {
    this.advance(frames * this.frameMs);
  }

  /** Timers and frames not yet run (an interval counts once). */
  get pendingCount(): number {
    return this.pending.length;
  }

  /** Frame callbacks waiting for the next frame. */
  get pendingFrames(): number {
    return this.pending.filter((p) => p.frame).length;
  }

  private add(p: Omit<Pending, 'seq'> & { seq?: number }): () => void {
    const entry: Pending = { ...p, seq: this.seq++ };
    this.pending.push(entry);
    return () => {
      const i = this.pending.indexOf(entry);
      if (i >= 0) this.pending.splice(i, 1);
    };
  }
}
