import type { LottieController } from '../../widgets/lottie_view';

export const BunnyState = { neutral: 'neutral', tracking: 'tracking', shy: 'shy', peek: 'peek' } as const;
export type BunnyState = (typeof BunnyState)[keyof typeof BunnyState];

type Range = readonly [number, number];

// The range each change plays, by the state it leaves (none: nothing happens).
const MOVES: Record<'neutral' | 'tracking' | 'shy' | 'peek', Partial<Record<BunnyState, Range>>> = {
  neutral: { tracking: [0, 0], shy: [44, 54], peek: [68, 76] },
  tracking: { neutral: [0, 0], shy: [44, 54], peek: [68, 76] },
  shy: { neutral: [29, 39], tracking: [29, 39], peek: [68, 59] },
  peek: { neutral: [76, 68], tracking: [76, 68], shy: [59, 68] },
};

/** The last frame of the rabbit's timeline (frames 0 to 77). */
export const BUNNY_LAST_FRAME = 77;

/** The rabbit of the demo page: its state, and the frame ranges that move it between states. */
export class Bunny {
  private _state: BunnyState = BunnyState.neutral;

  constructor(
    readonly controller: LottieController,
    private readonly onState?: (state: BunnyState) => void,
  ) {}

  get state(): BunnyState {
    return this._state;
  }

  setNeutralState(): void {
    this.go(BunnyState.neutral);
  }

  setTrackingState(): void {
    this.go(BunnyState.tracking);
  }

  setShyState(): void {
    this.go(BunnyState.shy);
  }

  setPeekState(): void {
    this.go(BunnyState.peek);
  }

  /** The eyes follow the typed text: p is its width as a share of the field's. */
  setEyesPosition(p: number): void {
    if (this._state !== BunnyState.tracking) {
      this.controller.playRange(0, 0);
      this.set(BunnyState.tracking);
      return;
    }
    if (p > 1) return;
    this.controller.jumpTo(Math.trunc(18 * p) + 4);
  }

  private go(to: BunnyState): void {
    const range = MOVES[to][this._state];
    if (!range) return;
    this.controller.playRange(range[0], range[1]);
    this.set(to);
  }

  private set(state: BunnyState): void {
    this._state = state;
    this.onState?.(state);
  }
}
