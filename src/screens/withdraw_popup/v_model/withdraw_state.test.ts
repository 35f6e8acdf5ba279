/*
 * Exercises WithdrawState against a fake network, with recorded toasts in place of visible ones.
 * Before each test the storage, token, fake operator, toast list and language table are set up
 * afresh; state() then builds an open popup with one way, usually one bound account, and limits
 * that a row can override. The tests drive the state through its public actions and read the
 * outcome from the field text, the toasts and the requests that reached the operator. Balances and
 * limits are given in hundredths, while typed and shown amounts are whole units.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AccoutBankList } from '../../../model/accout_bank_entity';
import { ConfigEntity } from '../../../model/config_entity';
import { UserEntity } from '../../../model/user_entity';
import { WithdrawConfigEntity } from '../../../model/withdraw_config_entity';
import { WithdrawWayList } from '../../../model/withdraw_way_entity';
import type { AppContext } from '../../../platform/navigator';
import { FakeOperator } from '../../../net/test_support';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Device } from '../../../services/device';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { PopupUtils } from '../../../session/popup_utils';
import { SpUtil } from '../../../services/sp_util';
import { fieldHundredths, WithdrawState } from './withdraw_state';
import { recordToasts } from '../../../widgets/test_support';

let op: FakeOperator;
let toasts: string[];
let context: AppContext & { mounted: boolean };

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  await MySpUtils.setToken('token-1');
  // A new operator per test, so recorded paths and replies start empty. It is not handed to the
  // state, yet the state's requests reach it.
  op = new FakeOperator();
  toasts = recordToasts();
  // Keys with their parameters, so a row names what the player would read.
  MLang.setTableForTests({ withdrawTipsAmountMin: 'min {nnum}', withdrawTipsNeedAmount: 'need {nnum}', withdrawTipsNeedGameAmount: 'keep {nnum}' });
  const provider = new UserInfoProvider();
  // read hands back this provider whatever it is asked for; the success path needs it, because
  // withDrawClick refreshes the player through it.
  context = { mounted: true, read: () => provider } as unknown as AppContext & { mounted: boolean };
});

/**
 * What a row changes from the defaults in state(): a balance of 1,234,500 hundredths (12,345), a
 * bound phone, a phone being asked for, and one account bound to the way.
 */
interface Fixture {
  balance?: number;
  bindMobile?: boolean;
  needMobile?: boolean;
  bound?: boolean;
  limits?: Record<string, number>;
}

/** Limits in hundredths like the sandbox's: 100 to 50,000, at least 200, 1,000 kept. */
const LIMITS = { min: 10_000, max: 5_000_000, amount: 20_000, withdraw_after_balance: 100_000, rate: 250 };

/**
 * The account's way_id equals the id of the only way, so boundAccount finds account 77; bound:
 * false empties the list instead. Overrides in f.limits replace single keys of LIMITS and the
 * other keys stay.
 */
function state(f: Fixture, typed: string) {
  const field = { text: typed };
  const user = UserEntity.fromJson({ game_amount: f.balance ?? 1_234_500, bind_mobile: f.bindMobile ?? true });
  const config = ConfigEntity.fromJson({ withdraw_bind_mobile: f.needMobile ?? true });
  const s = new WithdrawState(() => ({ user, config }), field);
  // load drops its replies while open is false, so the load tests depend on this.
  s.open = true;
  s.ways = [WithdrawWayList.fromJson({ id: 1, name: 'Bank' })];
  s.accounts = f.bound === false ? [] : [AccoutBankList.fromJson({ id: 77, way_id: 1, bank_no: '123' })];
  s.limits = WithdrawConfigEntity.fromJson({ ...LIMITS, ...f.limits });
  return { s, field };
}

