import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import { navigatorKey } from '../platform/navigator';
import { EventKey, NetworkErrorEvent } from '../config/event_key';
import { Constant } from '../config/constant';
import type { Int } from '../model/json/json_types';
import { AccountWalletEntity } from '../model/account_wallet_entity';
import { ConfigEntity } from '../model/config_entity';
import { FanshuiConfigEntity } from '../model/fanshui_config_entity';
import type { GameList } from '../model/game_entity';
import { UserEntity } from '../model/user_entity';
import { VipDataEntity } from '../model/vip_data_entity';
import { VipPoolAmountEntity } from '../model/vip_pool_amount_entity';
import { account as accountApi } from '../net/api/account';
import { activity as activityApi } from '../net/api/activity';
import { auth as authApi } from '../net/api/auth';
import { commonResp, type ICommonResp } from '../net/base_entity';
import { CancelToken, HttpUtils } from '../net/http_utils';
import { AfUtils } from '../services/af_utils';
import { Device } from '../services/device';
import { HeartUtils } from '../session/heart';
import { langCode } from '../base/lang_code';
import { LangPack } from '../session/lang_pack';
import { MyNavi } from '../session/navigator_utils';
import { MySpUtils } from '../services/my_sp_utils';
import { nextTask } from '../services/next_task';
import { Utils } from '../services/other_utils';
import { MyToastUtils } from '../services/toast_utils';
import { HomeProvider } from './home_provider';

/** Thrown by `loginOk` when the token was refused or the account is blocked. */
export const LOGIN_REFUSED = 'AUTHORIZATION_OUTOFDATE | FAIL_ACCOUNT_BLOCKED';

/**
 * What the client knows of the signed-in player: profile, wallet with the
 * VIP progress, account configuration, VIP table, points-activity
 * configuration, bonus-pool amount and the last game played.
 */
export class UserInfoProvider extends ChangeNotifier {
  /** The VIP level remembered at login; the home screen updates it after a level-up. */
  vip1: Int = 0;
  private _user: UserEntity | undefined;
  private _vip: AccountWalletEntity | undefined;
  private _vipPoolAmount: VipPoolAmountEntity | undefined;
  private _config: ConfigEntity | undefined;
  private _vipData: VipDataEntity | undefined;
  lastGame: GameList | undefined;
  private _fanshuiConfig: FanshuiConfigEntity | undefined;
  private _amountToken: CancelToken | undefined;
  /** Raised each time the balance animation is to play. */
  counter = 0;

  get user(): UserEntity {
    return this._user ?? new UserEntity();
  }
  get vip(): AccountWalletEntity {
    return this._vip ?? new AccountWalletEntity();
  }
  get vipPoolAmount(): VipPoolAmountEntity {
    return this._vipPoolAmount ?? new VipPoolAmountEntity();
  }
  get config(): ConfigEntity {
    return this._config ?? new ConfigEntity();
  }
  get vipData(): VipDataEntity {
    return this._vipData ?? new VipDataEntity();
  }
  get fanshuiConfig(): FanshuiConfigEntity {
    return this._fanshuiConfig ?? new FanshuiConfigEntity();
  }

  private static get hasToken(): boolean {
    return MySpUtils.getToken() !== '';
  }

  /** The player; none without a stored token. */
  async getNUser({ isFrist = false, isNotify = true }: { isFrist?: boolean; isNotify?: boolean } = {}): Promise<ICommonResp | undefined> {
    if (!UserInfoProvider.hasToken) return undefined;
    const reply = await HttpUtils.instance.requestNetwork(accountApi.getAccountUser, { device: Device.deviceId });
    if (reply.code === 0) {
      this._user = reply.data ?? undefined;
      if (isFrist) this.lastGame = MySpUtils.getLastGame(this.user.id ?? 0);
    }
    if (isNotify) this.notifyListeners();
    return commonResp(reply);
  }

  /**
   * The wallet; cancels the previous wallet call. On code 0 the wallet and
   * the profile's four amount fields are always stored; event 1002 and the
   * listeners are told only when something the screens show changed.
   */
  async refreshAmount({ isNotify = true }: { isNotify?: boolean } = {}): Promise<ICommonResp> {
    this._amountToken?.cancel();
    const token = new CancelToken();
    this._amountToken = token;
    const reply = await HttpUtils.instance.requestNetwork(accountApi.getAccountWallet, { device: Device.deviceId }, { canToast: false, cancelToken: token });
    if (this._amountToken === token) this._amountToken = undefined;
    if (reply.code === 0) {
      const w = reply.data ?? undefined;
      const bank = w?.bankAmount ?? 0;
      const game = w?.gameAmount ?? 0;
      const hasEmail = w?.hasEmail ?? false;
      const hasVip = w?.hasVip ?? false;
      const u = this._user;
      const playerChanged = u === undefined || u.bankAmount !== bank || u.gameAmount !== game || u.hasEmail !== hasEmail || u.hasVip !== hasVip;
      const user = u ?? new UserEntity();
      user.bankAmount = bank;
      user.gameAmount = game;
      user.hasEmail = hasEmail;
      user.hasVip = hasVip;
      this._user = user;
      const stored = this.vip;
      // Against the last wallet too: a player reload answered first may already hold the new amounts.
      const amountsMoved = this._vip !== undefined && (stored.bankAmount !== w?.bankAmount || stored.gameAmount !== w?.gameAmount);
      const walletChanged = amountsMoved || w?.nextVip !== stored.nextVip || w?.vipExp !== stored.vipExp;
      this._vip = w;
      if ((playerChanged || walletChanged) && isNotify) {
        Utils.e.fire(new NetworkErrorEvent(EventKey.refreshBalance));
        this.notifyListeners();
      }
    }
    return commonResp(reply);
  }

