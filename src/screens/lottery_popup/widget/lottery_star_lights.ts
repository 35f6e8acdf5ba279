import type { RandomSource } from '../../../model/play_fanshui_entity';
import { tickerService, type Ticker } from '../../../platform/ticker';
import type { StarPlace } from '../../../widgets/star_place';
import { AnimController } from '../../../widgets/anim_controller';

// The 39 lights round the slot board. Idle, each 3 s cycle lights up to nine
// of lights 1 to 38 at random ("normal"); during a spin the odd and even
// lights swap every 500 ms ("spin"). A mode change keeps the running
// cycle's fraction: only what is left of it runs at the new length.

export const STAR_COUNT = 39;
export const NORMAL_CYCLE_MS = 3000;
export const NORMAL_FADE_MS = 1000;
export const SPIN_CYCLE_MS = 500;
export const SPIN_FADE_MS = 500;
/** Wait after the first frame before the lights show. */
export const STAR_SHOW_DELAY_MS = 200;
/** Normal mode draws among lights 1 to this (light 39 lights only in spin mode). */
const NORMAL_POOL = 38;
/** Normal mode draws a random count below this. */
const NORMAL_DRAWS = 10;

const range = (n: number, f: (k: number) => StarPlace): StarPlace[] => Array.from({ length: n }, (_, k) => f(k));

/** Places in the 920 × 660 area, clockwise from the top left (lights may stand outside it). */
export const LOTTERY_STAR_PLACES: readonly StarPlace[] = [
  ...range(12, (k) => ({ left: 40 + 71 * k, top: -24 })),
  ...range(8, (k) => ({ right: -15, top: 25 + 71 * k })),
  ...range(11, (k) => ({ right: 110 + 71 * k, bottom: 30 })),
  ...range(8, (k) => ({ left: -15, bottom: 80 + 71 * k })),
];

export class LotteryStarLights {
  /** Target opacity of each light (0 or 1), light 1 first. */
  readonly targets: number[] = new Array<number>(STAR_COUNT).fill(0);
  shown = false;
  normalMode = false;
  fadeMs = NORMAL_FADE_MS;
  readonly controller: AnimController;
  private readonly ticker: Ticker;
  private readonly random: RandomSource;

  constructor(
    private readonly onChange: () => void,
    { ticker, random }: { ticker?: Ticker; random?: RandomSource } = {},
  ) {
    this.ticker = ticker ?? tickerService.get();
    this.random = random ?? Math.random;
    this.controller = new AnimController(0, this.ticker);
    this.controller.addStatusListener((s) => {
      if (s === 'completed') this.cycleEnd();
    });
  }

  startNormalAnim(): void {
    this.normalMode = true;
    this.controller.durationMs = NORMAL_CYCLE_MS;
    this.fadeMs = NORMAL_FADE_MS;
    this.controller.forward();
  }

  startLotteryAnim(): void {
    this.normalMode = false;
    this.controller.durationMs = SPIN_CYCLE_MS;
    this.fadeMs = SPIN_FADE_MS;
    this.controller.forward();
  }

  /** Called after the first frame: shows the lights 200 ms later in normal mode; answers the disposal. */
  start(): () => void {
    const cancel = this.ticker.setTimeout(() => {
      this.startNormalAnim();
      this.shown = true;
      this.onChange();
    }, STAR_SHOW_DELAY_MS);
    return () => {
      cancel();
      this.controller.dispose();
      this.shown = false;
    };
  }

  private cycleEnd(): void {
    this.controller.reset();
    this.controller.forward();
    if (this.normalMode) {
      this.targets.fill(0);
      const n = this.pick(NORMAL_DRAWS);
      for (let i = 0; i < n; i++) this.targets[this.pick(NORMAL_POOL)] = 1;
    } else {
      // Light 1 is index 0: lit means the even-numbered lights come on next.
      const evenNext = this.targets[0] !== 0;
      for (let i = 0; i < STAR_COUNT; i++) this.targets[i] = (i % 2 === 1) === evenNext ? 1 : 0;
    }
    this.onChange();
  }

  /** A random integer from 0 to `n` − 1. */
  private pick(n: number): number {
    return Math.min(n - 1, Math.max(0, Math.floor(this.random() * n)));
  }
}
