import { clockService } from '../../../platform/clock';
import type { GameFrameHandle } from '../../../platform/game_frame';
import type { AppContext } from '../../../platform/navigator';
import { EventKey } from '../../../config/event_key';
import type { EnterGameEntity } from '../../../model/enter_game_entity';
import type { StartGameEntity } from '../../../model/start_game_entity';
import { mAPlayer } from '../../../services/audio_player_utils';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { Utils, type Subscription } from '../../../services/other_utils';
import { PopupUtils } from '../../../session/popup_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import type { CoverModel } from './cover_model';
import { FAIL_TEXTS, readConsoleLine, readGameMessage } from './game_bridge';
import { WebViewModel } from './web_view_model';

/** When the page's own timers act: the simulated progress, the close button. */
export const TEST_PROGRESS_MS = 15_000;
export const SHOW_CLOSE_MS = 60_000;
/** The end of loading is handled this long after it is seen. */
export const ENTER_DELAY_MS = 100;
/** A second back press within this time (inclusive) closes the game. */
export const BACK_WINDOW_MS = 2500;
/** The load record is written at most this often while the game reports progress. */
export const RECORD_SAVE_MS = 1000;

/** The messages the page posts to its game when the balance changed, in this order. */
export const BALANCE_MESSAGES: readonly unknown[] = ['updateBalance', { type: 'RefreshBalance' }];

/**
 * Everything the game page does apart from drawing: it reads what the game
 * reports, keeps the launch's game-load record up to date and reports it
 * once, tells the game about balance changes, holds the music, turns the
 * screen for portrait games, and closes on the game's or the player's word.
 */
export class GamePageController {
  /** The end of loading has not been handled yet. */
  private _enterPending = true;
  private _enterEntity: EnterGameEntity | undefined;
  private _lastBackPress: number | null = null;
  private readonly _failTexts: readonly string[] = FAIL_TEXTS;
  private _startTexts: readonly string[] = [];
  private _endTexts: readonly string[] = [];
  private _eventSub: Subscription | undefined;
  /** The game's web view, once it exists. */
  private _controller: GameFrameHandle | null = null;
  readonly model: WebViewModel;
  private readonly timers = new Set<() => void>();
  private portrait = false;
  /** When the load record was last written (platform clock), and the write that is owed, if any. */
  private _recordSavedAt = Number.NEGATIVE_INFINITY;
  private _cancelRecordSave: (() => void) | null = null;

  constructor(
    readonly record: StartGameEntity,
    private readonly context: AppContext,
    private readonly cover: CoverModel,
  ) {
    if (record.wantsPortrait()) {
      this.portrait = true;
      Utils.setScreenOrientation(true);
    }
    this.initGameParams();
    this._eventSub = Utils.e.on((e) => {
      if (e.code === EventKey.refreshBalance) this.sendBalance();
    });
    mAPlayer.isGamePage = true;
    mAPlayer.pauseMusic();
    this.model = new WebViewModel();
    this._enterPending = true;
  }

  initGameParams(): void {
    this._startTexts = this.record.gameStart ?? [];
    this._endTexts = this.record.gameEnd ?? [];
  }

  /** After the page's first frame: the launch's record, then the 15 s and 60 s timers. */
  afterFirstFrame(): void {
    this._enterEntity = MySpUtils.getEnterGame(this.record.logId ?? 0);
    this.after(TEST_PROGRESS_MS, () => {
      if (this.context.mounted) this.cover.runTestProgress();
    });
    this.after(SHOW_CLOSE_MS, () => {
      if (this.context.mounted) this.cover.showClose();
    });
  }

  /** The web view exists (or, with null, is gone). */
  setController(handle: GameFrameHandle | null): void {
    this._controller = handle;
  }

  get enterPending(): boolean {
    return this._enterPending;
  }

  private sendBalance(): void {
    const frame = this._controller;
    if (!frame) return;
    for (const m of BALANCE_MESSAGES) frame.post(m);
  }

  /** A window message of the game. */
  _onMessage(data: unknown): void {
    L.d(['game message', data]);
    const m = readGameMessage(data);
    if (!m) return;
    switch (m.kind) {
      case 'started':
        this.cover.upProgress({ progress: 1.0, txt: MLang.getLangByID('gameLoading2') });
        return;
      case 'ended':
        this.enterGame();
        return;
      case 'quit':
        this.model.closeView(this.context);
        return;
      case 'cashier':
        this.model.openRecharge(this.context);
        return;
      case 'progress':
        this.updProgress(m.percentage);
        return;
    }
  }

