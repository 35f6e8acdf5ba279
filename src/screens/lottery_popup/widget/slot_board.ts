import { BOARD_CELLS } from '../../../model/fanshui_config_entity';
import type { RandomSource } from '../../../model/play_fanshui_entity';
import { tickerService, type Ticker } from '../../../platform/ticker';
import { cubic } from '../../../base/curves';
import { AnimController, type AnimStatus } from '../../../widgets/anim_controller';

// The run of the slot board's light: a 6 s controller eased out, moving the
// lit cell (the head) round the 24-cell ring 2 to 4 extra laps to the target,
// with a trail of three fading cells behind it and a tick at each new cell.

/** Length of a run. */
export const RUN_MS = 6000;
/** Wait after a run before its end callback. */
export const END_DELAY_MS = 400;
/** Wait after the tick pool is ready before the board shows. */
export const SHOW_DELAY_MS = 200;
/** The start sound: this many ticks, this far apart. */
export const START_TICKS = 25;
export const START_TICK_MS = 50;
/** Opacities of the three cells behind the head while running. */
export const TRAIL = [0.8, 0.6, 0.4] as const;

/** The run's easing: ease-out cubic. */
export const runCurve = cubic(0.215, 0.61, 0.355, 1.0);

/** The cell `steps` behind `cell` on the ring (behind 1 come 24, 23, …). */
export function behind(cell: number, steps: number): number {
  return ((((cell - 1 - steps) % BOARD_CELLS) + BOARD_CELLS) % BOARD_CELLS) + 1;
}

export interface SlotBoardDeps {
  readonly ticker?: Ticker;
  readonly random?: RandomSource;
  /** Asks the tick pool for one tick (played only when one of its players is free). */
  readonly tick: () => void;
}

export class SlotBoard {
  /** The lit cell, 1 to 24. */
  head = 1;
  /** The head for which the last tick was asked, 0 for none. */
  lastTicked = 0;
  idle = true;
  shown = false;
  start = 1;
  target = 1;
  laps = 0;
  /** The 24 light opacities, cell 1 first. */
  readonly lights: number[] = new Array<number>(BOARD_CELLS).fill(0);
  readonly controller: AnimController;
  private callback: ((code: number) => void) | undefined;
  private readonly ticker: Ticker;
  private readonly random: RandomSource;
  private readonly timers = new Set<() => void>();
  private readonly lightListeners = new Set<() => void>();
  /** The light listeners as a list, made again only when they change: a frame allocates nothing. */
  private lightList: Array<() => void> | null = null;

  constructor(private readonly deps: SlotBoardDeps) {
    this.ticker = deps.ticker ?? tickerService.get();
    this.random = deps.random ?? Math.random;
    this.controller = new AnimController(RUN_MS, this.ticker);
    this.controller.addStatusListener((s) => this.onStatus(s));
    this.controller.addListener(() => {
      this.evaluate();
      this.notify();
    });
  }

  /** True from `startAnim` to the end of the run (already false while the end callback waits). */
  get isAnimating(): boolean {
    return this.controller.isAnimating;
  }

  /** Runs the light to `target` (1 to 24; anything else does nothing) and calls `callback(0)` 400 ms after the run. */
  startAnim(callback: (code: number) => void, target: number): void {
    if (!Number.isInteger(target) || target < 1 || target > BOARD_CELLS) return;
    this.callback = callback;
    this.start = this.head;
    this.target = target;
    this.laps = 2 + Math.min(2, Math.max(0, Math.floor(this.random() * 3)));
    this.controller.reset();
    this.controller.forward();
  }

  /** Moves the head for the eased value and sets the 24 opacities, asking ticks as the head moves on. */
  evaluate(): void {
    const t = runCurve(this.controller.value);
    if (t !== 0) {
      const span = this.laps * BOARD_CELLS + this.target - this.start + BOARD_CELLS - 1;
      const r = (((t * span + this.start) % BOARD_CELLS) + BOARD_CELLS) % BOARD_CELLS;
      this.head = Math.floor(r) + 1;
    }
    for (let c = 1; c <= BOARD_CELLS; c++) {
      if (this.head !== this.lastTicked) {
        this.deps.tick();
        this.lastTicked = this.head;
      }
      if (this.idle) {
        this.lastTicked = 0;
        this.lights[c - 1] = c === this.head ? 1 : 0;
      } else {
        this.lights[c - 1] = this.runningOpacity(c);
      }
    }
  }

  private runningOpacity(c: number): number {
    if (c === this.head) return 1;
    for (let k = 0; k < TRAIL.length; k++) if (c === behind(this.head, k + 1)) return TRAIL[k]!;
    return 0;
  }

  /** Hears each new evaluation of the lights; answers the unsubscribe. */
  subscribe(f: () => void): () => void {
    this.lightListeners.add(f);
    this.lightList = null;
    return () => {
      this.lightListeners.delete(f);
      this.lightList = null;
    };
  }

  notify(): void {
    const list = (this.lightList ??= [...this.lightListeners]);
    for (let i = 0; i < list.length; i++) list[i]!();
  }

  /** The board was drawn: 25 ticks over 1.2 s, each only while the board is still shown. */
  playStartSound(): void {
    for (let i = 0; i < START_TICKS; i++) {
      this.later(() => {
        if (this.shown) this.deps.tick();
      }, i * START_TICK_MS);
    }
  }

  /** Stops everything: no more frames, callbacks or ticks. */
  dispose(): void {
    this.shown = false;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.controller.dispose();
  }

  private onStatus(s: AnimStatus): void {
    if (s !== 'completed') {
      this.idle = false;
      this.notify();
      return;
    }
    this.idle = true;
    // The trail goes out; the head stays lit.
    this.evaluate();
    this.notify();
    const cb = this.callback;
    if (cb)
      this.later(() => {
        if (this.shown) cb(0);
      }, END_DELAY_MS);
  }

  private later(run: () => void, ms: number): void {
    const cancel = this.ticker.setTimeout(() => {
      this.timers.delete(cancel);
      run();
    }, ms);
    this.timers.add(cancel);
  }
}
