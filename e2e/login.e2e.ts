/*
 * Plays the login screen as a user would and checks both sides: what the page shows, through
 * client.login and client.frame, and what the sandbox operator logged as received. Most tests
 * begin with openLogin, fill in a form, wait for a toast or a route, and then read the logged
 * calls by path. Anything that must be in place at the start, such as the clock, stored values or
 * the sandbox's review switch, is set before openLogin. Saved accounts are read straight from the
 * browser's localStorage.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import type { LogEntry } from '../sandbox/control';
import { expect, test, type Client } from './support/fixtures';
import type { SandboxControl } from './support/sandbox';

// The login screen against the sandbox operator: the ways in, the SMS
// code, saved accounts, registration, the agreement and its links.

const BUDI = PLAYERS.find((p) => p.id === 10001)!;
const DEWI = PLAYERS.find((p) => p.id === 10003)!;
/**
 * Compared after sorting, since these seven requests may arrive in any order.
 */
const SEVEN_LOADS = ['/auth/getLangPack', '/account/getAccountUser', '/auth/getConfig', '/account/getAccountWallet', '/account/getVipData', '/activity/fs/getCfg', '/account/getVipPooAmount'];
/**
 * The requests that must be missing when a way in is refused. Sending an SMS code counts among
 * them although it signs nobody in.
 */
const SIGN_INS = ['/auth/mobileLogin', '/auth/loginVisitor', '/auth/loginFacebook', '/auth/mobileRegister', '/auth/sendRegisterSms'];

async function openLogin(client: Client): Promise<void> {
  await client.open();
  await expect(client.login.root).toBeVisible();
}

/** The saved accounts as the client keeps them: a list of JSON texts under "kv.ACCT_KEY". */
async function savedAccounts(page: Page): Promise<Array<Record<string, string>>> {
  // The data is encoded twice: the stored text is a JSON array whose items are themselves JSON
  // texts, so each item is parsed again. A missing key reads as an empty list, just like a stored
  // "[]".
  const stored = await page.evaluate(() => localStorage.getItem('kv.ACCT_KEY'));
  return stored === null ? [] : (JSON.parse(stored) as string[]).map((t) => JSON.parse(t) as Record<string, string>);
}

/**
 * The filter keeps the order of the log, so index 0 is the earliest call to that path.
 */
const callsTo = async (sandbox: SandboxControl, path: string): Promise<LogEntry[]> => (await sandbox.apiCalls()).filter((e) => e.path === path);
const bodyOf = (e: LogEntry | undefined) => e?.body as Record<string, unknown> | undefined;

/**
 * Starts from the login page's first view and returns right after the click, without waiting for
 * an answer. The caller must wait for what it expects, the home route or the SMS row.
 */
async function signInByPhone(client: Client, mobile: string, pwd: string): Promise<void> {
  const { login } = client;
  await login.openPhoneForm();
  await login.type(login.phone, mobile);
  await login.type(login.password, pwd);
  await login.loginButton.click();
}

test('a fresh start opens the login page with its version; the phone field shows +62 and keeps only the digits typed', async ({ page, client, nav }) => {
  await openLogin(client);
  const { login } = client;
  expect(await nav.routes()).toEqual(['login']);
  await expect(login.version).toHaveText('V:1.0.272-2');
  // The agreement is ticked from the start, which is why the other tests can sign in without
  // touching it.
  await expect(login.agreeBox).toHaveAttribute('aria-checked', 'true');
  await login.openPhoneForm();
  await expect(login.dialCode).toHaveText('+62');
  // The letters and the space are dropped, but the leading zero stays: "08ab 12" becomes "0812".
  await login.type(login.phone, '08ab 12');
  await expect(login.phone).toHaveValue('0812');
  // One country: a tap on the dial code opens nothing.
  await login.dialCode.click();
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
});

