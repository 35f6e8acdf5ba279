/*
 * Tests the password form's logic in two steps: first the mode that changePwdMode derives from the
 * map and the player record, then what okClick does with three texts in that mode. Requests go to
 * a fake operator that records path and body, toasts are collected in a list, and route removals
 * are counted as closings. The tables pair each input with exactly one outcome: silence, a toast,
 * or a request. The last test collects log lines and searches them for the passwords used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../../../platform/navigator';
import { UserEntity } from '../../../model/user_entity';
import { FakeOperator } from '../../../net/test_support';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Device } from '../../../services/device';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { SpUtil } from '../../../services/sp_util';
import { ChangePwdModel, changePwdMode } from './change_pwd_model';
import { recordToasts } from '../../../widgets/test_support';

let op: FakeOperator;
/**
 * The texts of the toasts shown in the current test, in order; comparing the whole list also
 * proves that no second toast appeared.
 */
let toasts: string[];
let context: AppContext & { mounted: boolean };
let closed: number;

/**
 * Without an argument the field is missing from the JSON altogether, which is a different case
 * from an explicit false.
 */
const user = (hasBankPwd?: boolean) => UserEntity.fromJson(hasBankPwd === undefined ? {} : { has_bank_pwd: hasBankPwd });
/**
 * Plain objects with a text stand in for the field controllers, as the model only reads their
 * text. Each call builds a new model with its own pending flag.
 */
const model = (map: Record<string, unknown> | undefined, hasBankPwd: boolean | undefined, old: string, fresh: string, confirm: string) =>
  new ChangePwdModel(changePwdMode(map, user(hasBankPwd)), { old: { text: old }, fresh: { text: fresh }, confirm: { text: confirm } });

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  await MySpUtils.setToken('token-1');
  op = new FakeOperator();
  toasts = recordToasts();
  // Reset for each test, since the counter lives outside them.
  closed = 0;
  const provider = new UserInfoProvider();
  const route = { isActive: true };
  // The provider is shared by all reads in a test, so the player reload after a success runs on
  // the same object. With mounted false, okClick would skip the toast, the reload and the close.
  context = { mounted: true, route, read: () => provider, nav: { routes: [{}, route], removeRoute: () => void closed++ } } as unknown as AppContext & { mounted: boolean };
});

describe('the mode, set when the popup opens', () => {
  // The expected tuple is isAccount, isBank, needOldPwd, maxLength and the number of input
  // formatters. With both flags set, the safe-box limits win: length 6 and one formatter.
  // needOldPwd follows the player record only for the safe box; in other modes it is true whatever
  // the record says.
  it.each<[string, Record<string, unknown> | undefined, boolean | undefined, [boolean, boolean, boolean, number, number]]>([
    ['no map', undefined, true, [false, false, true, 100, 0]],
    ['login password', { isAccount: true }, false, [true, false, true, 100, 0]],
    ['safe box without a password', { isBank: true }, false, [false, true, false, 6, 1]],
    ['safe box with one', { isBank: true }, true, [false, true, true, 6, 1]],
    ['safe box, no player record', { isBank: true }, undefined, [false, true, false, 6, 1]],
    ['both flags', { isAccount: true, isBank: true }, true, [true, true, true, 6, 1]],
    ['"true" as text is not true', { isAccount: 'true' }, true, [false, false, true, 100, 0]],
  ])('%s', (_name, map, has, [isAccount, isBank, needOldPwd, maxLength, filters]) => {
    const m = changePwdMode(map, user(has));
    // Formatters are compared by count, so this does not check which formatter is installed.
    expect([m.isAccount, m.isBank, m.needOldPwd, m.maxLength, m.inputFormatters.length]).toEqual([isAccount, isBank, needOldPwd, maxLength, filters]);
  });
});

