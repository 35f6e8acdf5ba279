import { appFrameService } from '../../platform/app_frame';
import { assetBundleService } from '../../platform/asset_bundle';
import type { AppContext } from '../../platform/navigator';
import { wakeLockService } from '../../platform/wake_lock';
import { HttpUtils } from '../../net/http_utils';
import { LOGIN_REFUSED, UserInfoProvider } from '../../stores/user_provider';
import { mAPlayer } from '../../services/audio_player_utils';
import { Device } from '../../services/device';
import { Hosts } from '../../session/host';
import { ImageFormat, MyImageUtils } from '../../services/image_utils';
import { LangPack } from '../../session/lang_pack';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { MySpUtils } from '../../services/my_sp_utils';
import { MyNavi } from '../../session/navigator_utils';
import { payUtils } from '../../session/pay_utils';
import { firstScreen } from '../../services/first_screen';
import { nextTask } from '../../services/next_task';
import { Routes } from '../../services/routes';
import { screen } from '../../services/screen';
import { SpUtil } from '../../services/sp_util';
import { MyToastUtils } from '../../services/toast_utils';
import { UserViewModel } from '../../session/user_view_model';
import { VersionInfo } from '../../session/version_info';

/** The one-button dialog, loaded only when the start-up needs it. */
async function showConfirm3(context: AppContext, text: string): Promise<boolean> {
  const dialogs = await import('../../widgets/confirm_dialog');
  return dialogs.showConfirm3(context, text);
}

/**
 * The start page's work: the services, the language, live hosts, the
 * version check, the load reports left by an earlier run and the host list,
 * then the entry decision (the login page, the home screen or review mode).
 * The HTML splash stays until one of the release points removes it, once.
 */
export class SplashState {
  /** Pictures loaded ahead, in idle time once the first screen is there, so the home screen's background is ready. */
  readonly _preloadImages: readonly string[] = ['home/bg'];
  /** An entry decision is under way. */
  _entering = false;
  /** The HTML splash is still up. */
  _holdingSplash = true;
  private readonly userViewModel = new UserViewModel();

  constructor(private readonly context: AppContext) {}

  private get attached(): boolean {
    return this.context.mounted;
  }

  /** After the first frame: the sequence, and the pictures once the first screen is there (neither waited for). */
  start(): void {
    // The language file is fetched while the services start (the entry point began it); it is read after them.
    LangPack.fetchAhead();
    firstScreen.afterReady(() => {
      for (const name of this._preloadImages) void assetBundleService.get().preloadImage(MyImageUtils.getImgPath(name, { format: ImageFormat.jpg }));
    });
    this._initSplash().catch((e: unknown) => {
      // A start-up step that throws instead of answering: the splash goes, and the error is reported.
      L.e(`start-up: ${e instanceof Error ? e.message : String(e)}`);
      MyToastUtils.dismiss({ unseen: this._holdingSplash });
      this.removeSplash();
    });
  }

  async _initSplash(): Promise<void> {
    // Each step below in a task of its own (the root's first commit, the loading overlay's render, the
    // language file's reading, the version check's request): with their waits already settled they ran as
    // one long task.
    await nextTask();
    // The key-value store is waited for below. The secret store (the token) goes on loading meanwhile: a new
    // profile's database takes a while to make, and only what carries the token waits for it (the load
    // reports, and the entry decision after them); the version check and the host list carry none.
    void SpUtil.init();
    await Promise.all([
      (() => {
        Routes.initRoutes();
        wakeLockService.get().enable();
      })(),
      payUtils.initPlatformState(),
      // The skeletal animations need no start of their own: their player loads with the first one shown.
      Promise.resolve(),
      Device.init(),
      Promise.resolve(mAPlayer.init()),
      SpUtil.initSettings(),
    ]);
    MyToastUtils.show();
    await nextTask();
    await LangPack.initLocaleLan();
    await nextTask();
    HttpUtils.instance.init('');
    await this._selectHost();
    await nextTask();
    HttpUtils.instance.init(Hosts.host);
    MyImageUtils.setImageHost(Hosts.hostImg);
    if (this.attached) {
      // A check that is already running (the app came back to the foreground) is waited for, and its answer taken.
      const stop = await VersionInfo.checkVersion(this.context, { rvSplash: () => this.removeSplash() });
      if (stop) {
        MyToastUtils.dismiss({ unseen: this._holdingSplash });
        this.removeSplash();
        return;
      }
    }
    MyToastUtils.show();
    await Promise.all([MySpUtils.tokenLoaded().then(() => this._checkGameLogId()), Hosts.getService()]);
    screen.init({ refresh: true });
    MyToastUtils.dismiss({ unseen: this._holdingSplash });
    void this._goLogin();
    this.removeSplash();
  }

