/*
 * Checks the amount rules and the password prompt's transfer without drawing any component.
 * Requests go to a fake operator that records them and gives scripted replies, toasts are
 * collected in a list, and a hand-made context counts how often a route is closed. The first group
 * runs typed text through the amount model and looks at the resulting prompt map. The second
 * confirms transfers and looks at requests, toasts, closing, the callback and the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../../model/user_entity';
import { stringifyJson } from '../../../platform/json/json_codec';
import type { AppContext } from '../../../platform/navigator';
import { FakeOperator } from '../../../net/test_support';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Device } from '../../../services/device';
import { L } from '../../../log/log';
import { MySpUtils } from '../../../services/my_sp_utils';
import { PopupUtils } from '../../../session/popup_utils';
import { SpUtil } from '../../../services/sp_util';
import { BankModel, bankAmounts, BankPwdModel, promptArgs } from './bank_model';
import { recordToasts } from '../../../widgets/test_support';

let op: FakeOperator;
let toasts: string[];
let closed: number;
let context: AppContext & { mounted: boolean };

// Everything the cases count or record is made anew here, so no case sees the requests, toasts or
// closings of the one before.
beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  await MySpUtils.setToken('token-1');
  op = new FakeOperator();
  toasts = recordToasts();
  closed = 0;
  const provider = new UserInfoProvider();
  const route = { isActive: true };
  // Both ways of taking a route off the stack raise the same counter, so the cases depend on the
  // prompt being closed and not on which call did it. Every read answers the one provider,
  // whatever store is asked for.
  context = { mounted: true, route, read: () => provider, nav: { routes: [{}, route], removeRoute: () => void closed++, pop: () => void closed++ } } as unknown as AppContext & { mounted: boolean };
});

/**
 * Arguments are in displayed units, and the record holds them times 100: a game balance of 50 is
 * stored as 5000 and comes back as 50 through the limits.
 */
const box = (game: number, bank: number, typed: string) => {
  const field = { text: typed };
  const m = new BankModel(field, bankAmounts(UserEntity.fromJson({ game_amount: game * 100, bank_amount: bank * 100 })));
  // Setting the field's text alone does not reach the model, which takes its amount from the
  // change event; without this call it would stay 0.
  m.onChange(typed);
  return { m, field };
};

describe('the safe box checks', () => {
  it.each<[string, number, number, string, number, string | undefined, string | undefined]>([
    ['80 of 50 is 50; deposit opens 5000, take-out refused', 50, 0, '80', 50, '5000', undefined],
    ['120 with 50 and 200: deposit refused, take-out 12000', 50, 200, '120', 120, undefined, '12000'],
    ['both 0: everything is 0', 0, 0, '300', 0, undefined, undefined],
    ['1,234 counts as 1234', 5000, 0, '1,234', 1234, '123400', undefined],
    ['text that is not a number is 0', 50, 50, 'abc', 0, undefined, undefined],
  ])('%s', (_name, game, bank, typed, input, save, out) => {
    const open = vi.spyOn(PopupUtils, 'showPopUp').mockResolvedValue(false);
    const { m } = box(game, bank, typed);
    expect(m.inputAmount).toBe(input);
    // A passing check rewrites the field but leaves the amount alone, so the next line tests the
    // other direction with the same number. For 120 with 50 and 200, the larger balance lets 120
    // stand, the deposit fails against 50, and the take-out gives 120 * 100 = 12000.
    expect(m.promptMap(true)?.amount).toBe(save);
    expect(m.promptMap(false)?.amount).toBe(out);
    // Each refused direction toasts "commonTipsAmount" (the same text twice in a row counts once here).
    expect(toasts).toEqual(save === undefined || out === undefined ? ['commonTipsAmount'] : []);
    open.mockRestore();
  });

  it('editing 99999 with 1000 and 2000 shows 2,000; a passing check shows the limited amount', () => {
    const { m, field } = box(1000, 2000, '99999');
    // The larger balance is the limit while typing, so 99999 becomes 2000 although the game
    // balance is only 1000; the direction is not known yet.
    m.onEditingComplete();
    expect(field.text).toBe('2,000');
    const b = box(50, 0, '80');
    b.m.promptMap(true);
    expect(b.field.text).toBe('50');
  });

  it('the callback empties the field and the amount', () => {
    const { m, field } = box(50, 0, '40');
    const map = m.promptMap(true)!;
    (map.cb as () => void)();
    expect([field.text, m.inputAmount]).toEqual(['', 0]);
    // After the callback the amount is 0, and a check needs more than 0, so the same deposit is
    // now refused with a toast.
    expect(m.promptMap(true)).toBeUndefined();
    expect(toasts).toEqual(['commonTipsAmount']);
  });
});