  /** A console line of the game. */
  onConsoleMessage(line: string): void {
    const seen = readConsoleLine(line, { start: this._startTexts, end: this._endTexts, fail: this._failTexts });
    if (seen.start) this.cover.upProgress({ progress: 0.9999 });
    if (seen.end) this.enterGame({ isRunTest: true });
  }

  /**
   * Loading progress reported by the game, as a whole percentage. However
   * fast a game reports, the cover redraws the latest progress at most once a
   * frame, and the load record is written at most once a second (and when
   * the page goes); once the end of loading is seen, the record is the
   * report's and progress no longer changes it.
   */
  updProgress(n: number): void {
    this.cover.upProgress({ progress: n / 100, txt: MLang.getLangByIDAndParams('gameLoading3', { percentage: String(n) }) });
    const record = this._enterEntity;
    if (!record || !this._enterPending) return;
    record.recordProgress(n, clockService.get().now());
    this.saveRecordSoon();
  }

  /** Writes the load record now, or once a second has passed since the last write. */
  private saveRecordSoon(): void {
    if (this._cancelRecordSave) return;
    const wait = this._recordSavedAt + RECORD_SAVE_MS - clockService.get().monotonicNow();
    if (wait <= 0) {
      this.saveRecord();
      return;
    }
    const cancel = clockService.get().setTimeout(() => {
      this.timers.delete(cancel);
      this._cancelRecordSave = null;
      this.saveRecord();
    }, wait);
    this.timers.add(cancel);
    this._cancelRecordSave = cancel;
  }

  private saveRecord(): void {
    const record = this._enterEntity;
    if (!record || !this._enterPending) return;
    this._recordSavedAt = clockService.get().monotonicNow();
    void MySpUtils.saveEnterGame(record);
  }

  /** A write that is owed happens now (the page goes), or never (the record was reported). */
  private settleRecordSave(write: boolean): void {
    const cancel = this._cancelRecordSave;
    if (!cancel) return;
    cancel();
    this.timers.delete(cancel);
    this._cancelRecordSave = null;
    if (write) this.saveRecord();
  }

  /** The end of loading, once per page: 100 ms later the cover goes and the record is reported. */
  enterGame({ isRunTest = false }: { isRunTest?: boolean } = {}): void {
    if (!this._enterPending) return;
    // Left within 100 ms, the record waits for the next start with the latest progress.
    this.settleRecordSave(true);
    this._enterPending = false;
    this.after(ENTER_DELAY_MS, () => {
      // Left within 100 ms: nothing is reported, the record waits for the next start.
      if (!this.context.mounted) return;
      if (isRunTest) this.cover.runTestProgress({ isForce: true });
      else this.cover.upProgress({ txt: MLang.getLangByID('gameLoading4'), visible: false });
      const record = this._enterEntity;
      if (record) {
        record.nowTime = clockService.get().now();
        PopupUtils.enterGame(record);
      }
    });
  }

  /** The back button: a second press within 2.5 s closes the game, the first shows "exitAppGame". Always swallowed. */
  onBack(): boolean {
    const now = clockService.get().now();
    const last = this._lastBackPress;
    if (last !== null && now - last <= BACK_WINDOW_MS) {
      MyToastUtils.cleanAll();
      this.model.closeView(this.context);
    } else {
      this._lastBackPress = now;
      MyToastUtils.showToast(MLang.getLangByID('exitAppGame'));
    }
    return true;
  }

  /** The web view's content process ended: the page loads again. */
  onProcessGone(): void {
    L.d('game page: the web content process ended; reloading');
    this._controller?.reload();
  }

  /** The cover's close button, confirmed. */
  closeClick(): void {
    this.model.closeView(this.context);
  }

  /** The page left the view tree: the music comes back. */
  deactivate(): void {
    mAPlayer.isGamePage = false;
    mAPlayer.playMusic();
  }

  /** The page is disposed: no more events, timers or portrait request. */
  dispose(): void {
    this.settleRecordSave(true);
    this._eventSub?.cancel();
    this._eventSub = undefined;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.model.dispose();
    this._controller = null;
    if (this.portrait) {
      this.portrait = false;
      Utils.cancelScreenOrientation();
    }
  }

  private after(ms: number, fn: () => void): void {
    const cancel = clockService.get().setTimeout(() => {
      this.timers.delete(cancel);
      fn();
    }, ms);
    this.timers.add(cancel);
  }
}
