/*
 * Runs the phone model without a view: plain text holders and a small phone field take the place
 * of the form, and FakeOperator supplies replies and records requests. beforeEach replaces the
 * shared variables, so a test sets only the replies, the map and the typed texts it needs. It then
 * calls ok or sendCode and compares the requests, the toasts and the events list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../../../platform/navigator';
import { EPopupPage } from '../../../config/e_popup_page';
import { FakeOperator } from '../../../net/test_support';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Device } from '../../../services/device';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { PopupUtils, type PopupMap } from '../../../session/popup_utils';
import { SpUtil } from '../../../services/sp_util';
import { MyToastUtils } from '../../../services/toast_utils';
import type { MyMoblieEditState, TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { PhoneNumber } from '../../../widgets/telvora/phone_number';
import { BindPhoneModel, isResetMode } from './bind_phone_model';
import { recordToasts } from '../../../widgets/test_support';

let op: FakeOperator;
let toasts: string[];
let provider: UserInfoProvider;
/**
 * The tests write mounted themselves: the model reads it once the reply is in, and false makes it
 * drop a success.
 */
let context: AppContext & { mounted: boolean };
/**
 * Closing, popup openings and "cb" calls all go into this one list, so its order shows which came
 * first.
 */
let events: string[];
let popups: Array<[EPopupPage, PopupMap | undefined]>;

const holder = (text = ''): TextHolder => ({ text });

/** The phone field as the form reaches it: ok when anything is typed. */
const field = (digits: string) => ({ checkInputController: async () => ({ ok: digits !== '', phoneNumber: new PhoneNumber({ phoneNumber: digits, isoCode: 'ID', dialCode: '+62' }) }) }) as unknown as MyMoblieEditState;

/**
 * Builds a model whose form is already filled in; a text left out of typed becomes ''. The phone
 * goes into both the holder and the field, but the model takes the number from the field's check.
 */
function model(map: PopupMap | undefined, typed: { phone?: string; pwd?: string; confirm?: string; sms?: string }): BindPhoneModel {
  const m = new BindPhoneModel(map, { phone: holder(typed.phone), pwd: holder(typed.pwd), confirm: holder(typed.confirm), sms: holder(typed.sms) });
  m.phoneField = field(typed.phone ?? '');
  return m;
}

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  await MySpUtils.setToken('token-1');
  // Tests compare whole lists of paths, so requests of an earlier test must not be carried over.
  op = new FakeOperator();
  toasts = recordToasts();
  provider = new UserInfoProvider();
  events = [];
  popups = [];
  // The navigator's own context stays mounted after the popup closes, as bindDone needs it to open
  // the reward from there.
  const navContext = { mounted: true } as AppContext;
  const route = { isActive: true };
  context = {
    mounted: true,
    route,
    read: () => provider,
    nav: {
      context: navContext,
      routes: [{}, route],
      // Closing the popup also unmounts its context. bindDone has to read mounted before it goes
      // back, or the reward would not open.
      removeRoute: () => {
        events.push('closed');
        route.isActive = false;
        context.mounted = false;
      },
    },
  } as unknown as AppContext & { mounted: boolean };
  // Records the page and its map instead of opening anything.
  vi.spyOn(PopupUtils, 'showPopUp').mockImplementation(async (_c, page, opts) => {
    popups.push([page, opts?.map]);
    events.push(`popup ${page}`);
    return false;
  });
});

describe('the mode', () => {
  // The text form of "type" is compared exactly: 1 becomes "1" and stays in bind mode, while an
  // object whose toString gives "forgetPwd" switches to reset.
  it.each<[string, PopupMap | undefined, boolean]>([
    ['no map', undefined, false],
    ['no "type"', { moblie: '0812' }, false],
    ['"forgetPwd"', { type: 'forgetPwd' }, true],
    ['another letter case', { type: 'forgetpwd' }, false],
    ['a value whose text form is "forgetPwd"', { type: { toString: () => 'forgetPwd' } }, true],
    ['a number', { type: 1 }, false],
  ])('%s', (_name, map, reset) => {
    expect(isResetMode(map)).toBe(reset);
  });

  it('starts with the map\'s "moblie" for "ID", or an empty number', () => {
    // Unlike "type", "moblie" is not turned into text: the number 5 counts as no number given.
    expect([model({ moblie: '0812' }, {}).initPhone.phoneNumber, model(undefined, {}).initPhone.phoneNumber, model({ moblie: 5 }, {}).initPhone.phoneNumber]).toEqual(['0812', '', '']);
    expect(model(undefined, {}).initPhone.isoCode).toBe('ID');
  });
});

