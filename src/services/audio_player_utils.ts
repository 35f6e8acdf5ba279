/*
 * Turns track and click names into asset addresses and plays them through the platform's audio
 * service. init opens the gate that the playing methods check, and connects the music switch and
 * the app's lifecycle to the background track. Two pieces of state steer that track: the last
 * requested type, which playOld can bring back once, and a mark that tells a lifecycle pause from
 * a requested one. The slot pool is separate and has to be filled by initLottery after init.
 */
import { appFrameService } from '../platform/app_frame';
import { assetBundleService } from '../platform/asset_bundle';
import { audioService, type PoolPlayer } from '../platform/audio';
import { joinTestReset } from '../platform/test_reset';
import { L } from '../log/log';
import { MySpUtils } from './my_sp_utils';

export enum EBgAudio {
  def = 'def',
  def2 = 'def2',
  firstCharge = 'firstCharge',
  lottery = 'lottery',
  zarn = 'zarn',
}

export enum EClickAudio {
  def = 'def',
  def2 = 'def2',
  def3 = 'def3',
  strongBox = 'strongBox',
  withdraw = 'withdraw',
  zarn = 'zarn',
}

const BG_FILES: Record<EBgAudio, string> = {
  [EBgAudio.def]: 'music',
  [EBgAudio.def2]: 'music2',
  [EBgAudio.firstCharge]: 'firstChargeBg',
  [EBgAudio.lottery]: 'lottery_game',
  [EBgAudio.zarn]: 'zarn',
};

const CLICK_FILES: Record<EClickAudio, string> = {
  [EClickAudio.def]: 'click',
  [EClickAudio.def2]: 'click_def2',
  [EClickAudio.def3]: 'click_def3',
  [EClickAudio.strongBox]: 'click_strongBox',
  [EClickAudio.withdraw]: 'click_strongBox',
  [EClickAudio.zarn]: 'zarn',
};

/**
 * Already holds the folder and extension, unlike the bare names above, so it must not go through
 * assetPath.
 */
const LOTTERY_FILE = 'audio/lottery_game.mp3';
const LOTTERY_PLAYERS = 5;

const assetPath = (file: string) => assetBundleService.get().url(`assets/audio/${file}.mp3`);

/**
 * All sound of the client: one looping background track, click sounds, and
 * a pool for the slot game's rapid sound, under the "music" and "sound"
 * settings. Silent until `init`.
 */
class _AudioPlayerUtils {
  private disabled = true;
  /** A game page is open: the music stays off. */
  isGamePage = false;
  /**
   * Holds the type given to the latest accepted playMusic call without playOld; a call without a
   * type clears it.
   */
  private lastRequested: EBgAudio | undefined;
  private lotteryPool: PoolPlayer[] = [];
  /** The track was paused because the app left the foreground, not by pauseMusic. */
  private pausedByLifecycle = false;
  private unsubscribeLifecycle: (() => void) | undefined;

  get isDisabled(): boolean {
    return this.disabled;
  }

  /**
   * May be called again: the old lifecycle listener is removed first, so events are not handled
   * twice.
   */
  init(): void {
    this.disabled = false;
    MySpUtils.onMusicSwitch = (on) => this.musicSwitch(on);
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = appFrameService.get().onLifecycle((state) => {
      const music = audioService.get().music();
      if (state === 'resumed') {
        if (this.pausedByLifecycle && music.state === 'paused') music.resume();
        this.pausedByLifecycle = false;
      } else if (music.state === 'playing') {
        // On 'inactive' followed by 'paused', the second event finds the track no longer playing,
        // and the mark set by the first one stays.
        music.pause();
        this.pausedByLifecycle = true;
      }
    });
  }

  playMusic({ playOld = false, type }: { playOld?: boolean; type?: EBgAudio } = {}): void {
    // Checked before anything is remembered, so a refused request leaves lastRequested as it was.
    if (this.disabled || this.isGamePage || !MySpUtils.getMusic()) return;
    let track: EBgAudio;
    if (playOld) {
      track = this.lastRequested ?? EBgAudio.def;
      this.lastRequested = undefined;
    } else {
      track = type ?? EBgAudio.def;
      this.lastRequested = type;
    }
    const file = BG_FILES[track] ?? BG_FILES[EBgAudio.def];
    // A fresh start replaces any earlier lifecycle pause, so its mark must not outlive it.
    this.pausedByLifecycle = false;
    audioService.get().music().playLoop(assetPath(file));
  }

  pauseMusic(): void {
    if (this.disabled) return;
    this.pausedByLifecycle = false;
    audioService.get().music().pause();
  }

  musicSwitch(on: boolean): void {
    if (this.disabled) return;
    if (on) this.playMusic();
    else this.pauseMusic();
  }

  playSound(type?: EClickAudio, { force = false }: { force?: boolean } = {}): void {
    if (this.disabled) return;
    // `force` skips the sound setting but not the disabled check above.
    if (!force && !MySpUtils.getSound()) return;
    const file = CLICK_FILES[type ?? EClickAudio.def] ?? CLICK_FILES[EClickAudio.def];
    // A click sound is secondary: a throw is logged, and the caller carries on.
    try {
      audioService.get().playEffect(assetPath(file));
    } catch (e) {
      L.e(`playSound ${file}: ${String(e)}`);
    }
  }

  async initLottery(): Promise<void> {
    if (this.disabled) return;
    const platform = audioService.get();
    const src = assetBundleService.get().url(`assets/${LOTTERY_FILE}`);
    // Players join the pool together once all five exist; if creating one fails, none is added.
    const made = await Promise.all(Array.from({ length: LOTTERY_PLAYERS }, (_, i) => platform.createPoolPlayer(`lotteryPlayer${i}`, src)));
    this.lotteryPool.push(...made);
  }

  playLottery(): void {
    if (this.disabled || !MySpUtils.getSound()) return;
    // With every player busy or the pool empty, find answers undefined and the sound is skipped.
    this.lotteryPool.find((p) => !p.isPlaying)?.resume();
  }

  disposeLottery(): void {
    if (this.disabled) return;
    // Players are released before the list is dropped, because afterwards nothing here refers to
    // them.
    for (const p of this.lotteryPool) p.release();
    this.lotteryPool = [];
  }

  get lotteryPoolSize(): number {
    return this.lotteryPool.length;
  }

  resetForTests(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = undefined;
    this.disabled = true;
    this.isGamePage = false;
    this.lastRequested = undefined;
    this.lotteryPool = [];
    this.pausedByLifecycle = false;
  }
}

export type { _AudioPlayerUtils };
export const mAPlayer = new _AudioPlayerUtils();

joinTestReset(() => mAPlayer.resetForTests());
