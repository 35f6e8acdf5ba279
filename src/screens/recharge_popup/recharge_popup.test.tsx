/*
 * Checks the deposit popup's logic without rendering the popup. The first groups call pure
 * functions with tables of inputs: link parameters, the channel filter and status texts. The last
 * group builds a RechargePopupState on a hand-made context, with a fake server that answers by
 * path and a replaced showPopUp that records its calls. Each of its tests sets the server's
 * answer, calls one method of the state, then compares the result with the requests sent, the
 * toast and the recorded popups.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../platform/json/json_codec';
import type { AppContext, RouteHandle } from '../../platform/navigator';
import { registerStore, StoreContainer } from '../../platform/store_injection';
import { RechargeChannelList } from '../../model/recharge_channel_entity';
import { settle, FakeOperator } from '../../net/test_support';
import { RechargeProvider } from '../../stores/recharge_provider';
import { filterChannels } from '../../stores/recharge_store_work';
import { UserInfoProvider } from '../../stores/user_provider';
import { Device } from '../../services/device';
import { MLang } from '../../base/m_lang';
import { PopupUtils } from '../../session/popup_utils';
import { SpUtil } from '../../services/sp_util';
import { MyToastUtils } from '../../services/toast_utils';
import { activityParams, RechargePopupState, statusText } from './v_model/recharge_popup_state';

// The deposit popup's work: the link's parameters, the activity filter, the
// order status and store confirmation answers, the return to the
// foreground; and what a channel choice redraws.

afterEach(cleanup);

describe("the link's parameters", () => {
  // The "activityId" key decides whether the rest is read: absent or null gives nothing at all,
  // while an unreadable id still lets amount and codes through. Amounts are multiplied by 100, so
  // '51' becomes 5100, and '51.5' is refused because it is not a whole number. 900719925474100 ×
  // 100 passes the largest integer a number holds exactly, hence the bigint in the last row.
  it.each([
    ['no map', undefined, { actId: undefined, actAmount: undefined, payWays: undefined }],
    ['"activityId" absent', { amount: '51', payWays: 'a' }, { actId: undefined, actAmount: undefined, payWays: undefined }],
    ['"activityId" null', { activityId: null, amount: '51', payWays: 'a' }, { actId: undefined, actAmount: undefined, payWays: undefined }],
    ['"activityId" not a number', { activityId: 'x', amount: '51', payWays: 'a' }, { actId: undefined, actAmount: 5100, payWays: ['a'] }],
    ['an activity', { activityId: '7', amount: '51', payWays: 'a,VA' }, { actId: 7, actAmount: 5100, payWays: ['a', 'VA'] }],
    ['"amount" with a fraction', { activityId: '7', amount: '51.5', payWays: 'a' }, { actId: 7, actAmount: undefined, payWays: ['a'] }],
    ['"payWays" empty', { activityId: '7', amount: '51', payWays: '' }, { actId: 7, actAmount: 5100, payWays: [''] }],
    ['"payWays" not a text', { activityId: '7', amount: '51', payWays: 3 }, { actId: 7, actAmount: 5100, payWays: undefined }],
    ['a large amount stays exact', { activityId: '7', amount: '900719925474100', payWays: 'a' }, { actId: 7, actAmount: 90071992547410000n, payWays: ['a'] }],
  ])('%s', (_, map, want) => {
    expect(activityParams(map as Record<string, unknown> | undefined)).toEqual(want);
  });
});

/**
 * A function, so that each call builds fresh records and no test sees another's changes. Channel
 * "a" has two options at 5100 with different channel ids, to show which one the filter keeps; "c"
 * has an option without a price, to match an undefined amount.
 */
const channels = () =>
  [
    { code: 'a', price_opts: [{ price: 5100, channel_id: 1 }, { price: 10_000 }, { price: 5100, channel_id: 2 }] },
    { code: 'VA', price_opts: [{ price: 10_000 }] },
    { code: 'b', price_opts: [{ price: 5100 }] },
    { code: 'c', price_opts: [{}] },
  ].map((c) => RechargeChannelList.fromJson(c as JsonObject));