test('the phone login checks the number, then the password, then posts without a token and without "sms", with the client record', async ({ page, client, sandbox }) => {
  await openLogin(client);
  const { login, frame } = client;
  await login.openPhoneForm();
  // Both fields are still empty here, so this toast also shows that the number is checked before
  // the password.
  await login.loginButton.click();
  await expect(frame.toast).toHaveText('Format nomor ponsel salah');
  await login.type(login.phone, BUDI.mobile);
  // Seven characters, one short of the minimum.
  await login.type(login.password, '1234567');
  await login.loginButton.click();
  await expect(frame.toast).toHaveText('Kata sandi minimal 8 karakter');
  // Both refusals came from the page itself: no login request has reached the sandbox yet.
  expect(await callsTo(sandbox, '/auth/mobileLogin')).toEqual([]);
  await login.password.fill(BUDI.password);
  await login.loginButton.click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  const [call] = await callsTo(sandbox, '/auth/mobileLogin');
  expect(call!.headers.authorization).toBeUndefined();
  const body = bodyOf(call)!;
  // The exact key list does two jobs: it fixes the order of the fields and proves that no "sms"
  // key was sent, not even an empty one.
  expect(Object.keys(body)).toEqual(['device', 'mobile', 'userpwd', 'app_info']);
  expect(body.mobile).toBe(BUDI.mobile);
  expect((body.app_info as { pkg: Record<string, string> }).pkg.version).toBe('1.0.272');
});

test.describe('an SMS code when the server asks for one', () => {
  test('1107 shows the SMS row; send-code posts "times" 0, and 1 once the 90 s count-down is over', async ({ page, client, sandbox }) => {
    // Installed but not paused: the clock keeps running by itself, and runFor only jumps it ahead.
    await page.clock.install();
    await openLogin(client);
    const { login, frame } = client;
    await signInByPhone(client, DEWI.mobile, DEWI.password);
    await expect(login.sms).toBeVisible();
    await expect(login.codeLoginRow).toBeVisible();
    await expect(frame.toast).toHaveText('Masuk dari perangkat baru: masukkan kode verifikasi SMS');
    await login.sendCode.click();
    await expect(frame.toast).toHaveText('Kode verifikasi telah dikirim');
    await expect(login.sendCode).toHaveAttribute('data-counter', '89');
    // This click, and the one 30 seconds later, fall within the count-down. The log must still
    // hold the single request with "times" 0.
    await login.sendCode.click();
    await page.clock.runFor(30_000);
    await login.sendCode.click();
    expect((await callsTo(sandbox, '/auth/sendRegisterSms')).map((e) => bodyOf(e)!.times)).toEqual([0]);
    await page.clock.runFor(60_000);
    // 30 + 60 seconds complete the 90, and the counter is back at its resting value of 90, so the
    // next click is accepted.
    await expect(login.sendCode).toHaveAttribute('data-counter', '90');
    await login.sendCode.click();
    // Polled, because the request reaches the log a moment after the click.
    await expect.poll(async () => (await callsTo(sandbox, '/auth/sendRegisterSms')).map((e) => bodyOf(e)!.times)).toEqual([0, 1]);
    expect(bodyOf((await callsTo(sandbox, '/auth/sendRegisterSms'))[0])!.mobile).toBe(DEWI.mobile);
  });

  test('the login with the code carries "sms"; code 0 loads the player and the home data, opens "home" and saves the account without its password', async ({ client, sandbox, nav, page }) => {
    await openLogin(client);
    const { login } = client;
    await signInByPhone(client, DEWI.mobile, DEWI.password);
    await login.sendCode.click();
    // The counter at 89 shows that the send went through, so the newest message in the sandbox is
    // the code for this login.
    await expect(login.sendCode).toHaveAttribute('data-counter', '89');
    const code = (await sandbox.sms()).at(-1)!.code;
    await login.type(login.sms, code);
    await login.loginButton.click();
    await expect.poll(() => nav.routes()).toEqual(['home']);
    const calls = await sandbox.apiCalls();
    const logins = calls.filter((e) => e.path === '/auth/mobileLogin');
    // Tests for the key, not its value: the first attempt must have no "sms" at all, the second
    // must carry it.
    expect(logins.map((e) => 'sms' in bodyOf(e)!)).toEqual([false, true]);
    expect(bodyOf(logins[1])!.sms).toBe(code);
    // indexOf finds the entry because logins was filtered from this same array and holds the same
    // objects. What remains is everything requested after the successful login.
    const after = calls.slice(calls.indexOf(logins[1]!) + 1).map((e) => e.path);
    expect(after.slice(0, 7).sort()).toEqual([...SEVEN_LOADS].sort());
    // The first seven places are taken by the player's data, so the home data must have been asked
    // for after them.
    expect(after).toContain('/account/getIndexData');
    const accounts = await savedAccounts(page);
    // The password is saved as an empty string, so a stored account can fill in the number but not
    // sign in by itself.
    expect(accounts.map((a) => [a.phoneNum, a.pwd, a.isoCode, a.dialCode])).toEqual([[DEWI.mobile, '', 'ID', '+62']]);
  });
});