  /** The bonus-pool amount; sent with or without a token. */
  async getAmount({ isNotify = true }: { isNotify?: boolean } = {}): Promise<ICommonResp> {
    const reply = await HttpUtils.instance.requestNetwork(accountApi.getVipPooAmount, {});
    if (reply.code === 0) this._vipPoolAmount = reply.data ?? undefined;
    if (isNotify) this.notifyListeners();
    return commonResp(reply);
  }

  async getConfig(): Promise<ICommonResp | undefined> {
    if (!UserInfoProvider.hasToken) return undefined;
    const reply = await HttpUtils.instance.requestNetwork(authApi.getConfig, {});
    if (reply.code === 0) this._config = reply.data ?? undefined;
    return commonResp(reply);
  }

  async getVipData(): Promise<ICommonResp | undefined> {
    if (!UserInfoProvider.hasToken) return undefined;
    const reply = await HttpUtils.instance.requestNetwork(accountApi.getVipData, {});
    if (reply.code === 0) this._vipData = reply.data ?? undefined;
    return commonResp(reply);
  }

  /** The points-activity configuration, fetched at most once per run. */
  async getFanShuiConfig(): Promise<ICommonResp | undefined> {
    if (!UserInfoProvider.hasToken) return undefined;
    if (this._fanshuiConfig !== undefined) return { success: true, code: null };
    const reply = await HttpUtils.instance.requestNetwork(activityApi.fsGetCfg, {});
    if (reply.code === 0) this._fanshuiConfig = reply.data ?? undefined;
    return commonResp(reply);
  }

  /**
   * Signs the player in with a token: stores it, runs the seven loads
   * together and succeeds only when all seven do. Throws LOGIN_REFUSED when
   * the first failing load answered 401 or 1156.
   */
  async loginOk(token: string | null | undefined): Promise<boolean> {
    if (token === null || token === undefined) return false;
    MyToastUtils.show();
    let results: Array<ICommonResp | undefined>;
    try {
      await MySpUtils.setToken(token);
      // All seven run together, but each request is built and sent in a task of its own, in this order: seven in
      // one task (signing, compressing, the browser's own fetch work) held the page for over 100 ms on a phone.
      let turn = Promise.resolve();
      const inTurn = <T>(load: () => Promise<T>): Promise<T> => (turn = turn.then(nextTask)).then(load);
      const loads = Promise.all([
        LangPack.upLang(),
        inTurn(() => this.getNUser({ isFrist: true, isNotify: false })),
        inTurn(() => this.getConfig()),
        inTurn(() => this.refreshAmount({ isNotify: false })),
        inTurn(() => this.getVipData()),
        inTurn(() => this.getFanShuiConfig()),
        inTurn(() => this.getAmount({ isNotify: false })),
      ]);
      // A sign-in that succeeds goes on to home: its code loads while the player's state does, so the home
      // data's request does not wait for it afterwards. Started after the loads, so it does not hold them up.
      void inTurn(async () => MyNavi.prepareHome());
      results = await loads;
    } finally {
      MyToastUtils.dismiss();
    }
    if (!loadsSucceeded(results)) return false;
    this.notifyListeners();
    this.vip1 = this.vip.vip ?? 0;
    AfUtils.setUserId(String(this.user.id ?? 0));
    HeartUtils.startTimer({ loginOk: true });
    return true;
  }

  /** Forgets the profile, stops the heartbeat and drops the token and game-load records; others are kept. */
  async logout(): Promise<boolean> {
    this._user = undefined;
    HeartUtils.reset();
    await MySpUtils.logout();
    return true;
  }

  /** Opens the help chat for this player. */
  openHelp(): void {
    const user = this.user;
    const link = Constant.getHelpUrl(user.id ?? 0, langCode(), user.name ?? '', user.vip ?? 0);
    // The link dispatcher comes with the first link.
    void import('../session/redirect').then((m) => m.redirect(navigatorKey.currentContext, link));
  }

  upLastGame(game: GameList | undefined): void {
    this.lastGame = game;
    void MySpUtils.saveGame(this.user.id ?? 0, game);
    this.notifyListeners();
  }

  upAmountAnim(): void {
    this.counter++;
    this.notifyListeners();
  }
}

/** The seven results in order: the first that is not ok decides; 401 and 1156 there refuse the sign-in. */
export function loadsSucceeded(results: ReadonlyArray<ICommonResp | undefined>): boolean {
  for (const r of results) {
    if (r === undefined) return false;
    if (r.code === 401 || r.code === 1156) throw new Error(LOGIN_REFUSED);
    if (!r.success) return false;
  }
  return true;
}

// The heartbeat reaches the root's stores through these.
HeartUtils.bindStores({
  user: (context) => context.read(UserInfoProvider),
  home: (context) => context.read(HomeProvider),
});