describe('the activity filter', () => {
  // Expected entries read "code:number of options left". With the filter b, a, a and 5100 the
  // result is a:1, b:1: the channels keep the server's order, the repeated code adds nothing, and
  // "a" drops from three options to one.
  it.each([
    ['no filter keeps every channel as it came', undefined, 5100, ['a:3', 'VA:1', 'b:1', 'c:1']],
    ['the first option of the amount, in the server order, whatever the filter order', ['b', 'a', 'a'], 5100, ['a:1', 'b:1']],
    ['a code that names no channel is ignored', ['zz', 'VA'], 10_000, ['VA:1']],
    ['an activity without a valid amount matches only an option without a price', ['a', 'c'], undefined, ['c:1']],
    ['an empty code list leaves nothing', [''], 5100, []],
  ])('%s', (_, payWays, amount, want) => {
    const out = filterChannels(channels(), payWays, amount);
    expect(out.map((c) => `${c.code}:${c.priceOpts?.length}`)).toEqual(want);
    // The count alone cannot tell the two 5100 options of "a" apart; channel id 1 shows that the
    // first was kept.
    if (want[0] === 'a:1') expect(out[0]!.priceOpts![0]!.channelId).toBe(1);
  });

  it('leaves the store\'s own records as the server sent them', () => {
    const list = channels();
    // The result is dropped on purpose: the call would leave one option on channel "a", and the
    // input list must still hold all three.
    filterChannels(list, ['a'], 5100);
    expect(list[0]!.priceOpts).toHaveLength(3);
  });
});

// 4 is the failed order, which has no text. A number outside the known states, such as 9, and a
// missing status both read as "orderNone".
it.each([
  [0, 'orderNone'],
  [1, 'orderUnpaid'],
  [2, 'orderPaying'],
  [3, 'orderPrepaid'],
  [4, ''],
  [5, 'orderCancel'],
  [9, 'orderNone'],
  [undefined, 'orderNone'],
])('order status %s reads %j', (status, key) => {
  // Each key is its own text here, so the returned string tells which key was looked up.
  MLang.replaceTable({ orderNone: 'orderNone', orderUnpaid: 'orderUnpaid', orderPaying: 'orderPaying', orderPrepaid: 'orderPrepaid', orderCancel: 'orderCancel' });
  expect(statusText(status)).toBe(key);
});

