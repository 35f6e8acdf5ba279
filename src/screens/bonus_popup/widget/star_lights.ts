import type { Ticker } from '../../../platform/ticker';
import type { StarPlace } from '../../../widgets/star_place';

// The twinkling of the star frames: the lights split by the parity of their
// index, the two halves swapping between lit and dark every 500 ms. One
// cycle per frame drives all its lights; a light only fades its opacity.

/** Wait after the first frame before the lights show. */
export const STAR_START_MS = 200;
/** Length of one cycle, and of each light's fade once running. */
export const STAR_CYCLE_MS = 500;
/** Fade of a light before the frame has started. */
export const STAR_FADE_BEFORE_START_MS = 1000;

/** The lights' state; `start` runs the cycle on `ticker` and answers the disposal. */
export class StarLights {
  /** One value per light: 0 dark, 1 lit. */
  readonly opacity: number[];
  visible = false;
  fadeMs = STAR_FADE_BEFORE_START_MS;

  constructor(
    readonly count: number,
    private readonly onChange: () => void,
  ) {
    this.opacity = new Array<number>(count).fill(0);
  }

  /** Called after the frame's first frame: shows the lights 200 ms later and swaps them every 500 ms. */
  start(ticker: Ticker): () => void {
    let cancel = ticker.setTimeout(() => {
      this.fadeMs = STAR_CYCLE_MS;
      const cycle = () => {
        cancel = ticker.setTimeout(() => {
          // Start the next cycle first, as a completed controller is reset and run again.
          cycle();
          this.swap();
          this.onChange();
        }, STAR_CYCLE_MS);
      };
      cycle();
      this.visible = true;
      this.onChange();
    }, STAR_START_MS);
    return () => {
      cancel();
      this.visible = false;
    };
  }

  /** Odd lights on when the first is lit, else the even ones. */
  swap(): void {
    const evenLit = this.opacity[0] === 0;
    for (let i = 0; i < this.count; i++) this.opacity[i] = (i % 2 === 0) === evenLit ? 1 : 0;
  }
}

const range = (n: number, f: (i: number) => StarPlace): StarPlace[] => Array.from({ length: n }, (_, i) => f(i));

/** Around the record board (683 × 622): up the right side, along the top, down the left side, along the bottom. */
export const STAR_PLACES_1: readonly StarPlace[] = [
  ...range(13, (i) => ({ right: 145, bottom: 60 + 40 * i })),
  ...range(9, (i) => ({ top: 0, right: 480 - 40 * i })),
  ...range(13, (i) => ({ left: 126, top: 20 + 40 * i })),
  ...range(8, (i) => ({ bottom: 35, left: 160 + 40 * i })),
];

/** Over the edge of the pool panel (994 × 674): the upper row, the right end, the lower row back, the left end. */
export const STAR_PLACES_2: readonly StarPlace[] = [
  ...range(11, (i) => ({ top: -5, left: 260 + 45.5 * i })),
  { top: 2, right: 210 },
  { top: 35, right: 190 },
  { top: 72, right: 210 },
  ...range(11, (i) => ({ top: 80, right: 247 + 45.5 * i })),
  { top: 2, left: 220 },
  { top: 35, left: 205 },
  { top: 72, left: 220 },
];

/** Inside the pool panel (994 × 674): an arc up the left side and one down the right. */
export const STAR_PLACES_3: readonly StarPlace[] = (
  [
    [158, 330], [148, 275], [138, 220], [130, 167], [125, 115], [198, 85],
    [765, 85], [838, 114], [833, 167], [825, 220], [815, 275], [805, 329],
  ] as const
).map(([left, top]) => ({ left, top }));
