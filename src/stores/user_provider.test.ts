import { zlibService } from '../platform/zlib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { attributionService } from '../platform/attribution';
import type { FakeAttribution } from '../platform/attribution/fake';
import { httpTransportService, type HttpRequest } from '../platform/http';
import { FakeHttpTransport, response } from '../platform/http/fake';
import { stringifyJson } from '../platform/json/json_codec';
import { EventKey, type NetworkErrorEvent } from '../config/event_key';
import { AccountWalletEntity } from '../model/account_wallet_entity';
import { GameList } from '../model/game_entity';
import { UserEntity } from '../model/user_entity';
import type { ICommonResp } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { Device } from '../services/device';
import { HeartUtils } from '../session/heart';
import { MySpUtils } from '../services/my_sp_utils';
import { Utils } from '../services/other_utils';
import { shellStores } from '../services/shell_stores';
import { SpUtil } from '../services/sp_util';
import { MyToastUtils } from '../services/toast_utils';
import { loadsSucceeded, LOGIN_REFUSED, UserInfoProvider } from './user_provider';

// The fake operator: one envelope per path, changeable per test.
type Reply = { status?: number; code?: number; message?: string; result?: unknown; hold?: boolean };
let replies: Record<string, Reply>;
let transport: FakeHttpTransport;
let events: NetworkErrorEvent[];

const sent = () => transport.requests.map((r) => new URL(r.url).pathname);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  replies = {};
  transport = new FakeHttpTransport();
  transport.on((req: HttpRequest) => {
    const r = replies[new URL(req.url).pathname] ?? { code: 0 };
    if (r.hold) return new Promise(() => undefined);
    const env: Record<string, unknown> = { code: r.code ?? 0, message: r.message ?? '' };
    if ('result' in r) env.result = r.result;
    return zlibService.get().deflate(new TextEncoder().encode(stringifyJson(env))).then((body) => response(r.status ?? 200, body));
  });
  httpTransportService.set(transport);
  HttpUtils.instance.init('https://api.example.com');
  events = [];
  Utils.e.on((e) => events.push(e));
});

const ok: ICommonResp = { success: true, code: 0 };
const failed = (code: number): ICommonResp => ({ success: false, code });