describe('the password prompt', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a deposit', { isSave: true, amount: '500' }, '/account/bankTransferIn', '{"pwd":"","amount":500.0}'],
    ['no "isSave" is a take-out', { amount: '500' }, '/account/bankTransferOut', '{"pwd":"","amount":500.0}'],
  ])('%s with an empty password is sent as it is', async (_name, map, path, body) => {
    const m = new BankPwdModel(promptArgs(map), { text: '' });
    await m.confirmClick(context);
    // The player reload is started but not awaited by the confirm method, so its request has to be
    // waited for.
    await vi.waitFor(() => expect(op.paths()).toContain('/account/getAccountUser'));
    const sent = op.sent.find((s) => s.path === path);
    expect(sent).toBeDefined();
    // The body is compared as text because the form of the number matters: the amount "500" must
    // go out as 500.0, a difference that parsed values would hide.
    expect(stringifyJson(sent!.body)).toBe(body);
  });

  it.each(['', '0'])('the amount %j gives "amountEmpty" and sends nothing', async (amount) => {
    await new BankPwdModel(promptArgs({ isSave: true, amount }), { text: '1' }).confirmClick(context);
    expect(toasts).toEqual(['amountEmpty']);
    expect(op.paths()).toEqual([]);
  });

  it('a refusal keeps the prompt and skips the callback; a success toasts, reloads, closes and calls it once', async () => {
    const cb = vi.fn();
    // The replies are used in order, one for each request: the first confirm is refused, the
    // second succeeds.
    op.replies['/account/bankTransferIn'] = [{ code: 1301 }, { code: 0 }];
    const m = new BankPwdModel(promptArgs({ isSave: true, amount: '5000', cb }), { text: '000000' });
    await m.confirmClick(context);
    // Any code other than 0 returns before the closing and the callback, so both counts are still
    // 0 and the same model can be used again.
    expect([closed, cb.mock.calls.length]).toEqual([0, 0]);
    await m.confirmClick(context);
    expect(toasts.at(-1)).toBe('ok_toast');
    expect(closed).toBe(1);
    expect(cb).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(op.paths()).toContain('/account/getAccountUser'));
  });

  it('a "cb" that is not a function is ignored; taps while a transfer runs do nothing', async () => {
    expect(promptArgs({ cb: 'x' }).cb).toBeUndefined();
    // The held reply keeps the first transfer running, which is the state the second tap has to
    // meet.
    op.replies['/account/bankTransferOut'] = { hold: true };
    const m = new BankPwdModel(promptArgs({ amount: '5' }), { text: '1' });
    void m.confirmClick(context);
    // The first call sets its flag before it first awaits, so this one returns at once even though
    // nothing has been awaited in between.
    void m.confirmClick(context);
    await vi.waitFor(() => expect(op.paths()).toContain('/account/bankTransferOut'));
    expect(op.paths().filter((p) => p === '/account/bankTransferOut')).toHaveLength(1);
  });

  it('logs no password', async () => {
    const lines: unknown[] = [];
    for (const level of ['d', 'e', 'v'] as const) vi.spyOn(L, level).mockImplementation((m: unknown) => void lines.push(m));
    await new BankPwdModel(promptArgs({ isSave: true, amount: '500' }), { text: '864213' }).confirmClick(context);
    await vi.waitFor(() => expect(op.paths()).toContain('/account/getAccountUser'));
    // The search below would also pass on an empty list, so this makes sure that something was
    // logged at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(lines)).not.toMatch(/864213/);
  });
});