test('saved accounts: after logout and a reload the newest is preselected; picking, deleting and adding', async ({ page, client, nav }) => {
  await openLogin(client);
  const { login } = client;
  await signInByPhone(client, BUDI.mobile, BUDI.password);
  await expect.poll(() => nav.routes()).toEqual(['home']);
  // A second account, saved by hand as a sign-in on this device would.
  await page.evaluate((mobile) => {
    const list = JSON.parse(localStorage.getItem('kv.ACCT_KEY')!) as string[];
    // A copy of the first entry with another number, turned into text again because the list holds
    // JSON texts and not objects.
    list.push(JSON.stringify({ ...(JSON.parse(list[0]!) as object), phoneNum: mobile }));
    localStorage.setItem('kv.ACCT_KEY', JSON.stringify(list));
  }, '81999888777');
  await nav.logout();
  // The list was changed behind the running client; the reload makes it start again from what is
  // stored.
  await page.reload();
  await expect(login.root).toBeVisible();
  await login.openPhoneForm();
  // The first entry of the list fills the field, not the one added at its end. The password stays
  // empty because none was saved.
  await expect(login.phone).toHaveValue(BUDI.mobile);
  await expect(login.password).toHaveValue('');

  await login.accountArrow.click();
  await expect(login.accountRows).toHaveText([BUDI.mobile, '81999888777']);
  // The number already in the field: nothing changes.
  await login.accountRows.first().click();
  // Picking the number already shown leaves the list open, while picking another one, below,
  // closes it and changes the field.
  await expect(login.accountList).toBeVisible();
  await login.accountRows.nth(1).click();
  await expect(login.accountList).toHaveCount(0);
  await expect(login.phone).toHaveValue('81999888777');

  await login.accountArrow.click();
  await login.addAccount.click();
  await expect(login.phone).toHaveValue('');
  await expect(login.accountList).toHaveCount(0);

  await login.accountArrow.click();
  // With one account left the list stays open. Deleting the last closes it and also removes the
  // arrow, as there is nothing more to choose.
  await login.accountDeletes.nth(1).click();
  await expect(login.accountRows).toHaveText([BUDI.mobile]);
  await login.accountDeletes.first().click();
  await expect(login.accountList).toHaveCount(0);
  await expect(login.accountArrow).toHaveCount(0);
  expect(await savedAccounts(page)).toEqual([]);
});

test('a guest sign-in answered with "info" true stores the token and opens review mode', async ({ client, sandbox, nav }) => {
  // Set before the page opens, so the guest sign-in further down already gets the review answer.
  await sandbox.reviewLogin(true);
  await openLogin(client);
  await client.login.guestWay.click();
  await expect.poll(() => nav.routes()).toEqual(['game']);
  const token = await nav.token();
  expect(token).toMatch(/^sandbox-token-/);
  const paths = (await sandbox.apiCalls()).map((e) => e.path);
  expect(paths).toContain('/auth/loginVisitor');
  // Review mode goes to the game without loading the player, unlike the sign-ins that end on
  // "home".
  expect(paths).not.toContain('/account/getAccountUser');
});

