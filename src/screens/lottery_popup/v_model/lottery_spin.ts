import type { FanshuiConfigEntity } from '../../../model/fanshui_config_entity';
import { PlayFanshuiEntity, type RandomSource } from '../../../model/play_fanshui_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { NumExtension } from '../../../base/num_format';

// A tap on the spin button: ask the server, run the board to a cell of the
// option it picked, then refresh the wallet and celebrate. One spin at a
// time: from the tap until the reward popup opens (or the play failed,
// matched no cell, or the popup closed) further taps send nothing.

/** What the spin reaches of the board. */
export interface SpinBoard {
  readonly isAnimating: boolean;
  startAnim(callback: (code: number) => void, target: number): void;
}

/** What the spin reaches of the star lights. */
export interface SpinLights {
  startLotteryAnim(): void;
  startNormalAnim(): void;
}

export interface SpinDeps {
  /** The board, or null when it cannot be reached. */
  board(): SpinBoard | null;
  lights(): SpinLights | null;
  /** Spins left as the button last showed them. */
  times(): number;
  isOpen(): boolean;
  config(): FanshuiConfigEntity;
  play(): Promise<BaseEntity<PlayFanshuiEntity>>;
  toast(key: string): void;
  refreshAmount(): void;
  /** Opens the reward popup with the amount in displayed units. */
  reward(num: number): void;
  random?: RandomSource;
}

export class LotterySpin {
  private busy = false;

  constructor(private readonly deps: SpinDeps) {}

  /** A spin is under way (from the tap to the reward popup). */
  get spinning(): boolean {
    return this.busy;
  }

  async tap(): Promise<void> {
    const d = this.deps;
    const board = d.board();
    if (this.busy || board === null || board.isAnimating || d.times() < 1) return;
    this.busy = true;
    let running = false;
    try {
      const reply = await d.play();
      if (reply.code !== 0 || !d.isOpen()) return;
      const play = reply.data ?? new PlayFanshuiEntity();
      const bonus = play.bonus ?? 0;
      const cell = play.pickCell(d.config(), d.random ?? Math.random);
      const liveBoard = d.board();
      if (cell === undefined || liveBoard === null) {
        // The spin is spent and paid all the same: show the wallet it left.
        d.toast('N_RECEIVE_TIMEOUT');
        d.refreshAmount();
        return;
      }
      d.lights()?.startLotteryAnim();
      running = true;
      liveBoard.startAnim(() => {
        this.busy = false;
        d.lights()?.startNormalAnim();
        d.refreshAmount();
        d.reward(NumExtension.priceTosc(bonus));
      }, cell + 1);
    } finally {
      if (!running) this.busy = false;
    }
  }
}
