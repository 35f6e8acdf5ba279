/*
 * Checks how BindAccountModel turns a withdraw way's flags and the typed text into the bind
 * request, and what follows a success or a refused input. Each test builds a model through the
 * model() helper, runs bindingBank and then reads the request body from the fake operator, the
 * recorded toasts and the count of closes. That state is made anew before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WithdrawWayList } from '../../../model/withdraw_way_entity';
import type { AppContext } from '../../../platform/navigator';
import { FakeOperator } from '../../../net/test_support';
import { Device } from '../../../services/device';
import { L } from '../../../log/log';
import { MySpUtils } from '../../../services/my_sp_utils';
import { SpUtil } from '../../../services/sp_util';
import { MyToastUtils } from '../../../services/toast_utils';
import { CheckResult } from '../../../widgets/telvora/phone_number';
import { BindAccountModel, cutCard } from './bind_account_model';
import { recordToasts } from '../../../widgets/test_support';

let op: FakeOperator;
let toasts: string[];
let closed: number;
let context: AppContext & { mounted: boolean };

// Storage and device are initialised before the token is written. The two banks are the list the
// fake operator answers with; "Bank A", its first entry, is the name sent when no bank is picked.
beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  await MySpUtils.setToken('token-1');
  op = new FakeOperator();
  op.replies['/account/getBankList'] = { code: 0, result: { list: [{ id: 11, name: 'Bank A' }, { id: 12, name: 'Bank B' }] } };
  toasts = recordToasts();
  closed = 0;
  const route = { isActive: true };
  // removeRoute and pop both add to the same counter, so the tests count closes without depending
  // on which of them is used. The active route sits above another one, as a popup over a page
  // would.
  context = { mounted: true, route, nav: { routes: [{}, route], removeRoute: () => void closed++, pop: () => void closed++ } } as unknown as AppContext & { mounted: boolean };
});

type Flags = Partial<Record<'need_e_name' | 'need_bank_name' | 'need_bank_card' | 'need_name' | 'need_mobile', boolean>>;

/**
 * The text controllers are plain objects with a text field, which is all that is supplied here.
 * getData is awaited so that the bank list has been answered before a test binds.
 */
async function model(flags: Flags, typed: { card?: string; name?: string; phone?: string } = {}, map?: Record<string, unknown>) {
  const m = new BindAccountModel(WithdrawWayList.fromJson({ id: 3, name: 'DANA', ...flags }), { card: { text: typed.card ?? '' }, name: { text: typed.name ?? '' }, phone: { text: typed.phone ?? '' } }, map);
  // Stands in for the phone input: the check passes exactly when some phone text was typed.
  m.phoneField = { checkInputController: () => Promise.resolve(new CheckResult((typed.phone ?? '') !== '', undefined)) };
  await m.getData();
  return m;
}

describe('the way flags choose the body keys', () => {
  // Each flag adds its own keys and way_id is there in every row. e_name is taken from the way's
  // name, "DANA", not from input, and the holder " Ann " is sent with its spaces kept.
  it.each<[string, Flags, Record<string, string>, Record<string, unknown>]>([
    ['no flags: only the way', {}, {}, { way_id: 3 }],
    ['the e-wallet name needs no input', { need_e_name: true }, {}, { way_id: 3, e_name: 'DANA' }],
    ['bank, card and holder', { need_bank_name: true, need_bank_card: true, need_name: true }, { card: '12345678', name: ' Ann ' }, { way_id: 3, bank_name: 'Bank A', bank_no: '12345678', bank_user: ' Ann ' }],
    ['e-wallet and mobile', { need_e_name: true, need_mobile: true }, { phone: '8123' }, { way_id: 3, e_name: 'DANA', mobile: '8123' }],
  ])('%s', async (_name, flags, typed, body) => {
    const upd = vi.fn();
    const m = await model(flags, typed, { updBank: upd });
    await m.bindingBank(context);
    expect(op.bodyOf('/account/addAccountBank')).toEqual(body);
    expect(upd).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['bindAccOK']);
    expect(closed).toBe(1);
  });

  // In the last row need_bank_card is off, so the typed card "1" plays no part and the missing
  // holder alone stops the request.
  it.each<[string, Flags, Record<string, string>]>([
    ['an empty phone', { need_mobile: true }, {}],
    ['an empty card', { need_bank_card: true }, {}],
    ['an empty holder', { need_name: true }, { card: '1' }],
  ])('%s gives "withdrawTips0" and sends nothing', async (_name, flags, typed) => {
    const m = await model(flags, typed);
    await m.bindingBank(context);
    expect(toasts).toEqual(['withdrawTips0']);
    expect(op.paths()).not.toContain('/account/addAccountBank');
  });

  // Only the first two entries are compared, because the listener adds one on every notification
  // that finds this toast showing.
  it('"updBank" runs before the toast; a value that is not a callback is ignored', async () => {
    const order: string[] = [];
    MyToastUtils.state.addListener(() => {
      if (MyToastUtils.state.toast?.text === 'bindAccOK') order.push('toast');
    });
    const m = await model({}, {}, { updBank: () => order.push('upd') });
    await m.bindingBank(context);
    expect(order.slice(0, 2)).toEqual(['upd', 'toast']);
    // A string in place of the callback must not stop the flow: the second close shows that this
    // binding also ran to its end.
    const n = await model({}, {}, { updBank: 'x' });
    await n.bindingBank(context);
    expect(closed).toBe(2);
  });

  // 25 digits come back as 21, while 12 pass unchanged.
  it('the card is cut to 21; reset keeps the bank', async () => {
    expect(cutCard('1'.repeat(25))).toHaveLength(21);
    expect(cutCard('123456789012')).toBe('123456789012');
    const m = await model({ need_bank_name: true }, { card: '1', name: '2', phone: '3' });
    // The id is set as text although the list holds the number 12; "Bank B" after the reset shows
    // that the choice survived while the three inputs were emptied.
    m.selBankId = '12';
    m.clearAllEdit();
    expect([m.controllers.card.text, m.controllers.name.text, m.controllers.phone.text, m.bankName]).toEqual(['', '', '', 'Bank B']);
  });

  it('logs no card number or holder name', async () => {
    const lines: unknown[] = [];
    // All three levels are captured, so the values cannot slip out through one that is not
    // watched.
    for (const level of ['d', 'e', 'v'] as const) vi.spyOn(L, level).mockImplementation((m: unknown) => void lines.push(m));
    const m = await model({ need_bank_card: true, need_name: true }, { card: '4111222233334444', name: 'Rahasia Nama' });
    await m.bindingBank(context);
    // These two checks keep the last one from passing for nothing: the request was really sent and
    // something was really logged.
    expect(op.bodyOf('/account/addAccountBank')).toBeDefined();
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toMatch(/4111222233334444|Rahasia Nama/);
  });
});