test('with the agreement unticked every way in answers "no_read_protocol" and nothing is sent', async ({ client, sandbox }) => {
  await openLogin(client);
  const { login, frame } = client;
  await login.agreeBox.click();
  await expect(login.agreeBox).toHaveAttribute('aria-checked', 'false');
  // Each refusal shows its own toast: the one before has gone first.
  const refused = async () => {
    await expect(frame.toast).toHaveText('Silakan baca dan setujui perjanjian pengguna');
    // The refusals share one text, so without waiting for the toast to go, the next check could
    // pass on the old one.
    await expect(frame.toast).toHaveCount(0);
  };
  await login.guestWay.click();
  await refused();
  await login.facebookWay.click();
  await refused();
  await login.openPhoneForm();
  await login.type(login.phone, BUDI.mobile);
  await login.type(login.password, BUDI.password);
  await login.loginButton.click();
  await refused();
  await login.openRegisterForm();
  // The entries are valid, with matching passwords, so the agreement is the one thing left that
  // can stop the form.
  await login.type(login.regPhone, '89911112222');
  await login.type(login.regPassword, 'password1');
  await login.type(login.regConfirm, 'password1');
  await login.regButton.click();
  await refused();
  // The log may hold other requests made by the page, so only the sign-in paths are looked at.
  expect((await sandbox.apiCalls()).filter((e) => SIGN_INS.includes(e.path))).toEqual([]);
});

test('the Facebook way in sends the stand-in provider\'s token', async ({ client, sandbox, nav }) => {
  await openLogin(client);
  await client.login.facebookWay.click();
  await expect.poll(() => nav.routes()).toEqual(['home']);
  const [call] = await callsTo(sandbox, '/auth/loginFacebook');
  // The provider's token travels in the body; there is no authorization header because the player
  // has no session yet.
  expect(bodyOf(call)!.access_token).toBe('sandbox-facebook-token-0001');
  expect(call!.headers.authorization).toBeUndefined();
});

test('registration: mismatched passwords are refused; with an empty code it sends "sms": "" and signs in', async ({ client, sandbox, nav }) => {
  await openLogin(client);
  const { login, frame } = client;
  await login.openPhoneForm();
  await login.openRegisterForm();
  await login.type(login.regPhone, '89955556666');
  await login.type(login.regPassword, 'password1');
  await login.type(login.regConfirm, 'password2');
  await login.regButton.click();
  await expect(frame.toast).toHaveText('Kedua kata sandi tidak sama');
  // The mismatch is caught in the page, before any request.
  expect(await callsTo(sandbox, '/auth/mobileRegister')).toEqual([]);
  // Only the confirmation is corrected; the number and the first password are still in the form.
  await login.regConfirm.fill('password1');
  await login.regButton.click();
  await expect.poll(() => nav.routes()).toEqual(['home']);
  const body = bodyOf((await callsTo(sandbox, '/auth/mobileRegister'))[0])!;
  // The code field was never filled in, and registration sends it as an empty string, whereas the
  // phone login leaves the key out.
  expect([body.mobile, body.userpwd, body.userpwd2, body.sms]).toEqual(['89955556666', 'password1', 'password1', '']);
});

test('a language-pack "loginDesc" with a script handler and a javascript: link runs nothing and opens nothing', async ({ page, client, nav }) => {
  // The image handler would set the marker to 1 and the link would set it to 2, so a failing run
  // shows which of them was executed.
  const hostile = 'Setuju <img src=x onerror="window.__pwned=1"> <a href="javascript:window.__pwned=2">Ketentuan</a> <a href="apppop://tip?content=mmPersyaratan.html">Syarat</a>';
  await client.stored({ _lang: JSON.stringify({ list: [{ key: 'id.locale.loginDesc.1', val: hostile, val_type: 'text' }], version: 9 }) });
  const dialogs: string[] = [];
  // Registered before the page opens, to catch a dialog during loading too. Once there is a
  // listener Playwright no longer dismisses dialogs itself, so each one is dismissed here or the
  // page would hang.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openLogin(client);
  // Proves that the stored text is really on the page; without it, finding no image or link below
  // would mean nothing.
  await expect(client.login.agreementText).toContainText('Ketentuan');
  await expect(client.login.agreementText.locator('img, script, [href], [onerror]')).toHaveCount(0);
  const pages = page.context().pages().length;
  await client.login.agreementText.getByText('Ketentuan').click();
  // There is no event to wait for when nothing should happen, so a late effect gets 300 ms to
  // appear.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(page.context().pages().length).toBe(pages);
  expect(await nav.routes()).toEqual(['login']);
});