describe('the seven loads', () => {
  it.each<[string, Array<ICommonResp | undefined>, boolean | 'throws']>([
    ['all seven succeed', [ok, ok, ok, ok, ok, ok, ok], true],
    ['the points configuration already held (success without a code)', [ok, ok, ok, ok, ok, { success: true, code: null }, ok], true],
    ['a loader answered none', [ok, undefined, ok, ok, ok, ok, ok], false],
    ['a plain failure', [ok, ok, failed(500), ok, ok, ok, ok], false],
    ['401 after all earlier loads succeeded', [ok, ok, ok, failed(401), ok, ok, ok], 'throws'],
    ['1156 first', [failed(1156), ok, ok, ok, ok, ok, ok], 'throws'],
    ['401 after an earlier failure', [failed(-1), ok, ok, failed(401), ok, ok, ok], false],
    ['401 after a none result', [ok, undefined, ok, failed(401), ok, ok, ok], false],
  ])('%s', (_name, results, expected) => {
    if (expected === 'throws') expect(() => loadsSucceeded(results)).toThrow(LOGIN_REFUSED);
    else expect(loadsSucceeded(results)).toBe(expected);
  });

  it('loginOk stores the token, makes the seven calls, then notifies, remembers the level, names the player and starts the heartbeat', async () => {
    replies['/account/getAccountUser'] = { result: { id: 42, name: 'p', vip: 2 } };
    replies['/account/getAccountWallet'] = { result: { vip: 3, game_amount: 500 } };
    const game = new GameList();
    game.id = 7;
    await MySpUtils.saveGame(42, game);
    const user = new UserInfoProvider();
    const notified = vi.fn();
    user.addListener(notified);
    const loading: boolean[] = [];
    MyToastUtils.state.addListener(() => loading.push(MyToastUtils.state.loading));
    expect(await user.loginOk('tok-123')).toBe(true);
    expect(MySpUtils.getToken()).toBe('tok-123');
    // In their order.
    expect(sent().filter((p) => p !== '/account/keep_alive')).toEqual(['/auth/getLangPack', '/account/getAccountUser', '/auth/getConfig', '/account/getAccountWallet', '/account/getVipData', '/activity/fs/getCfg', '/account/getVipPooAmount']);
    expect(loading).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(user.vip1).toBe(3);
    expect(user.lastGame?.id).toBe(7);
    expect((attributionService.get() as FakeAttribution).calls.filter((c) => c.op === 'user').map((c) => c.args[0])).toEqual(['42']);
    expect(HeartUtils.loginSuccess).toBe(true);
    // The heartbeat's first keep-alive is on its way once its body is encoded.
    await vi.waitFor(() => expect(sent()).toContain('/account/keep_alive'));
  });

  it("loginOk starts loading home's code before the player's loads have answered, and not without a token", async () => {
    const preloadHome = vi.fn();
    shellStores.install({ refreshAmount: () => {}, initNotice: () => Promise.resolve(true), preloadHome });
    const user = new UserInfoProvider();
    await user.loginOk(null);
    expect(preloadHome).not.toHaveBeenCalled();
    replies['/account/getAccountUser'] = { hold: true };
    void user.loginOk('tok');
    await vi.waitFor(() => expect(sent()).toContain('/account/getAccountUser'));
    expect(preloadHome).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Record<string, Reply>, boolean | 'throws']>([
    ['the language pack fails and the wallet answers 401', { '/auth/getLangPack': { code: 500 }, '/account/getAccountWallet': { status: 401 } }, false],
    ['all earlier succeed and the wallet answers 401', { '/account/getAccountWallet': { status: 401 } }, 'throws'],
    ['the player answers 1156', { '/account/getAccountUser': { code: 1156, message: '60' } }, 'throws'],
    ['the VIP table answers 403', { '/account/getVipData': { status: 403 } }, 'throws'],
    ['the bonus pool fails', { '/account/getVipPooAmount': { code: 9 } }, false],
  ])('loginOk when %s: %s, the overlay gone either way and no heartbeat', async (_name, scripted, expected) => {
    Object.assign(replies, scripted);
    const user = new UserInfoProvider();
    const result = user.loginOk('tok');
    if (expected === 'throws') await expect(result).rejects.toThrow(LOGIN_REFUSED);
    else expect(await result).toBe(expected);
    expect(MyToastUtils.state.loading).toBe(false);
    expect(HeartUtils.loginSuccess).toBe(false);
    expect(MySpUtils.getToken()).toBe('tok');
  });

  it('loginOk with no token answers false without a request', async () => {
    expect(await new UserInfoProvider().loginOk(null)).toBe(false);
    expect(transport.requests).toHaveLength(0);
  });

  it('loginOk dismisses the overlay even when storing the token fails', async () => {
    vi.spyOn(MySpUtils, 'setToken').mockRejectedValue(new Error('disk'));
    await expect(new UserInfoProvider().loginOk('tok')).rejects.toThrow('disk');
    expect(MyToastUtils.state.loading).toBe(false);
  });

  it('an unreadable stored last game reads as none', async () => {
    await SpUtil.putString('_last_game-42', '{broken');
    replies['/account/getAccountUser'] = { result: { id: 42 } };
    await MySpUtils.setToken('tok');
    const user = new UserInfoProvider();
    expect(await user.getNUser({ isFrist: true })).toEqual(ok);
    expect(user.lastGame).toBeUndefined();
  });
});

describe('loaders', () => {
  it('without a token the player, configuration, VIP table and points configuration send nothing; pool and wallet still send', async () => {
    const user = new UserInfoProvider();
    expect(await Promise.all([user.getNUser(), user.getConfig(), user.getVipData(), user.getFanShuiConfig()])).toEqual([undefined, undefined, undefined, undefined]);
    expect(transport.requests).toHaveLength(0);
    await user.getAmount();
    await user.refreshAmount();
    expect(sent()).toEqual(['/account/getVipPooAmount', '/account/getAccountWallet']);
  });

  it('the points configuration is fetched once per run, even across logout', async () => {
    await MySpUtils.setToken('tok');
    replies['/activity/fs/getCfg'] = { result: {} };
    const user = new UserInfoProvider();
    expect(await user.getFanShuiConfig()).toEqual(ok);
    await user.logout();
    await MySpUtils.setToken('tok2');
    expect(await user.getFanShuiConfig()).toEqual({ success: true, code: null });
    expect(sent().filter((p) => p === '/activity/fs/getCfg')).toHaveLength(1);
  });

  it('a failing load keeps the entity held before', async () => {
    await MySpUtils.setToken('tok');
    replies['/auth/getConfig'] = { result: { is_open_bank: true } };
    const user = new UserInfoProvider();
    await user.getConfig();
    const before = user.config;
    replies['/auth/getConfig'] = { code: 3 };
    expect(await user.getConfig()).toEqual(failed(3));
    expect(user.config).toBe(before);
  });

  it('logout forgets the profile and the token but keeps the wallet', async () => {
    await MySpUtils.setToken('tok');
    replies['/account/getAccountUser'] = { result: { id: 1, name: 'n' } };
    replies['/account/getAccountWallet'] = { result: { game_amount: 10, vip: 2 } };
    const user = new UserInfoProvider();
    await user.getNUser();
    await user.refreshAmount();
    expect(await user.logout()).toBe(true);
    expect(user.user.toJson()).toEqual(new UserEntity().toJson());
    expect(user.vip.vip).toBe(2);
    expect(MySpUtils.getToken()).toBe('');
  });
});

describe('the wallet refresh', () => {
  type Held = { user?: Partial<Record<'bankAmount' | 'gameAmount' | 'hasEmail' | 'hasVip', number | boolean>>; wallet?: Record<string, unknown> };
  const baseUser = { bankAmount: 100, gameAmount: 200, hasEmail: false, hasVip: true };
  const baseWallet = { bank_amount: 100, game_amount: 200, has_email: false, has_vip: true, next_vip: 3, vip_exp: 50, vip: 2, total_amount: 300 };

  async function holding(held: Held): Promise<UserInfoProvider> {
    const user = new UserInfoProvider();
    if (held.wallet) {
      replies['/account/getAccountWallet'] = { result: held.wallet };
      await user.refreshAmount({ isNotify: false });
    }
    if (held.user) {
      const u = user.user;
      Object.assign(u, held.user);
      (user as unknown as { _user: UserEntity })._user = u;
    }
    transport.requests.length = 0;
    return user;
  }

  it.each<[string, Held, Reply, boolean, boolean]>([
    ['nothing shown changed (only "vip" and "total_amount" differ)', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, vip: 9, total_amount: 1 } }, true, false],
    ['the game amount changed', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, game_amount: 201 } }, true, true],
    ['the bank amount changed', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, bank_amount: 0 } }, true, true],
    ['the mail flag changed', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, has_email: true } }, true, true],
    ['the VIP flag changed', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, has_vip: false } }, true, true],
    ['the next level changed', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, next_vip: 4 } }, true, true],
    ['the VIP progress changed', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, vip_exp: 51 } }, true, true],
    ['the profile already shows the new amount (its reload answered first), the last wallet did not', { user: { ...baseUser, gameAmount: 201 }, wallet: baseWallet }, { result: { ...baseWallet, game_amount: 201 } }, true, true],
    ['a change, but not asked to notify', { user: baseUser, wallet: baseWallet }, { result: { ...baseWallet, vip_exp: 51 } }, false, false],
    ['no profile yet', { wallet: baseWallet }, { result: baseWallet }, true, true],
    ['nothing held at all', {}, { result: { game_amount: 5 } }, true, true],
  ])('%s', async (_name, held, reply, isNotify, expectEvent) => {
    const user = await holding(held);
    if (!held.user && held.wallet) (user as unknown as { _user: UserEntity | undefined })._user = undefined;
    const notified = vi.fn();
    user.addListener(notified);
    replies['/account/getAccountWallet'] = reply;
    expect(await user.refreshAmount({ isNotify })).toEqual(ok);
    await flush();
    expect(events.filter((e) => e.code === EventKey.refreshBalance)).toHaveLength(expectEvent ? 1 : 0);
    expect(notified).toHaveBeenCalledTimes(expectEvent ? 1 : 0);
    // The new wallet is always kept, and the profile's four amount fields follow it.
    const w = AccountWalletEntity.fromJson(reply.result as never);
    expect(user.vip.toJson()).toEqual(w.toJson());
    expect([user.user.bankAmount, user.user.gameAmount, user.user.hasEmail, user.user.hasVip]).toEqual([w.bankAmount ?? 0, w.gameAmount ?? 0, w.hasEmail ?? false, w.hasVip ?? false]);
  });

  it('a refresh without a wallet in the reply clears the wallet and counts as a change of the VIP progress', async () => {
    const user = await holding({ user: { bankAmount: 0, gameAmount: 0, hasEmail: false, hasVip: false }, wallet: baseWallet });
    replies['/account/getAccountWallet'] = { code: 0 };
    await user.refreshAmount();
    await flush();
    expect(events.map((e) => e.code)).toEqual([EventKey.refreshBalance]);
    expect(user.vip.toJson()).toEqual(new AccountWalletEntity().toJson());
  });

  it('a failing refresh changes nothing and never toasts', async () => {
    const user = await holding({ user: baseUser, wallet: baseWallet });
    const toast = vi.spyOn(MyToastUtils, 'showToast');
    replies['/account/getAccountWallet'] = { code: 77, message: 'no' };
    expect(await user.refreshAmount()).toEqual(failed(77));
    await flush();
    expect(events).toEqual([]);
    expect(user.vip.gameAmount).toBe(200);
    expect(toast).not.toHaveBeenCalled();
  });

  it('two refreshes in a row: the first is cancelled (-1001), the second updates the store', async () => {
    const user = new UserInfoProvider();
    replies['/account/getAccountWallet'] = { hold: true };
    const first = user.refreshAmount();
    replies['/account/getAccountWallet'] = { result: { game_amount: 9 } };
    const second = user.refreshAmount();
    expect(await first).toEqual(failed(-1001));
    expect(await second).toEqual(ok);
    expect(user.vip.gameAmount).toBe(9);
    expect(transport.requests.map((r) => r.cancelToken?.cancelled)).toEqual([true, false]);
  });
});