// The first row has a bad phone, differing passwords and no code, yet expects the phone error
// alone, because submit returns before it calls the view model.
describe('the check order of OK', () => {
  // Each input gives exactly one toast and no request, or the request's body and no local toast.
  it.each<[string, { phone?: string; pwd?: string; confirm?: string; sms?: string }, string | Record<string, string>, Record<string, string>?]>([
    ['an empty phone field, nothing else right either', { phone: '', pwd: 'a', confirm: 'b' }, 'phoneFormatErr'],
    ['a confirmation that differs', { phone: '0812', pwd: 'password1', confirm: 'password2', sms: '1' }, 'pwdConfirmErr'],
    ['7 characters', { phone: '0812', pwd: '1234567', confirm: '1234567', sms: '1' }, 'pwdFormatErr'],
    ['8 blanks trimmed to nothing', { phone: '0812', pwd: '        ', confirm: '        ', sms: '1' }, 'pwdFormatErr'],
    ['a code of blanks', { phone: '0812', pwd: 'password1', confirm: 'password1', sms: '   ' }, 'autoCodeEmpty'],
    ['blanks around each text', { phone: '0812', pwd: '  password1 ', confirm: 'password1  ', sms: ' 4321 ' }, { mobile: '0812', sms: '4321', userpwd: 'password1' }, { phone: '0812', code: '4321', new_pwd: 'password1' }],
  ])('%s', async (_name, typed, bindOutcome, resetOutcome) => {
    // Each row runs in both modes. Without a fourth value the outcome is the same in both; the
    // successful row needs one because the two requests name their fields differently.
    for (const [map, outcome, path] of [
      [undefined, bindOutcome, '/account/bindMobile'],
      [{ type: 'forgetPwd' }, resetOutcome ?? bindOutcome, '/auth/resetPassword'],
    ] as const) {
      toasts.length = 0;
      op.sent.length = 0;
      // A success in the bind run closes the popup and leaves mounted false, which would carry
      // over into the reset run.
      context.mounted = true;
      await model(map, typed).ok(context);
      if (typeof outcome === 'string') {
        expect(toasts).toEqual([MLang.getLangByID(outcome)]);
        // No path recorded means the check stopped the call before a request was made.
        expect(op.paths()).toEqual([]);
      } else {
        expect(op.bodyOf(path)).toEqual(outcome);
      }
    }
  });
});