describe('the ten checks, first failure wins', () => {
  // The first two rows type 999999, which is also over the maximum, so they pass only if the phone
  // and account checks come earlier. In "too little left", 1,234,500 − 1,150,000 leaves 84,500,
  // under the 100,000 to keep. With a balance of 123,456 and 56 to keep, 123,400 leaves exactly 56
  // and passes, while 123,500 is already over the balance.
  it.each<[string, Fixture, string, string | Record<string, unknown>]>([
    ['no bound phone while one is asked for', { bindMobile: false, bound: false }, '999999', 'explain'],
    ['no account for the way', { bound: false }, '999999', 'withdrawTipsBindingCard'],
    ['under the minimum', {}, '99', 'min 100'],
    ['0 (with a minimum of 0 too)', { limits: { min: 0, amount: 0 } }, '0', 'min 0'],
    ['a negative amount', { limits: { min: 0, amount: 0 } }, '-5', 'min 0'],
    ['over the maximum, not clamped', {}, '60,000', 'min 50,000'],
    ['over the balance', { balance: 500_000, limits: { max: 9_000_000 } }, '6000', 'withdrawTipsNotEnough'],
    ['under "amount"', {}, '150', 'need 200'],
    ['"amount" 0 lets a small amount through', { limits: { amount: 0 } }, '100', { amount: 10_000, account_bank_id: 77 }],
    ['too little left', {}, '11500', 'keep 1,000'],
    ['hundredths: 1234 of 1234.56 with 0.56 kept', { balance: 123_456, limits: { withdraw_after_balance: 56 } }, '1234', { amount: 123_400, account_bank_id: 77 }],
    ['hundredths: 1235 of 1234.56 is over the balance', { balance: 123_456, limits: { withdraw_after_balance: 56 } }, '1235', 'withdrawTipsNotEnough'],
    ['a good amount', {}, '5,000', { amount: 500_000, account_bank_id: 77 }],
  ])('%s', async (_name, fixture, typed, outcome) => {
    const shown = vi.spyOn(PopupUtils, 'showPopUp').mockResolvedValue(false);
    const { s } = state(fixture, typed);
    const ok = await s.withDrawClick(context);
    // "explain" is a marker for the popup and not a toast text. It is a string too, so it must be
    // tested before the general string branch.
    if (outcome === 'explain') {
      expect(shown.mock.calls[0]?.[1]).toBe('commonExplainPopup2');
      expect(ok).toBe(false);
    } else if (typeof outcome === 'string') {
      // Comparing the whole list also proves that no later check added a second toast. Ids that
      // are not in the test table are expected to read as themselves.
      expect(toasts).toEqual([outcome]);
      expect(ok).toBe(false);
    } else {
      expect(ok).toBe(true);
      expect(op.bodyOf('/order/withdraw')).toEqual(outcome);
      expect(toasts).toEqual(['withdrawTipsApply']);
    }
    if (typeof outcome === 'string') expect(op.paths()).not.toContain('/order/withdraw');
    shown.mockRestore();
  });

  it('a refused request answers false and keeps the amount', async () => {
    op.replies['/order/withdraw'] = { code: 1201 };
    const { s, field } = state({}, '5000');
    expect(await s.withDrawClick(context)).toBe(false);
    // The checks rewrite the typed 5000 as grouped text; the reset to 0 comes only after a reply
    // with code 0, so the amount is still there.
    expect(field.text).toBe('5,000');
  });

  it('while the request is pending a second tap answers false and sends nothing', async () => {
    op.replies['/order/withdraw'] = { hold: true };
    const { s } = state({}, '5000');
    void s.withDrawClick(context);
    // Waits until the first request is recorded, so the second tap surely falls while it is
    // pending.
    await vi.waitFor(() => expect(op.paths()).toContain('/order/withdraw'));
    expect(await s.withDrawClick(context)).toBe(false);
    expect(op.paths().filter((p) => p === '/order/withdraw')).toHaveLength(1);
  });
});

