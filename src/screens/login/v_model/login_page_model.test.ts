/*
 * Drives the login page's model, and in the first table the registration form's model, without
 * rendering anything. A fake operator answers the requests and records their paths and bodies,
 * while a stub navigator records the routes pushed. The tests judge a sign-in by those records,
 * the recorded toasts, the stored token and the saved accounts. All of this is set up again before
 * each test, so a test sets its replies first and then makes the call that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { facebookService } from '../../../platform/facebook';
import type { FakeFacebook } from '../../../platform/facebook/fake';
import type { AppContext } from '../../../platform/navigator';
import { FakeOperator } from '../../../net/test_support';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Device } from '../../../services/device';
import { MySpUtils } from '../../../services/my_sp_utils';
import { shellStores } from '../../../services/shell_stores';
import { SpUtil } from '../../../services/sp_util';
import { MyToastUtils } from '../../../services/toast_utils';
import { MyMoblieEditState, type TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { SaveAcctEntity } from '../../../model/save_acct_entity';
import { EPageStatus, emptyPhone, LoginPageModel, loginRewardText } from './login_page_model';
import { RegisterFormModel } from './register_form_model';
import { recordToasts } from '../../../widgets/test_support';

let op: FakeOperator;
let toasts: string[];
/**
 * Route names in the order they were pushed; an empty list means the sign-in left the player where
 * they were.
 */
let pushed: string[];
let provider: UserInfoProvider;
let context: AppContext & { mounted: boolean };

const holder = (text = ''): TextHolder => ({ text });

/**
 * The number goes in as the controller's text while the initial value stays empty, so the
 * request's mobile is what the test typed. initState is asynchronous and must finish before a
 * model uses the field.
 */
async function phoneField(text: string): Promise<MyMoblieEditState> {
  const f = new MyMoblieEditState({ controller: holder(text), initialValue: emptyPhone() });
  await f.initState();
  return f;
}

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  op = new FakeOperator();
  toasts = recordToasts();
  pushed = [];
  provider = new UserInfoProvider();
  const nav = {
    routes: [{}],
    // Keeps only the route name and resolves at once, so a sign-in that awaits the navigation can
    // finish.
    pushNamedAndRemoveUntil: (name: string) => {
      pushed.push(name);
      return Promise.resolve(undefined);
    },
  };
  // read answers the same provider whatever store is asked for. mounted stays writable so that a
  // test can play a page that has closed.
  context = { mounted: true, nav, route: null, read: () => provider } as unknown as AppContext & { mounted: boolean };
  // Neither callback sends a request, so they add nothing to the paths the tests compare.
  shellStores.install({ refreshAmount: () => undefined, initNotice: async () => true });
});

/**
 * A successful sign-in goes on to other requests, such as the account load, so the table compares
 * these four paths alone.
 */
const signInPaths = ['/auth/mobileLogin', '/auth/mobileRegister', '/auth/loginVisitor', '/auth/loginFacebook'];
const sentSignIns = () => op.paths().filter((p) => signInPaths.includes(p));