describe('the popup state', () => {
  let server: FakeOperator;
  let stores: StoreContainer;
  let ctx: AppContext & { mounted: boolean };
  let removed: Array<{ route: unknown; result: unknown }>;
  let popups: Array<{ page: string; map: unknown }>;

  beforeEach(async () => {
    await SpUtil.init();
    await Device.init();
    // A new fake server for each test, so the recorded paths and bodies hold just that test's
    // requests.
    server = new FakeOperator();
    server.on('/account/getAccountWallet', { result: { game_amount: 5 } });
    MLang.replaceTable({ orderPrepaid: 'Paid', orderUnpaid: 'Unpaid', ok_toast: 'Done', rechargeTipsFail: 'Failed' });
    stores = new StoreContainer([registerStore(UserInfoProvider, () => new UserInfoProvider()), registerStore(RechargeProvider, () => new RechargeProvider())]);
    removed = [];
    popups = [];
    const nav = { removeRoute: (route: unknown, result: unknown) => removed.push({ route, result }), context: null as unknown };
    ctx = { mounted: true, nav, route: null, read: (t: never) => stores.read(t) } as unknown as AppContext & { mounted: boolean };
    // The navigator and the context refer to each other, so this link can be set only once both
    // exist. The state falls back to nav.context when its own context is no longer mounted.
    nav.context = ctx;
    vi.spyOn(PopupUtils, 'showPopUp').mockImplementation(async (_c, page, opts) => {
      popups.push({ page, map: opts?.map });
      return false;
    });
  });

  const toast = () => MyToastUtils.state.toast?.text;

  // Only status 3 counts as paid: the wallet is fetched again and the reward opens with 123499 /
  // 100 = 1234, the remainder dropped. Status 4 has an empty text, so no toast appears.
  it.each([
    [3, 'Paid', true, [{ page: 'getPricePopup', map: { num: 1234 } }]],
    [1, 'Unpaid', false, []],
    [4, undefined, false, []],
  ])('status %s: toast %j, paid %s, reward %j', async (status, text, paid, reward) => {
    server.on('/order/rechargeStatus', { result: { status, amount: 123_499 } });
    const state = new RechargePopupState(ctx, undefined);
    expect(await state.checkOrderFun(77)).toBe(paid);
    expect(server.bodiesOf('/order/rechargeStatus')).toEqual([{ orderId: 77 }]);
    expect(toast()).toBe(text);
    expect(popups).toEqual(reward);
    expect(server.paths().includes('/account/getAccountWallet')).toBe(paid);
  });

  it('a status answered after the popup closed changes nothing', async () => {
    server.on('/order/rechargeStatus', { result: { status: 3, amount: 100 } });
    const state = new RechargePopupState(ctx, undefined);
    // Unmounting makes the state's isOpen false, so the reply is dropped before its toast, wallet
    // refresh and reward, although status 3 would mean paid.
    ctx.mounted = false;
    expect(await state.checkOrderFun(1)).toBe(false);
    expect(popups).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  // These status numbers have their own meaning, apart from the order states above: 1 is credited
  // here, while 3 is refused. True comes back for status 4 alone and makes the store purchase
  // offer another try with the same token. The credited amount 2000099 shows as 20000.
  it.each([
    ['credited', { result: { status: 1, amount: 2_000_099 } }, false, 'Done', [{ page: 'getPricePopup', map: { num: 20_000 } }]],
    ['not settled: ask again', { result: { status: 4 } }, true, undefined, []],
    ['refused', { result: { status: 3 } }, false, 'Failed', []],
    ['refused with a code and status 2', { code: 1, result: { status: 2 } }, false, 'Failed', []],
    ['a code without status 2', { code: 1, result: { status: 1 } }, false, undefined, []],
    ['no data', { result: null }, false, undefined, []],
  ])('googlePayReq %s', async (_, reply, again, text, reward) => {
    server.on('/googlepay/payb', reply);
    const state = new RechargePopupState(ctx, undefined);
    expect(await state.googlePayReq('coin_20000', 'tok')).toBe(again);
    // A code other than 0 has the request layer's own toast; this test reads the popup's.
    if (text !== undefined) expect(toast()).toBe(text);
    expect(popups).toEqual(reward);
  });

  it('on return it closes its own waiting dialog by its handle and checks the order once', async () => {
    server.on('/order/rechargeStatus', { result: { status: 1 } });
    const state = new RechargePopupState(ctx, undefined);
    const dialog = { isActive: true, navigator: ctx.nav } as unknown as RouteHandle<boolean>;
    // payDialog is private and is normally filled by the confirm dialog's onRoute callback; the
    // cast puts a handle there without opening a dialog.
    (state as unknown as { payDialog: unknown }).payDialog = dialog;
    state.pendingOrderId = 42;
    // Two returns at once must act as one. resumedFun sets pendingOrderId to −1 before its first
    // await, so the second call finds no order and stops: one route removed, one status request.
    await Promise.all([state.resumedFun(), state.resumedFun()]);
    expect(removed).toEqual([{ route: dialog, result: true }]);
    expect(server.bodiesOf('/order/rechargeStatus')).toEqual([{ orderId: 42 }]);
    expect(state.pendingOrderId).toBe(-1);
  });

  it('an amount of 0 sends no order', async () => {
    const state = new RechargePopupState(ctx, undefined);
    // The empty product id leads to the cashier path, which hands the 0 on to the view model; no
    // request may come out of it.
    await state.deposit(RechargeChannelList.fromJson({ code: 'a' }), 0, '', 1, '');
    // Lets outstanding work finish, so that a request sent late would still show in the paths.
    await settle();
    expect(server.paths()).toEqual([]);
  });
});