/**
 * Scans only the part of the page under the selector and cuts each violation down to its rule, its
 * impact, the number of elements and the help text, which keeps the report readable.
 */
async function axeReport(page: Page, selector: string) {
  const result = await new AxeBuilder({ page }).include(selector).analyze();
  return result.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length, help: v.help }));
}

test('an accessibility scan of the login and registration forms finds no unlabelled field, unnamed button or missing form', async ({ page, client }, testInfo) => {
  await openLogin(client);
  const { login } = client;
  // The same page element is scanned three times, once in each state, because a scan sees just the
  // form that is open at that moment.
  const init = await axeReport(page, '[data-testid=login-page]');
  await login.openPhoneForm();
  const loginForm = await axeReport(page, '[data-testid=login-page]');
  await login.openRegisterForm();
  const registerForm = await axeReport(page, '[data-testid=login-page]');
  const report = { init, loginForm, registerForm };
  // Attached and logged ahead of the assertions, so the full report is there even when the test
  // fails.
  await testInfo.attach('axe-login.json', { body: JSON.stringify(report, null, 2), contentType: 'application/json' });
  console.log(`[axe] ${JSON.stringify(report)}`);
  // Only these rules fail the test. Other findings, whatever their impact, appear in the report
  // alone.
  const blocking = ['label', 'button-name', 'aria-command-name', 'aria-input-field-name', 'input-button-name', 'autocomplete-valid', 'link-name', 'aria-toggle-field-name', 'form-field-multiple-labels', 'nested-interactive'];
  for (const found of [init, loginForm, registerForm]) expect(found.filter((v) => blocking.includes(v.id))).toEqual([]);
  // The password fields are password inputs inside a form, with the values a password manager reads.
  await expect(login.registerForm.locator('input[type=password][autocomplete=new-password]')).toHaveCount(2);
  // The registration form was the one open; going back shows the login form again, whose fields
  // are checked next.
  await login.back.click();
  await expect(login.loginForm.locator('input[type=password][autocomplete=current-password]')).toHaveCount(1);
  await expect(login.loginForm.locator('input[autocomplete=username]')).toHaveCount(1);
});

test('screenshots of the login screen, the phone form, the saved accounts, the registration form and the country picker at 1334 × 750 and 2400 × 1080', async ({ page, client, nav }, info) => {
  test.setTimeout(120_000);
  await openLogin(client);
  const { login } = client;
  // Signing in once and out again leaves a saved account behind, which the account arrow and its
  // list need for their pictures.
  await signInByPhone(client, BUDI.mobile, BUDI.password);
  await expect.poll(() => nav.routes()).toEqual(['home']);
  await nav.logout();
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    // Each round starts from a fresh load, since the one before ended on the gallery page.
    await page.goto('/');
    await expect(login.root).toBeVisible({ timeout: 30_000 });
    // Waits until the network is quiet, so that images still loading do not leave gaps in the
    // picture.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: info.outputPath(`login-init-${label}.png`) });
    await login.openPhoneForm();
    await page.screenshot({ path: info.outputPath(`login-phone-${label}.png`) });
    await login.accountArrow.click();
    await page.screenshot({ path: info.outputPath(`login-accounts-${label}.png`) });
    // The point follows the viewport: (5, 370) at the smaller size and (5, 535) at the larger,
    // near the bottom left corner in both.
    await login.accountList.page().mouse.click(5, size.height - 5);
    await login.openRegisterForm();
    await page.screenshot({ path: info.outputPath(`login-register-${label}.png`) });
    // The country picker is photographed in the gallery, because with a single country the dial
    // code on the login form opens nothing.
    await page.goto('gallery.html#countries');
    await expect(page.getByTestId('country-list')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: info.outputPath(`country-picker-${label}.png`) });
  }
});