describe('MAX, plus and minus', () => {
  // First row in hundredths: MAX is 1,234,500 − 100,000 = 1,134,500. Minus takes off 1,000,000 and
  // leaves 134,500, the next minus stops at the minimum of 10,000, and the third does nothing.
  // Plus gives 1,010,000, and the last plus is cut back to 1,134,500.
  it.each<[string, Fixture, string, Array<'max' | 'plus' | 'minus'>, string[]]>([
    ['balance 12,345', {}, '', ['max', 'minus', 'minus', 'minus', 'plus', 'plus'], ['11,345', '1,345', '100', '100', '10,100', '11,345']],
    ['a balance at the amount to keep gives MAX 0', { balance: 100_000 }, '', ['max'], ['0']],
    ['plus from 0 stops at the withdrawable maximum', { balance: 400_000 }, '', ['plus'], ['3,000']],
    ['plus starts from the amount last taken, not the typed text', {}, '', ['plus', 'plus'], ['10,000', '11,345']],
  ])('%s', (_name, fixture, typed, taps, shown) => {
    const { s, field } = state(fixture, typed);
    const seen: string[] = [];
    for (const t of taps) {
      if (t === 'max') s.maxClick();
      else if (t === 'plus') s.plusClick();
      else s.subClick();
      seen.push(field.text);
    }
    expect(seen).toEqual(shown);
  });

  it('editing complete clamps to the range; 1,234 stays 1,234', () => {
    const { s, field } = state({}, '99999');
    s.onEditingComplete();
    expect(field.text).toBe('50,000');
    field.text = '1,234';
    // The grouping comma is removed on reading and put back on writing, so a second pass does not
    // change the amount.
    expect(s.updCurNum(true)).toBe(1234);
    expect(field.text).toBe('1,234');
    field.text = 'abc';
    // Without the limit, text that is not a number stays 0; with it, the result would be raised to
    // the minimum of 100.
    expect(s.updCurNum(false)).toBe(0);
  });

  // Digits past the second decimal are cut, not rounded: 12.345 becomes 1234.5 and then 1234.
  it.each<[string, number]>([
    ['', 0],
    ['1,234', 123_400],
    ['12.345', 1234],
    ['x', 0],
  ])('the field text %j is %i hundredths', (text, n) => {
    expect(fieldHundredths(text)).toBe(n);
  });
});

describe('the load', () => {
  it('each load lands, and a reload with fewer ways keeps the last one selected', async () => {
    const { s } = state({}, '');
    s.ways = [1, 2, 3].map((id) => WithdrawWayList.fromJson({ id }));
    s.selected = 2;
    // The array is used up one reply per load: three ways first, where index 2 is still valid,
    // then two ways, where it moves to index 1.
    op.replies['/order/getWithdrawWay'] = [{ code: 0, result: { list: [{ id: 9 }, { id: 8 }, { id: 7 }] } }, { code: 0, result: { list: [{ id: 1 }, { id: 2 }] } }];
    await s.load();
    expect(s.selected).toBe(2);
    await s.load();
    expect(s.ways.map((w) => w.id)).toEqual([1, 2]);
    expect(s.selected).toBe(1);
  });

  // Limits are replaced as a whole record or not at all. That is why the last row ends with a
  // maximum of 0 and not the earlier 5,000,000.
  it.each<[string, Record<string, unknown>, { min: number; max: number }]>([
    ['code 0 without a result keeps the last limits', { code: 0 }, { min: 10_000, max: 5_000_000 }],
    ['a null result keeps the last limits', { code: 0, result: null }, { min: 10_000, max: 5_000_000 }],
    ['new limits replace them', { code: 0, result: { min: 20_000, max: 900_000 } }, { min: 20_000, max: 900_000 }],
    ['new limits without a maximum have none', { code: 0, result: { min: 20_000 } }, { min: 20_000, max: 0 }],
  ])('%s', async (_name, reply, want) => {
    const { s } = state({}, '');
    op.replies['/order/getWithdrawConfig'] = reply as never;
    await s.load();
    expect({ min: s.min, max: s.max }).toEqual(want);
    expect(s.loaded).toBe(true);
  });

  it('a failed call changes nothing', async () => {
    const { s } = state({}, '');
    s.loaded = false;
    // One refused call out of the three is enough: load returns before it assigns anything, so
    // loaded stays false.
    op.replies['/order/getWithdrawConfig'] = { code: 500 };
    await s.load();
    expect(s.loaded).toBe(false);
  });
});