describe('okClick: one toast, or one request with its body', () => {
  // The outcome's type says what to expect: null for neither request nor toast, a string for the
  // key of the single toast, a pair for the path and body of the request. The rows also pin the
  // order of the checks. "short" against "shorter" breaks two rules but reports only the mismatch,
  // while "12345" twice passes the equality and then fails on its five digits.
  it.each<[string, Record<string, unknown> | undefined, boolean, [string, string, string], string | [string, Record<string, string>] | null]>([
    ['login: three empty fields send nothing', { isAccount: true }, false, ['', '', ''], null],
    ['login: blanks only count as empty', { isAccount: true }, false, ['  ', ' ', ''], null],
    ['login: new and confirmation differ', { isAccount: true }, false, ['old12345', 'abcdefgh', 'abcdefgi'], 'pwdConfirmErr'],
    ['login: the equality comes before the length', { isAccount: true }, false, ['old', 'short', 'shorter'], 'pwdConfirmErr'],
    ['login: "short" twice', { isAccount: true }, false, ['old12345', 'short', 'short'], 'pwdFormatErr'],
    ['login: trimmed like the login forms', { isAccount: true }, false, [' old12345 ', '  abcdefgh  ', 'abcdefgh '], ['/account/updateLoginPwd', { old_pwd: 'old12345', new_pwd: 'abcdefgh', confirm_pwd: 'abcdefgh' }]],
    ['safe box: five digits twice', { isBank: true }, false, ['', '12345', '12345'], 'bankPwdErr'],
    ['safe box: six against six others', { isBank: true }, false, ['', '123456', '654321'], 'pwdConfirmErr'],
    ['safe box, none set: only "pwd"', { isBank: true }, false, ['999', '123456', '123456'], ['/account/bankTransferPwd', { pwd: '123456' }]],
    ['safe box, one set: all three, the old one untested', { isBank: true }, true, ['1', '123456', '123456'], ['/account/updateBankTransferPwd', { old_pwd: '1', new_pwd: '123456', confirm_pwd: '123456' }]],
    ['both flags: the safe box', { isAccount: true, isBank: true }, false, ['', '123456', '123456'], ['/account/bankTransferPwd', { pwd: '123456' }]],
    ['neither flag: nothing after the equality', undefined, true, ['a', 'abcdefgh', 'abcdefgh'], null],
    ['neither flag: the equality still toasts', undefined, true, ['a', 'abcdefgh', 'x'], 'pwdConfirmErr'],
  ])('%s', async (_name, map, has, [old, fresh, confirm], outcome) => {
    await model(map, has, old, fresh, confirm).okClick(context);
    if (outcome === null) {
      // Silence is checked on both sides, so a row cannot pass by sending nothing while still
      // showing a toast.
      expect(op.paths()).toEqual([]);
      expect(toasts).toEqual([]);
    } else if (typeof outcome === 'string') {
      // A failed check must stop before the network.
      expect(op.paths()).toEqual([]);
      expect(toasts).toEqual([MLang.getLangByID(outcome)]);
    } else {
      // The player reload follows, not waited for; a body is read (inflated) a moment after its path is seen.
      await vi.waitFor(() => expect(op.sent.map((s) => [s.path, s.body])).toEqual([outcome, ['/account/getAccountUser', { device: Device.deviceId }]]));
      // The success toast is the only one: the checks before it stayed quiet.
      expect(toasts).toEqual([MLang.getLangByID('ok_toast')]);
      expect(closed).toBe(1);
    }
  });

  it('a refused reply leaves the popup open; a success reloads the player and closes it once; taps while pending send nothing more', async () => {
    // The first request is refused and the second is held without an answer, which keeps the model
    // pending for the taps that follow.
    op.replies['/account/updateLoginPwd'] = [{ code: 1112 }, { hold: true }];
    const m = model({ isAccount: true }, false, 'old12345', 'abcdefgh', 'abcdefgh');
    await m.okClick(context);
    expect(closed).toBe(0);
    // Not awaited, because the held reply would keep the test waiting. The flag is set before
    // okClick first waits, so the next call already finds it and returns.
    void m.okClick(context);
    void m.okClick(context);
    // Two paths for three taps: the refused one and the held one. The refusal had cleared the
    // flag, or the second would be missing as well.
    await vi.waitFor(() => expect(op.paths()).toEqual(['/account/updateLoginPwd', '/account/updateLoginPwd']));
    op.replies['/account/updateBankTransferPwd'] = { code: 0 };
    // A separate model has its own flag, so the request still held by the first does not block it.
    await model({ isBank: true }, true, '1', '123456', '123456').okClick(context);
    await vi.waitFor(() => expect(op.paths().at(-1)).toBe('/account/getAccountUser'));
    // Neither the refusal nor the held request closed anything; the one closing belongs to the
    // safe-box success.
    expect(closed).toBe(1);
  });
});

it('logs none of the passwords', async () => {
  const lines: unknown[] = [];
  // Replaces three log levels with collectors, so everything written through them lands in one
  // list, whatever its level.
  for (const level of ['d', 'e', 'v'] as const) vi.spyOn(L, level).mockImplementation((m: unknown) => void lines.push(m));
  // Both modes run, since each sends its passwords through a different request. The values are
  // distinctive, so finding one in a log line cannot be a coincidence.
  await model({ isAccount: true }, false, 'oldsekret1', 'newsekret1', 'newsekret1').okClick(context);
  await model({ isBank: true }, true, '864209', '975318', '975318').okClick(context);
  // Each success reloads the player without waiting; the reloads' lines count too.
  await vi.waitFor(() => expect(op.paths().filter((p) => p === '/account/getAccountUser')).toHaveLength(2));
  // Without this, the search below would also pass if nothing had been logged at all.
  expect(lines.length).toBeGreaterThan(0);
  // Turning the lines into JSON also exposes values nested inside logged objects, which a check of
  // plain strings would miss.
  expect(JSON.stringify(lines)).not.toMatch(/oldsekret1|newsekret1|864209|975318/);
});