describe('the end of a binding', () => {
  // The configuration is loaded first because bindDone reads the reward from the provider, not
  // from the bind reply.
  async function bindWithReward(reward: number | undefined, map?: PopupMap): Promise<void> {
    op.replies['/auth/getConfig'] = { code: 0, result: reward === undefined ? {} : { bind_mobile_fav_amount: reward } };
    await provider.getConfig();
    op.replies['/account/getAccountUser'] = { code: 0, result: { id: 7, bind_mobile: true, mobile: '0812' } };
    await model(map, { phone: '0812', pwd: 'password1', confirm: 'password1', sms: '4321' }).ok(context);
  }

  // A configured 500 is shown as 5. Zero and negative amounts fail the reward > 0 test, and a
  // missing amount is taken as 0.
  it.each<[string, number | undefined, Array<[EPopupPage, PopupMap | undefined]>]>([
    ['500 opens the reward popup with 5', 500, [[EPopupPage.getPricePopup, { num: 5 }]]],
    ['0: no reward popup', 0, []],
    ['a negative reward: none', -100, []],
    ['no configured reward: none', undefined, []],
  ])('%s', async (_name, reward, expected) => {
    await bindWithReward(reward);
    expect(popups).toEqual(expected);
  });

  it('reloads the player (awaited), closes, opens the reward, then calls "cb" last; "bindAccOK" stays on screen', async () => {
    await bindWithReward(500, { cb: () => events.push('cb') });
    expect(op.paths()).toEqual(['/auth/getConfig', '/account/bindMobile', '/account/getAccountUser']);
    expect(provider.user.bindMobile).toBe(true);
    // "cb" does not wait for the reward popup to be answered; the model starts that popup without
    // awaiting it.
    expect(events).toEqual(['closed', `popup ${EPopupPage.getPricePopup}`, 'cb']);
    expect(MyToastUtils.state.toast?.text).toBe(MLang.getLangByID('bindAccOK'));
  });

  it('a "cb" that is not a function is not called, and a reply after the popup closed is dropped', async () => {
    await bindWithReward(500, { cb: 'x' });
    expect(events).toEqual(['closed', `popup ${EPopupPage.getPricePopup}`]);
    events.length = 0;
    // With mounted false, submit finds no success and returns before bindDone, so there is no
    // close, no reward and no "cb".
    context.mounted = false;
    await bindWithReward(500, { cb: () => events.push('cb') });
    expect(events).toEqual([]);
  });

  it('a reset toasts "resetPwdOk", closes, then calls "cb"; a refused reply leaves the popup as it is', async () => {
    const m = () => model({ type: 'forgetPwd', cb: () => events.push('cb') }, { phone: '0812', pwd: 'password1', confirm: 'password1', sms: '1' });
    // The replies are used in turn: 1104 for the first request, 0 for the second.
    op.replies['/auth/resetPassword'] = [{ code: 1104 }, { code: 0 }];
    await m().ok(context);
    expect(events).toEqual([]);
    await m().ok(context);
    expect(events).toEqual(['closed', 'cb']);
    expect(MySpUtils.getSaveAcct()[0]?.phoneNum).toBe('0812');
  });
});

describe('taps while a request is pending', () => {
  it('OK sends one request however often it is tapped', async () => {
    // The held reply keeps the first call pending, so okPending stays true for the taps that
    // follow.
    op.replies['/account/bindMobile'] = { hold: true };
    const m = model(undefined, { phone: '0812', pwd: 'password1', confirm: 'password1', sms: '1' });
    void m.ok(context);
    void m.ok(context);
    // The request goes out only after the awaited phone check, so it is not there yet right after
    // the taps.
    await vi.waitFor(() => expect(op.paths()).toEqual(['/account/bindMobile']));
    // This can be awaited although the first call never finishes, because a dropped tap returns at
    // once.
    await m.ok(context);
    expect(op.paths()).toEqual(['/account/bindMobile']);
  });

  it('send-code asks the field, then sends; an empty field toasts "phoneFormatErr" and sends nothing', async () => {
    expect(await model(undefined, { phone: '' }).sendCode()).toBe(false);
    expect(op.paths()).toEqual([]);
    expect(await model(undefined, { phone: '0812' }).sendCode()).toBe(true);
    expect(op.bodyOf('/auth/sendRegisterSms')).toMatchObject({ mobile: '0812' });
  });
});

it('logs no number, password or code', async () => {
  const lines: unknown[] = [];
  for (const level of ['d', 'e', 'v'] as const) vi.spyOn(L, level).mockImplementation((m: unknown) => void lines.push(m));
  await model(undefined, { phone: '081299887766', pwd: 'sekret-pass', confirm: 'sekret-pass', sms: '987654' }).ok(context);
  // The binding before this closed the popup; a reset with mounted false would skip its closing
  // steps and their log lines.
  context.mounted = true;
  await model({ type: 'forgetPwd' }, { phone: '081299887766', pwd: 'sekret-pass', confirm: 'sekret-pass', sms: '987654' }).ok(context);
  await model(undefined, { phone: '081299887766' }).sendCode();
  // An empty list would pass the next check without proving anything.
  expect(lines.length).toBeGreaterThan(0);
  expect(JSON.stringify(lines)).not.toMatch(/081299887766|sekret-pass|987654/);
});
