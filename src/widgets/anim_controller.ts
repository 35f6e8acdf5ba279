import { tickerService, type Ticker } from '../platform/ticker';

// A value running from 0 to 1 over a length of time, stepped on animation
// frames of the platform ticker (so tests move it on their own clock).
// Listeners hear every new value; status listeners hear each change of
// status (reset to 0, running, done).

export type AnimStatus = 'dismissed' | 'forward' | 'completed';

export class AnimController {
  private _value = 0;
  private _status: AnimStatus = 'dismissed';
  private _durationMs: number;
  /** Where the current run was anchored: the value and the ticker time at that value. */
  private fromValue = 0;
  private fromTime = 0;
  private cancelFrame: (() => void) | null = null;
  private disposed = false;
  private readonly listeners = new Set<(value: number) => void>();
  /** The listeners as a list, made again only when they change: a frame's value allocates nothing. */
  private listenerList: Array<(value: number) => void> | null = null;
  private readonly statusListeners = new Set<(status: AnimStatus) => void>();

  constructor(
    durationMs: number,
    private readonly ticker: Ticker = tickerService.get(),
  ) {
    this._durationMs = Math.max(0, durationMs);
  }

  get value(): number {
    return this.currentValue();
  }

  get status(): AnimStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === 'forward';
  }

  get durationMs(): number {
    return this._durationMs;
  }

  /** A new length; a running value keeps the fraction it has reached and runs the rest at the new length. */
  set durationMs(ms: number) {
    if (this.isAnimating) this.anchor();
    this._durationMs = Math.max(0, ms);
    if (this.isAnimating) {
      this.stopFrames();
      this.schedule();
    }
  }

  addListener(f: (value: number) => void): () => void {
    this.listeners.add(f);
    this.listenerList = null;
    return () => {
      this.listeners.delete(f);
      this.listenerList = null;
    };
  }

  addStatusListener(f: (status: AnimStatus) => void): () => void {
    this.statusListeners.add(f);
    return () => this.statusListeners.delete(f);
  }

  /** Runs on to 1 from the value it stands at. */
  forward(): void {
    if (this.disposed) return;
    this.stopFrames();
    if (this._value >= 1 || this._durationMs <= 0) {
      this.setValue(1);
      this.setStatus('completed');
      return;
    }
    this.anchor();
    this.setStatus('forward');
    // A status listener may have stopped or restarted the run.
    if (this._status === 'forward' && this.cancelFrame === null) this.schedule();
  }

  /** Back to 0, stopped. */
  reset(): void {
    if (this.disposed) return;
    this.stopFrames();
    this.setValue(0);
    this.setStatus('dismissed');
  }

  /** Stops for good: no more frames, values or statuses. */
  dispose(): void {
    this.stopFrames();
    this.disposed = true;
    this.listeners.clear();
    this.listenerList = null;
    this.statusListeners.clear();
  }

  private anchor(): void {
    this.fromValue = this.currentValue();
    this.fromTime = this.ticker.now();
  }

  private currentValue(): number {
    if (!this.isAnimating || this._durationMs <= 0) return this._value;
    return Math.min(1, this.fromValue + (this.ticker.now() - this.fromTime) / this._durationMs);
  }

  private readonly step = (): void => {
    this.cancelFrame = null;
    if (this.disposed || !this.isAnimating) return;
    const v = this.currentValue();
    this.setValue(v);
    if (v >= 1) {
      this.setStatus('completed');
      return;
    }
    if (this.isAnimating && this.cancelFrame === null) this.schedule();
  };

  // Nobody reads the values between start and end: wake once, at the end.
  private schedule(): void {
    if (this.listeners.size > 0) {
      this.cancelFrame = this.ticker.requestFrame(this.step);
      return;
    }
    const left = (1 - this.fromValue) * this._durationMs - (this.ticker.now() - this.fromTime);
    this.cancelFrame = this.ticker.setTimeout(() => {
      this.cancelFrame = null;
      if (this.disposed || !this.isAnimating) return;
      this.setValue(1);
      this.setStatus('completed');
    }, Math.max(0, left));
  }

  private stopFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    // Those listening when the value came, even if one of them stops or adds another.
    const list = (this.listenerList ??= [...this.listeners]);
    for (let i = 0; i < list.length; i++) list[i]!(v);
  }

  private setStatus(s: AnimStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const f of [...this.statusListeners]) f(s);
  }
}