// Several rows break more than one rule at once, and the single toast shows which check comes
// first. Login checks the agreement, the phone, the password and then the code; registration
// compares the two passwords before their length, so "abc" against "abd" gives pwdConfirmErr
// although both are too short.
describe('the check order of the phone login and of the registration', () => {
  // Each input gives exactly one toast and no request, or the request and no local toast.
  it.each<[string, 'login' | 'register', { agreed?: boolean; phone?: string; pwd?: string; confirm?: string; sms?: string; pwdOnly?: boolean }, string]>([
    ['login, agreement unticked (nothing else right either)', 'login', { agreed: false, phone: '', pwd: '' }, 'no_read_protocol'],
    ['login, empty phone field', 'login', { phone: '', pwd: 'x' }, 'phoneFormatErr'],
    ['login, 7-character password', 'login', { phone: '0812', pwd: '1234567' }, 'pwdFormatErr'],
    ['login, 8 spaces trimmed to nothing', 'login', { phone: '0812', pwd: '        ' }, 'pwdFormatErr'],
    ['login, SMS row shown and no code', 'login', { phone: '0812', pwd: 'password1', pwdOnly: false, sms: '  ' }, 'autoCodeEmpty'],
    ['login, SMS row shown, short password and no code', 'login', { phone: '0812', pwd: 'short', pwdOnly: false, sms: '' }, 'pwdFormatErr'],
    ['login, all good', 'login', { phone: '0812', pwd: ' password1 ' }, '/auth/mobileLogin'],
    ['login, all good with a code', 'login', { phone: '0812', pwd: 'password1', pwdOnly: false, sms: '1234' }, '/auth/mobileLogin'],
    ['register, agreement unticked', 'register', { agreed: false, phone: '', pwd: 'a', confirm: 'b' }, 'no_read_protocol'],
    ['register, empty phone field', 'register', { phone: '', pwd: 'a', confirm: 'b' }, 'phoneFormatErr'],
    ['register, 3 characters against 3 others', 'register', { phone: '0812', pwd: 'abc', confirm: 'abd' }, 'pwdConfirmErr'],
    ['register, the same 7 characters', 'register', { phone: '0812', pwd: '1234567', confirm: '1234567' }, 'pwdFormatErr'],
    ['register, blanks around equal passwords, no code', 'register', { phone: '0812', pwd: ' password1', confirm: 'password1 ', sms: '' }, '/auth/mobileRegister'],
  ])('%s', async (_name, form, input, outcome) => {
    if (form === 'login') {
      // The model's own phone holder stays blank: the number under test comes from phoneField
      // below.
      const m = new LoginPageModel({ phone: holder(), pwd: holder(input.pwd ?? ''), sms: holder(input.sms ?? '') });
      m.setAgreed(input.agreed ?? true);
      // true means the SMS row is hidden, so a row of the table that leaves it out needs no code.
      m.pwdOnly = input.pwdOnly ?? true;
      m.phoneField = await phoneField(input.phone ?? '');
      await m.phoneLogin(context);
    } else {
      const c = { phone: holder(), pwd: holder(input.pwd ?? ''), confirm: holder(input.confirm ?? ''), sms: holder(input.sms ?? '') };
      // The agreement is passed as a function, here answering the row's value, and the last
      // callback does nothing, so a successful registration pushes no route.
      const r = new RegisterFormModel(c, new LoginPageModel({ phone: holder(), pwd: holder(), sms: holder() }).vm, () => input.agreed ?? true, async () => undefined);
      r.phoneField = await phoneField(input.phone ?? '');
      await r.register();
    }
    // An outcome with a leading slash is the path of the expected request; otherwise it is the key
    // of the expected toast.
    if (outcome.startsWith('/')) {
      expect(sentSignIns()).toEqual([outcome]);
      expect(toasts).toEqual([]);
      const body = op.bodyOf(outcome)!;
      expect(body.mobile).toBe(input.phone);
      expect(body.userpwd).toBe(input.pwd?.trim());
      // A login body has the sms key only when the row is shown, whereas registration sends it
      // even when it is empty.
      if (form === 'login') expect('sms' in body).toBe(input.pwdOnly === false);
      else expect(body.sms).toBe('');
    } else {
      expect(toasts).toEqual([outcome]);
      expect(sentSignIns()).toEqual([]);
    }
    expect(MyToastUtils.state.loading).toBe(false);
  });

  it('every way in needs the agreement; the send-code button does not', async () => {
    const m = new LoginPageModel({ phone: holder(), pwd: holder('password1'), sms: holder() });
    m.setAgreed(false);
    m.phoneField = await phoneField('0812');
    await m.guestLogin(context);
    await m.facebookLogin(context);
    await m.phoneLogin(context);
    // Three refused calls leave one recorded toast, not three.
    expect(toasts.length).toBe(1);
    expect(toasts[0]).toBe('no_read_protocol');
    expect(sentSignIns()).toEqual([]);
    expect(await m.sendCode()).toBe(true);
    // The whole path list is compared here, so the refused ways in sent no request of any kind.
    expect(op.paths()).toEqual(['/auth/sendRegisterSms']);
  });
});