  /** Both hosts live; asks the player to retry (reading the DNS list) for as long as it takes. */
  async _selectHost(): Promise<boolean> {
    let isDnsLink = false;
    for (;;) {
      MyToastUtils.show();
      const ok = await Hosts.select({ retry: isDnsLink });
      MyToastUtils.dismiss({ unseen: this._holdingSplash });
      if (ok) return true;
      L.e('重试测试线路');
      this.removeSplash();
      if (this.attached) await showConfirm3(this.context, MLang.getLangByID('netRetry'));
      isDnsLink = true;
    }
  }

  /** Reports every game-load record left in the store, in stored order, without waiting for the answers. */
  async _checkGameLogId(): Promise<void> {
    const records = MySpUtils.getEnterGames();
    if (records.length === 0) return;
    // The launch module's own `enterGame` (what PopupUtils.enterGame runs); loaded only when a record was left,
    // while the service list loads beside it, so a start with none fetches no game code before the login page.
    const { enterGame } = await import('../../session/game_launch');
    for (const record of records) enterGame(record);
  }

  /** The entry decision: one at a time. */
  async _goLogin(): Promise<void> {
    if (!this.attached || this._entering) return;
    this._entering = true;
    const token = MySpUtils.getToken();
    if (token === '' || !this.attached) {
      await this.openPage(false);
      return;
    }
    const reply = await this.userViewModel.checkLogin();
    if (reply.code !== 0 || !this.attached) {
      await this.openPage(false);
      return;
    }
    const data = reply.data;
    if (!data || data.info === true) {
      await this.openPage(true, { isReview: true });
      return;
    }
    try {
      const ok = await this.context.read(UserInfoProvider).loginOk(token);
      if (ok && this.attached) {
        await this.openPage(true);
      } else {
        MyToastUtils.showToast(MLang.getLangByID('noTokenToast'));
        await MySpUtils.removeToken();
        await this.openPage(false);
      }
    } catch (e) {
      L.d(`err ${e instanceof Error ? e.message : String(e)}`);
      this.removeSplash();
      // A refused token or a banned account: the root's dialog takes the player on.
      if (e instanceof Error && e.message === LOGIN_REFUSED) return;
      await this.retryEntry();
    }
  }

  /**
   * Opens the home screen (or review mode) or the login page, starts the
   * music and releases the splash. Home data that does not load offers
   * "netRetry" and loads again, so the player is never left on the background.
   */
  async openPage(home: boolean, { isReview = false }: { isReview?: boolean } = {}): Promise<void> {
    if (home) {
      await MyNavi.goHome(this.context, { isReview });
      // Still here: the home data did not load.
      while (!isReview && this.attached) {
        mAPlayer.playMusic();
        this.removeSplash();
        await showConfirm3(this.context, MLang.getLangByID('netRetry'));
        if (!this.attached) return;
        await MyNavi.goHome(this.context);
      }
    } else {
      // Its code first (begun at the start, usually there by now): a page pushed before its code has loaded
      // shows empty and, once the code is there, React holds it back a further 300 ms.
      await Routes.preload(Routes.login.name);
      // The page's render in a task of its own, not in the one that read the last reply.
      await nextTask();
      MyNavi.goLogin(this.context);
    }
    this.afterPage();
  }

  private afterPage(): void {
    this._entering = false;
    this.removeSplash();
    // In a task of its own: the audio service's start would lengthen the one that drew the page.
    void nextTask().then(() => mAPlayer.playMusic());
  }

  /** The "netRetry" dialog, then the entry decision again. */
  private async retryEntry(): Promise<void> {
    if (!this.attached) return;
    await showConfirm3(this.context, MLang.getLangByID('netRetry'));
    this._entering = false;
    await this._goLogin();
  }

  /** Releases the HTML splash, once. */
  removeSplash(): void {
    if (!this._holdingSplash) return;
    this._holdingSplash = false;
    appFrameService.get().removeSplash();
  }
}
