/*
 * Drives the account requests of `UserViewModel` against a fake server and checks the bodies sent,
 * the toasts shown and the accounts saved. `op` records each request and answers from `replies`,
 * while `toasts` collects the toast keys; both are made anew before each test. Storage and the
 * device service are started first, because the methods read the device id and client record and
 * save accounts on success. Input that fails a check must leave `op.sent` unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOperator } from '../net/test_support';
import { Device } from '../services/device';
import { L } from '../log/log';
import { MySpUtils } from '../services/my_sp_utils';
import { SpUtil } from '../services/sp_util';
import { UserViewModel } from './user_view_model';
import { recordToasts } from '../widgets/test_support';

let op: FakeOperator;
let toasts: string[];
/**
 * Makes a new object at each call, as each screen does. The SMS counter belongs to the module, so
 * it carries on across these objects.
 */
const vm = () => new UserViewModel();
const phone = { phoneNumber: '081234567890', dialCode: '+62', isoCode: 'ID' };

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  op = new FakeOperator();
  toasts = recordToasts();
});

describe('the SMS request', () => {
  it('sends "times" 0, 1, 2 … in one run, a failed request using up its value, and answers whether the code was sent', async () => {
    // A list of replies is used up in order, one per request: the second call gets 1108 and
    // answers false.
    op.replies['/auth/sendRegisterSms'] = [{ code: 0 }, { code: 1108 }, { code: 0 }];
    expect(await vm().getSmsCode('0812')).toBe(true);
    expect(await new UserViewModel().getSmsCode('0812')).toBe(false);
    expect(await vm().getSmsCode('0899')).toBe(true);
    // The counter is raised before the request goes out, so the failed second call has used up 1
    // and the third sends 2, even for another number.
    expect(op.sent.map((s) => s.body)).toEqual([
      { mobile: '0812', device: Device.deviceId, times: 0 },
      { mobile: '0812', device: Device.deviceId, times: 1 },
      { mobile: '0899', device: Device.deviceId, times: 2 },
    ]);
    expect(op.sent[0]!.headers.authorization).toBeUndefined();
  });

  it('starts again at 0 in a new run', async () => {
    await vm().getSmsCode('0812');
    // Puts the module's counter back to 0, the value it has when a run starts.
    UserViewModel.resetForTests();
    await vm().getSmsCode('0812');
    expect(op.sent.map((s) => (s.body as { times: number }).times)).toEqual([0, 0]);
  });
});

describe('binding a phone and resetting a password', () => {
  // The last column is the one toast expected, or null when the input passes. The checks run in
  // the order confirmation, password format, code and stop at the first failure: "abc" against
  // "abd" is also too short but shows only "pwdConfirmErr".
  it.each<[string, string, string, string, string | null]>([
    ['a confirmation that differs, even when the password is short too', 'abc', 'abd', '1234', 'pwdConfirmErr'],
    ['7 characters', '1234567', '1234567', '1234', 'pwdFormatErr'],
    ['a line break', 'abcd\nefgh', 'abcd\nefgh', '1234', 'pwdFormatErr'],
    ['an empty code with good passwords', 'abcdefgh', 'abcdefgh', '', 'autoCodeEmpty'],
    ['8 characters with spaces and a code', 'ab cd ef', 'ab cd ef', '1234', null],
  ])('%s: %s', async (_name, pwd, confirm, sms, toast) => {
    // Both methods make the same checks, so each row runs through both. The toasts are emptied for
    // each method, while `op.sent` keeps growing and is therefore compared with its length before
    // the call.
    for (const op2 of ['bindMobile', 'resetPassword'] as const) {
      toasts.length = 0;
      const before = op.sent.length;
      const reply = await vm()[op2](phone, pwd, confirm, sms);
      if (toast === null) {
        expect(reply?.code).toBe(0);
        expect(op.sent.length).toBe(before + 1);
      } else {
        expect(reply).toBeUndefined();
        expect(toasts).toEqual([toast]);
        expect(op.sent.length).toBe(before);
      }
    }
  });

  it('sends their bodies and saves the account without its password on code 0 only', async () => {
    // The first reset is answered with 1104 and the second with 0, to show that only the second
    // saves the account.
    op.replies['/auth/resetPassword'] = [{ code: 1104 }, { code: 0 }];
    await vm().bindMobile(phone, 'password1', 'password1', '4321');
    expect(op.bodyOf('/account/bindMobile')).toEqual({ mobile: '081234567890', sms: '4321', userpwd: 'password1' });
    // The saved `pwd` is empty because the view model hands over just the number, dial code and
    // country code.
    expect(MySpUtils.getSaveAcct().map((a) => a.toJson())).toEqual([{ device: Device.deviceId, phoneNum: '081234567890', isoCode: 'ID', pwd: '', dialCode: '+62' }]);
    // Removes the account that binding saved; otherwise the refused reset could not be seen to
    // save nothing.
    await MySpUtils.deleteAcc(MySpUtils.getSaveAcct()[0]!);
    expect((await vm().resetPassword(phone, 'password2', 'password2', '1111'))?.code).toBe(1104);
    expect(MySpUtils.getSaveAcct()).toEqual([]);
    await vm().resetPassword(phone, 'password2', 'password2', '1111');
    expect(op.bodyOf('/auth/resetPassword')).toEqual({ phone: '081234567890', code: '1111', new_pwd: 'password2' });
    expect(MySpUtils.getSaveAcct()).toHaveLength(1);
  });
});