describe('the end of a sign-in', () => {
  const reply = (r: { code?: number; result?: unknown }) => {
    op.replies['/auth/loginVisitor'] = r;
  };

  // loads tells the two roads apart: review mode goes to "game" without asking for the account,
  // the normal road asks for it on the way to "home". A code other than 0 stores no token either.
  it.each<[string, { code?: number; result?: unknown }, { route: string | null; token: string; loads: boolean }]>([
    ['a code other than 0', { code: 1101 }, { route: null, token: '', loads: false }],
    ['code 0 without data: review mode with an empty token', { code: 0 }, { route: 'game', token: '', loads: false }],
    ['"info" true: review mode with the reply\'s token', { code: 0, result: { token: 'tok-r', info: true } }, { route: 'game', token: 'tok-r', loads: false }],
    ['"info" false: the normal road', { code: 0, result: { token: 'tok-n', info: false } }, { route: 'home', token: 'tok-n', loads: true }],
    ['"info" missing: the normal road', { code: 0, result: { token: 'tok-m' } }, { route: 'home', token: 'tok-m', loads: true }],
  ])('%s', async (_name, r, expected) => {
    reply(r);
    const m = new LoginPageModel({ phone: holder(), pwd: holder(), sms: holder() });
    await m.guestLogin(context);
    expect(pushed).toEqual(expected.route === null ? [] : [expected.route]);
    expect(MySpUtils.getToken()).toBe(expected.token);
    expect(op.paths().includes('/account/getAccountUser')).toBe(expected.loads);
  });

  it('1107 to a phone login shows the SMS row and ends nothing; a second 1107 leaves it shown', async () => {
    // An array is used up one reply per request, so both logins are answered with 1107.
    op.replies['/auth/mobileLogin'] = [{ code: 1107 }, { code: 1107 }];
    // The code "9" matters for the second login: once the SMS row is shown, an empty code would
    // stop at autoCodeEmpty and no second request would go out.
    const m = new LoginPageModel({ phone: holder(), pwd: holder('password1'), sms: holder('9') });
    m.phoneField = await phoneField('0812');
    await m.phoneLogin(context);
    expect(m.pwdOnly).toBe(false);
    await m.phoneLogin(context);
    expect(m.pwdOnly).toBe(false);
    expect(pushed).toEqual([]);
    expect(MySpUtils.getSaveAcct()).toEqual([]);
  });

  it('a page that closed meanwhile is left alone', async () => {
    reply({ code: 0, result: { token: 'tok' } });
    const m = new LoginPageModel({ phone: holder(), pwd: holder(), sms: holder() });
    // The reply is a full success, so it is the closed page alone that keeps the route and the
    // token from being set.
    context.mounted = false;
    await m.guestLogin(context);
    expect(pushed).toEqual([]);
    expect(MySpUtils.getToken()).toBe('');
  });

  it('a refused load (401) is left to the root: no route, no throw', async () => {
    reply({ code: 0, result: { token: 'tok' } });
    // The sign-in itself succeeds and the account load after it fails; the route waits for that
    // load, so none is pushed.
    op.replies['/account/getAccountUser'] = { status: 401 };
    const m = new LoginPageModel({ phone: holder(), pwd: holder(), sms: holder() });
    await expect(m.guestLogin(context)).resolves.toBeUndefined();
    expect(pushed).toEqual([]);
  });

  it('one tap sends one request: taps while a way in is pending are dropped', async () => {
    // The held reply keeps the first sign-in pending to the end of the test. The second tap comes
    // before the request is seen, the third after it.
    op.replies['/auth/loginVisitor'] = { hold: true };
    const m = new LoginPageModel({ phone: holder(), pwd: holder(), sms: holder() });
    void m.guestLogin(context);
    void m.guestLogin(context);
    await vi.waitFor(() => expect(op.paths()).toEqual(['/auth/loginVisitor']));
    // Awaiting is possible because a dropped tap resolves at once; one that joined the held
    // request would hang the test.
    await m.guestLogin(context);
    // A short wait gives a late second request time to show up before the paths are compared.
    await new Promise((r) => setTimeout(r, 20));
    expect(op.paths()).toEqual(['/auth/loginVisitor']);
    expect(m.isPending('guest')).toBe(true);
  });

  it('Facebook: the provider\'s token reaches the server; a cancelled sign-in sends nothing and shows no toast', async () => {
    const fb = facebookService.get() as FakeFacebook;
    const m = new LoginPageModel({ phone: holder(), pwd: holder(), sms: holder() });
    fb.result = { status: 'cancelled' };
    await m.facebookLogin(context);
    expect([op.paths(), toasts, MyToastUtils.state.loading]).toEqual([[], [], false]);
    fb.result = { status: 'success', accessToken: 'fb-tok' };
    // This also shows that the cancelled attempt released its pending mark, since a tap during a
    // pending sign-in is dropped.
    await m.facebookLogin(context);
    expect(op.bodyOf('/auth/loginFacebook')?.access_token).toBe('fb-tok');
    expect(fb.calls.filter((c) => c.op === 'login').map((c) => c.permissions)).toEqual([[], []]);
  });
});