describe('the sign-in requests', () => {
  it('a phone login sends device, mobile, password and app_info, "sms" only while the SMS row is shown', async () => {
    // With `pwdOnly` true the code argument is neither checked nor sent, so text left in a hidden
    // field does no harm.
    await vm().loginMoblie(phone, 'password1', true, 'left over');
    const body = op.bodyOf('/auth/mobileLogin')!;
    expect(Object.keys(body)).toEqual(['device', 'mobile', 'userpwd', 'app_info']);
    expect((body.app_info as { pkg: { version: string } }).pkg.version).toBe('1.0.272');
    await vm().loginMoblie(phone, 'password1', false, '123456');
    expect(op.bodyOf('/auth/mobileLogin')).toMatchObject({ mobile: '081234567890', userpwd: 'password1', sms: '123456' });
  });

  it('a phone login checks the password before the code, and sends nothing when either fails', async () => {
    expect(await vm().loginMoblie(phone, 'short', false, '')).toBeUndefined();
    expect(await vm().loginMoblie(phone, 'password1', false, '')).toBeUndefined();
    // One toast per call: the first stops at the password and never looks at its empty code, the
    // second passes the password and stops at the code.
    expect(toasts).toEqual(['pwdFormatErr', 'autoCodeEmpty']);
    expect(op.sent).toEqual([]);
  });

  // Unlike binding and resetting, registration does not call `regSmsCode`, so an empty code
  // reaches the server as "".
  it('registration sends the code as typed, also empty, and saves the account on code 0', async () => {
    op.replies['/auth/mobileRegister'] = { code: 0, result: { token: 't' } };
    const reply = await vm().mobileRegister(phone, 'password1', 'password1', '');
    expect(reply?.data?.token).toBe('t');
    expect(op.bodyOf('/auth/mobileRegister')).toMatchObject({ device: Device.deviceId, mobile: '081234567890', userpwd: 'password1', userpwd2: 'password1', sms: '' });
    expect(MySpUtils.getSaveAcct()[0]?.phoneNum).toBe('081234567890');
  });

  it('the guest and Facebook logins send device and app_info without a bearer token', async () => {
    // A token is stored first, so the missing authorization header shows that these requests leave
    // it out, not that there was none to send.
    await MySpUtils.setToken('old-token');
    await vm().loginVisitor();
    await vm().loginFacebook('fb-token');
    expect(op.sent.map((s) => [s.path, Object.keys(s.body as object), s.headers.authorization])).toEqual([
      ['/auth/loginVisitor', ['device', 'app_info'], undefined],
      ['/auth/loginFacebook', ['device', 'access_token', 'app_info'], undefined],
    ]);
  });

  it('logs no number, password or code', async () => {
    const lines: unknown[] = [];
    // Replaces three log levels with collectors, so `lines` holds the first argument of each log
    // call the requests below make.
    for (const level of ['d', 'e', 'v'] as const) vi.spyOn(L, level).mockImplementation((m: unknown) => void lines.push(m));
    await vm().loginMoblie(phone, 'sekret-pass', false, '987654');
    await vm().mobileRegister(phone, 'sekret-pass', 'sekret-pass', '987654');
    await vm().getSmsCode('081234567890');
    // Turning the whole list into one text also finds a value nested inside a logged object.
    expect(JSON.stringify(lines)).not.toMatch(/081234567890|sekret-pass|987654/);
  });
});