describe('saved accounts', () => {
  // The default is evaluated at each call, so the device id is read after Device.init has run, not
  // while the tests are being collected.
  const acct = (phoneNum: string, device = Device.deviceId) => SaveAcctEntity.create({ device, phoneNum, isoCode: 'ID', dialCode: '+62' });

  beforeEach(async () => {
    // Runs after the outer setup, which has the storage ready. The list is ordered newest first,
    // so 0811 is the newest.
    await SpUtil.putObjectList('ACCT_KEY', [acct('0811'), acct('0822'), acct('0833')]);
  });

  it('the newest becomes the phone form\'s number and empties the password and code; none leaves "" and ID', async () => {
    const c = { phone: holder(), pwd: holder('x'), sms: holder('y') };
    const m = new LoginPageModel(c);
    m.initData();
    expect([m.initPhone.phoneNumber, m.initPhone.isoCode, c.pwd.text, c.sms.text, m.acctLoaded]).toEqual(['0811', 'ID', '', '', true]);
    await SpUtil.putObjectList('ACCT_KEY', []);
    // Fresh holders with text in them show that without a saved account the password and code are
    // left as they were.
    const c2 = { phone: holder(), pwd: holder('x'), sms: holder('y') };
    const m2 = new LoginPageModel(c2);
    m2.initData();
    expect([m2.initPhone.phoneNumber, m2.initPhone.isoCode, c2.pwd.text, c2.sms.text, m2.acctLoaded]).toEqual(['', 'ID', 'x', 'y', true]);
  });

  it('picking, deleting and adding', () => {
    const c = { phone: holder('0811'), pwd: holder('pw'), sms: holder('s') };
    const m = new LoginPageModel(c);
    m.initData();
    // initData has just emptied the password, so it is filled again to show that picking an
    // account leaves it alone.
    c.pwd.text = 'pw';
    m.pwdOnly = false;
    m.showAcctList = true;
    const redraws = vi.fn();
    // Added after initData, so only redraws caused by picking are counted.
    m.addListener(redraws);
    // Entry 0 is 0811, the number already in the form, so the pick changes nothing and the list
    // stays open.
    m.pickAccount(m.saveAccts[0]!);
    expect([m.showAcctList, m.pwdOnly, redraws.mock.calls.length]).toEqual([true, false, 0]);
    // A different number replaces the phone text, hides the SMS row again and closes the list.
    m.pickAccount(m.saveAccts[1]!);
    expect([c.phone.text, m.pwdOnly, m.showAcctList, m.initPhone.phoneNumber, c.pwd.text]).toEqual(['0822', true, false, '0822', 'pw']);
    m.showAcctList = true;
    m.deleteAccount(m.saveAccts[2]!);
    expect(MySpUtils.getSaveAcct().map((a) => a.phoneNum)).toEqual(['0811', '0822']);
    expect([m.showAcctList, c.phone.text]).toEqual([true, '0822']);
    m.deleteAccount(m.saveAccts[0]!);
    // The list shrinks with each deletion, so index 0 is first 0811 and then 0822. Deleting the
    // last account closes the list.
    m.deleteAccount(m.saveAccts[0]!);
    expect([m.saveAccts, m.showAcctList]).toEqual([[], false]);
    m.pwdOnly = false;
    m.addAccount();
    // addAccount empties the three fields but, unlike a pick, leaves the SMS row as it was.
    expect([c.phone.text, c.pwd.text, c.sms.text, m.initPhone.phoneNumber, m.pwdOnly]).toEqual(['', '', '', '', false]);
  });

  it('the modes: the back button goes register → login → init', () => {
    const m = new LoginPageModel({ phone: holder(), pwd: holder(), sms: holder() });
    m.setStatus(EPageStatus.register);
    m.back();
    expect(m.pageStatus).toBe(EPageStatus.login);
    m.back();
    // The second step already reached init; this third one shows that going back from there stays
    // there.
    m.back();
    expect(m.pageStatus).toBe(EPageStatus.init);
  });

  it('a successful phone login saves the account first, its password never kept', async () => {
    op.replies['/auth/mobileLogin'] = { code: 0, result: { token: 'tok' } };
    const m = new LoginPageModel({ phone: holder(), pwd: holder('password1'), sms: holder() });
    m.phoneField = await phoneField('0899');
    await m.phoneLogin(context);
    const stored = MySpUtils.getSaveAcct();
    expect(stored.map((a) => [a.phoneNum, a.pwd, a.dialCode, a.isoCode])[0]).toEqual(['0899', '', '+62', 'ID']);
    // Three accounts came from the setup, and the new one was put in front of them.
    expect(stored).toHaveLength(4);
    // The heartbeat the sign-in started has sent its first call before the test ends.
    await vi.waitFor(() => expect(op.paths()).toContain('/account/keep_alive'));
  });
});

describe('the login reward', () => {
  // The amount is in hundredths of a displayed unit: 1 gives +0.01, while 10050 is 100.5 and shows
  // as +100, its fraction dropped. undefined also keeps the badge off the phone button.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [0.5, undefined],
    [1, '+0.01'],
    [10050, '+100'],
    [500000, '+5,000'],
    [123456789, '+1,234,567'],
  ])('"login_win" %d shows %s', (win, text) => {
    expect(loginRewardText(win)).toBe(text);
  });
});
