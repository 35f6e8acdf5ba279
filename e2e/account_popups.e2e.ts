import type { Locator, Page } from '@playwright/test';
import { PLAYERS, type PlayerSeed } from '../sandbox/fixtures/players';
import type { LogEntry } from '../sandbox/control';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import type { SandboxControl } from './support/sandbox';

// The account popups against the sandbox operator: the player's own page,
// binding a phone and resetting a password, avatar and nickname, the login
// and safe-box passwords, the text popup with the legal documents, logout.

const BUDI = PLAYERS.find((p) => p.id === 10001)!;
const SARI = PLAYERS.find((p) => p.id === 10002)!;
const DEWI = PLAYERS.find((p) => p.id === 10003)!;
type Nav = Remote<Harness['nav']>;
type Root = Remote<Harness['appRoot']>;

/** The client on its login page: the start-up opens it without a token (where the start-up is built), else the test does. */
async function openLogin(client: Client, nav: Nav): Promise<void> {
  await client.open();
  const onLogin = await client.login.root.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!onLogin) await nav.push('login', { clearStack: true });
  await expect(client.login.root).toBeVisible();
}

/**
 * Signed in as `player`, as a sign-in leaves the player's stores. The popups
 * open over the page there is; the home screen would open its bulletins over them.
 */
async function signedIn(client: Client, nav: Nav, player: PlayerSeed, page = 'login'): Promise<void> {
  await openLogin(client, nav);
  expect(await nav.signIn(player.token)).toBe(true);
  if (page !== 'login') await nav.push(page, { clearStack: true });
  await expect.poll(() => nav.routes()).toEqual([page]);
}

const callsTo = async (sandbox: SandboxControl, path: string): Promise<LogEntry[]> => (await sandbox.apiCalls()).filter((e) => e.path === path);
const bodyOf = (e: LogEntry | undefined) => e?.body as Record<string, unknown> | undefined;
const paths = async (sandbox: SandboxControl) => (await sandbox.apiCalls()).map((e) => e.path);

async function clear(field: Locator): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
}

async function toastIs(client: Client, root: Root, key: string): Promise<void> {
  await expect(client.frame.toast).toHaveText(await root.lang(key));
}

async function savedAccounts(page: Page): Promise<Array<Record<string, string>>> {
  const stored = await page.evaluate(() => localStorage.getItem('kv.ACCT_KEY'));
  return stored === null ? [] : (JSON.parse(stored) as string[]).map((t) => JSON.parse(t) as Record<string, string>);
}

test('an unbound player binds a phone: the reward, the check order, the code, the trimmed request, the reward popup and the masked number', async ({ client, nav, root, sandbox }) => {
  await signedIn(client, nav, SARI);
  const a = client.account;
  await nav.showPopUp('infoPopup');
  await expect(a.infoBindReward).toHaveText('5');
  await expect(a.infoMobile).toHaveCount(0);
  await a.infoBindButton.click();
  await expect(a.bind).toHaveAttribute('data-mode', 'bind');
  const ok = a.button(a.bind, await root.lang('withdrawBtnBinding'));
  await a.type(a.bindPhone, '812345678901');
  await a.type(a.bindPwd, '  sari12345 ');
  await a.type(a.bindConfirm, 'sari12346');
  await ok.click();
  await toastIs(client, root, 'pwdConfirmErr');
  expect(await callsTo(sandbox, '/account/bindMobile')).toHaveLength(0);
  await clear(a.bindConfirm);
  await a.type(a.bindConfirm, 'sari12345  ');
  await a.bindSendCode.click();
  await expect(a.bindSendCode).toHaveAttribute('data-label', /^8[89]s$/);
  const sent = await callsTo(sandbox, '/auth/sendRegisterSms');
  expect(sent).toHaveLength(1);
  expect(bodyOf(sent[0])?.mobile).toBe('812345678901');
  const code = (await sandbox.sms()).at(-1)!.code;
  await a.type(a.bindSms, ` ${code} `);
  await ok.click();
  await toastIs(client, root, 'bindAccOK');
  await expect(client.rewards.getPrice).toBeVisible();
  await expect(client.rewards.number(client.rewards.getPrice)).toHaveAttribute('data-text', '5');
  const bound = await callsTo(sandbox, '/account/bindMobile');
  expect(bound).toHaveLength(1);
  expect(bodyOf(bound[0])).toEqual({ mobile: '812345678901', sms: code, userpwd: 'sari12345' });
  const order = await paths(sandbox);
  expect(order.lastIndexOf('/account/getAccountUser')).toBeGreaterThan(order.indexOf('/account/bindMobile'));
  await expect(a.bind).toHaveCount(0);
  // The reward popup takes a tap only from 3 s on; the back button closes it at once.
  await root.back();
  await expect(client.rewards.getPrice).toHaveCount(0);
  await expect(a.infoMobile).toHaveText('81234****78901');
});

test('"forgetPwd" on the login form resets the password without a token; the number is saved first and preselected; the new password signs in', async ({ page, client, nav, root, sandbox }) => {
  await openLogin(client, nav);
  // Where the start-up is not built, nothing has chosen a server yet.
  expect(await nav.chooseHost()).toBe(true);
  const { login } = client;
  const a = client.account;
  await login.openPhoneForm();
  await login.type(login.phone, BUDI.mobile);
  await page.getByTestId('forget-pwd').click();
  await expect(a.bind).toHaveAttribute('data-mode', 'reset');
  await expect(a.bindPhone).toHaveValue(BUDI.mobile);
  await a.type(a.bindPwd, 'budi99999');
  await a.type(a.bindConfirm, 'budi99999');
  await a.bindSendCode.click();
  await expect(a.bindSendCode).toHaveAttribute('data-label', /^8[89]s$/);
  const code = (await sandbox.sms()).at(-1)!.code;
  await a.type(a.bindSms, code);
  await a.button(a.bind, await root.lang('resetPwd')).click();
  await toastIs(client, root, 'resetPwdOk');
  await expect(a.bind).toHaveCount(0);
  const reset = await callsTo(sandbox, '/auth/resetPassword');
  expect(reset).toHaveLength(1);
  expect(bodyOf(reset[0])).toEqual({ phone: BUDI.mobile, code, new_pwd: 'budi99999' });
  expect(reset[0]!.headers.authorization).toBeUndefined();
  expect((await savedAccounts(page))[0]?.phoneNum).toBe(BUDI.mobile);
  await expect(login.phone).toHaveValue(BUDI.mobile);
  await login.type(login.password, 'budi99999');
  await login.loginButton.click();
  await expect.poll(async () => (await callsTo(sandbox, '/auth/mobileLogin')).length).toBe(1);
  await expect.poll(async () => (await root.routes()).at(-1)).toBe('home');
});

test.describe('avatar and nickname', () => {
  test('the own avatar is ticked and OK sends it unchanged; an item without a picture sends ""; after a change "ok_toast" and the new name', async ({ client, nav, root, sandbox }) => {
    await sandbox.player({ id: BUDI.id, avatar: 'sample/face/3.png' });
    await signedIn(client, nav, BUDI);
    const a = client.account;
    await nav.showPopUp('infoPopup');
    await a.infoAvatar.click();
    await expect(a.avatarItems).toHaveCount(7);
    await expect(a.avatarItems.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(a.avatarOk).toHaveAttribute('data-disabled', 'false');
    await a.avatarOk.getByRole('button').click();
    await toastIs(client, root, 'ok_toast');
    expect(bodyOf((await callsTo(sandbox, '/account/updateAccountUser'))[0])).toEqual({ name: BUDI.name, avatar: 'sample/face/3.png' });
    await expect(a.avatar).toHaveCount(0);
    // The item without a picture: ring and box only; it sends an empty avatar with the new name.
    await a.infoAvatar.click();
    await expect(a.avatarItems).toHaveCount(7);
    await a.avatarItems.nth(6).click();
    await expect(a.avatarTicks).toHaveCount(1);
    await a.type(a.avatarName, 'X');
    await a.avatarOk.getByRole('button').click();
    await toastIs(client, root, 'ok_toast');
    expect(bodyOf((await callsTo(sandbox, '/account/updateAccountUser'))[1])).toEqual({ name: `${BUDI.name}X`, avatar: '' });
    await expect(a.infoName).toContainText(`${BUDI.name}X`);
  });

  test('an unlisted avatar: OK greyed and silent; the name alone sends an empty avatar; an empty name "nameEmpty"; no 14th character', async ({ client, nav, root, sandbox }) => {
    // An address the operator's list no longer offers.
    await sandbox.player({ id: SARI.id, avatar: 'sample/face/retired.png' });
    await signedIn(client, nav, SARI);
    const a = client.account;
    await nav.showPopUp('changeAvatarPopup');
    await expect(a.avatarItems).toHaveCount(7);
    await expect(a.avatarTicks).toHaveCount(0);
    await expect(a.avatarOk).toHaveAttribute('data-disabled', 'true');
    await a.avatarOk.getByRole('button').click({ force: true });
    await clear(a.avatarName);
    await a.avatarOk.getByRole('button').click();
    await toastIs(client, root, 'nameEmpty');
    await a.type(a.avatarName, 'Sari Ayu Lestari Putri');
    await expect(a.avatarName).toHaveValue('Sari Ayu Lest');
    await a.avatarOk.getByRole('button').click();
    await toastIs(client, root, 'ok_toast');
    const sent = await callsTo(sandbox, '/account/updateAccountUser');
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toEqual({ name: 'Sari Ayu Lest', avatar: '' });
  });
});

test('the login password: trimmed and checked, then sent; the new one signs in after logout', async ({ client, nav, root, sandbox }) => {
  await signedIn(client, nav, BUDI, 'lottieDemo');
  const a = client.account;
  await nav.showPopUp('infoPopup');
  await a.infoChangePwd.click();
  await expect(a.pwd).toHaveAttribute('data-mode', 'account');
  const confirm = a.button(a.pwd, await root.lang('confirm'));
  await a.type(a.pwdOld, BUDI.password);
  await a.type(a.pwdNew, 'short');
  await a.type(a.pwdConfirm, 'short');
  await confirm.click();
  await toastIs(client, root, 'pwdFormatErr');
  expect(await callsTo(sandbox, '/account/updateLoginPwd')).toHaveLength(0);
  await clear(a.pwdNew);
  await clear(a.pwdConfirm);
  await a.type(a.pwdNew, '  abcdefgh  ');
  await a.type(a.pwdConfirm, '  abcdefgh  ');
  await confirm.click();
  await toastIs(client, root, 'ok_toast');
  await expect(a.pwd).toHaveCount(0);
  expect(bodyOf((await callsTo(sandbox, '/account/updateLoginPwd'))[0])).toEqual({ old_pwd: BUDI.password, new_pwd: 'abcdefgh', confirm_pwd: 'abcdefgh' });
  await a.button(a.info, await root.lang('infoBtnBackLogin')).click();
  const { login } = client;
  await expect(login.root).toBeVisible();
  await login.openPhoneForm();
  await clear(login.phone);
  await login.type(login.phone, BUDI.mobile);
  await login.type(login.password, 'abcdefgh');
  await login.loginButton.click();
  await expect.poll(async () => (await root.routes()).at(-1)).toBe('home');
});

test('the safe-box password: digits only, six at most; set without an old one, then changed with all three', async ({ client, nav, root, sandbox }) => {
  await signedIn(client, nav, SARI);
  const a = client.account;
  await nav.showPopUp('commonChangePwdPopup', { isBank: true });
  await expect(a.pwd).toHaveAttribute('data-mode', 'bank');
  await expect(a.pwdOld).toHaveCount(0);
  await expect(a.pwdCaption).toHaveText(await root.lang('bankPwd'));
  await expect(a.pwdNew).toHaveAttribute('inputmode', 'numeric');
  const confirm = a.button(a.pwd, await root.lang('confirm'));
  await a.type(a.pwdNew, '12a3-45');
  await expect(a.pwdNew).toHaveValue('12345');
  await a.type(a.pwdConfirm, '12345');
  await confirm.click();
  await toastIs(client, root, 'bankPwdErr');
  await a.type(a.pwdNew, '67');
  await a.type(a.pwdConfirm, '6');
  await expect(a.pwdNew).toHaveValue('123456');
  await confirm.click();
  await toastIs(client, root, 'ok_toast');
  const set = await callsTo(sandbox, '/account/bankTransferPwd');
  expect(set.map(bodyOf)).toEqual([{ pwd: '123456' }]);
  await expect(a.pwd).toHaveCount(0);
  await expect.poll(async () => (await callsTo(sandbox, '/account/getAccountUser')).length).toBeGreaterThan(1);
  await nav.showPopUp('commonChangePwdPopup', { isBank: true });
  await expect(a.pwdOld).toBeVisible();
  await a.type(a.pwdOld, '123456');
  await a.type(a.pwdNew, '654321');
  await a.type(a.pwdConfirm, '654321');
  await confirm.click();
  await toastIs(client, root, 'ok_toast');
  expect(bodyOf((await callsTo(sandbox, '/account/updateBankTransferPwd'))[0])).toEqual({ old_pwd: '123456', new_pwd: '654321', confirm_pwd: '654321' });
});

test('the player id goes to the clipboard with "copyOk"; the music switch stores false and pauses the music', async ({ page, context, client, nav, root }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedIn(client, nav, SARI);
  const a = client.account;
  await nav.showPopUp('infoPopup');
  await expect(a.infoId).toContainText('10002');
  await a.infoCopy.click();
  await toastIs(client, root, 'copyOk');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('10002');
  await expect(a.infoMusic).toHaveAttribute('aria-checked', 'true');
  await a.infoMusic.click();
  await expect(a.infoMusic).toHaveAttribute('aria-checked', 'false');
  expect(await page.evaluate(() => localStorage.getItem('kv.music'))).toBe('false');
  expect(await root.musicState()).not.toBe('playing');
  await expect(a.infoVersion).toHaveText('V:1.0.272-2');
});

test.describe('the text popup', () => {
  for (const [lang, title] of [
    ['id', 'Kebijakan Privasi'],
    ['zh', '隐私政策'],
    ['en', 'Privacy Policy'],
  ] as const) {
    test(`"apppop://tip?content=mmKebijakan.html" shows the privacy policy in ${lang}: its title and nine sections`, async ({ client, nav }) => {
      await client.stored({ locale: lang });
      await openLogin(client, nav);
      await nav.redirect('apppop://tip?content=mmKebijakan.html');
      const a = client.account;
      await expect(a.explainBody.locator('h1')).toHaveText(title);
      // Drawn with the HTML view's style sheet: headings in the light tone, text in the violet one.
      await expect(a.explainBody.locator('h1')).toHaveCSS('color', 'rgb(238, 228, 249)');
      await expect(a.explainBody.locator('p').first()).toHaveCSS('color', 'rgb(196, 167, 228)');
      await expect(a.explainBody.locator('h3')).toHaveCount(9);
      await expect(a.explainBody.locator('.mail').first()).toHaveText('support@example.com');
      await expect(a.explain.getByRole('button', { name: 'OK' })).toHaveCount(0);
    });
  }

  test('another letter case is text; outside markup runs nothing; a tapped link goes to the link dispatcher', async ({ page, client, nav }) => {
    await openLogin(client, nav);
    const a = client.account;
    await nav.redirect('apppop://tip?content=mmkebijakan.html');
    await expect(a.explainBody).toHaveText('mmkebijakan.html');
    await a.explainClose.click();
    await expect(a.explain).toHaveCount(0);
    const hostile = '<img src=x onerror="window.__ran=1"><a href="javascript:window.__ran=2">bad</a> <a href="apppop://vip">VIP</a>';
    await nav.showPopUp('commonExplainPopup', { content: hostile });
    await expect(a.explainBody).toContainText('VIP');
    await expect(a.explainBody.locator('img')).toHaveCount(0);
    await a.explainBody.getByText('bad').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await a.explainBody.getByText('VIP').click();
    await expect(client.vip.root).toBeVisible();
  });

  test('commonExplainPopup2 with a function "cb": OK opens the binding; closing it leaves the text; a binding closes both and calls "cb"', async ({ page, client, nav, root, sandbox }) => {
    await signedIn(client, nav, SARI);
    const a = client.account;
    await nav.showPopUp('commonExplainPopup2', { content: 'Ikat ponsel dulu' }, ['cb', 'closeCb']);
    const ok = a.button(a.explain, await root.lang('commonBtnOk'));
    await ok.click();
    await expect(a.bind).toBeVisible();
    await page.getByTestId('popup-close').last().click();
    await expect(a.bind).toHaveCount(0);
    await expect(a.explain).toBeVisible();
    await ok.click();
    await a.type(a.bindPhone, '812345678901');
    await a.type(a.bindPwd, 'sari12345');
    await a.type(a.bindConfirm, 'sari12345');
    await a.bindSendCode.click();
    await expect(a.bindSendCode).toHaveAttribute('data-label', /^8[89]s$/);
    await a.type(a.bindSms, (await sandbox.sms()).at(-1)!.code);
    await a.button(a.bind, await root.lang('withdrawBtnBinding')).click();
    await expect(a.bind).toHaveCount(0);
    await expect(a.explain).toHaveCount(0);
    await expect.poll(() => nav.calls()).toEqual(['cb']);
  });
});

test('logout sends nothing, drops the token and the game records, opens the login page; the next player sees only their own data', async ({ page, client, nav, root, sandbox }) => {
  // Any page but the login page, which a logout replaces.
  await signedIn(client, nav, BUDI, 'lottieDemo');
  await page.evaluate(() => localStorage.setItem('kv._enter_game', JSON.stringify([JSON.stringify({ logId: 1, startTime: 1, nowTime: 1, progress: 10 })])));
  const a = client.account;
  await nav.showPopUp('infoPopup');
  await expect(a.infoName).toContainText(BUDI.name);
  // Opening a popup refreshes the wallet 200 ms later; that call is not the logout's.
  await expect.poll(async () => (await callsTo(sandbox, '/account/getAccountWallet')).length).toBeGreaterThan(1);
  const before = (await sandbox.apiCalls()).length;
  await a.button(a.info, await root.lang('infoBtnBackLogin')).click();
  await expect(client.login.root).toBeVisible();
  expect(await nav.routes()).toEqual(['login']);
  await expect.poll(() => root.session()).toEqual({ hasToken: false, enterGames: 0 });
  const after = (await sandbox.apiCalls()).slice(before).map((e) => e.path);
  expect(after.filter((p) => p.startsWith('/account/') || p.startsWith('/auth/logout'))).toEqual([]);
  expect(await nav.signIn(DEWI.token)).toBe(true);
  await nav.showPopUp('infoPopup');
  await expect(a.infoName).toContainText(DEWI.name);
  await expect(a.infoId).toContainText(String(DEWI.id));
  await expect(a.infoMobile).toHaveText('85712****45678');
});

test('screenshots of every account popup at 1334 × 750 and 2400 × 1080', async ({ page, client, nav, sandbox }, info) => {
  test.setTimeout(120_000);
  await sandbox.player({ id: SARI.id, avatar: 'sample/face/2.png' });
  await signedIn(client, nav, SARI);
  const a = client.account;
  const shots: Array<[string, () => Promise<unknown>, Locator]> = [
    ['info', () => nav.showPopUp('infoPopup'), a.info],
    ['bind', () => nav.showPopUp('bindMobliePopup'), a.bind],
    ['reset', () => nav.showPopUp('bindMobliePopup', { type: 'forgetPwd', moblie: '81234567890' }), a.bind],
    ['avatar', () => nav.showPopUp('changeAvatarPopup'), a.avatar],
    ['change-pwd', () => nav.showPopUp('commonChangePwdPopup', { isAccount: true }), a.pwd],
    ['bank-pwd', () => nav.showPopUp('commonChangePwdPopup', { isBank: true }), a.pwd],
    ['terms', () => nav.showPopUp('commonExplainPopup', { content: 'mmPersyaratan.html', cb: '' }), a.explain],
  ];
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    for (const [name, open, root] of shots) {
      await open();
      await expect(root).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(400);
      await page.screenshot({ path: info.outputPath(`account-${name}-${label}.png`) });
      await nav.hidePopUp();
      await expect(root).toHaveCount(0);
    }
  }
});

// The hostess beside the text popup reaches outside its frame; her drawn
// pixels (not her picture's box) must end left of the text at every size.
for (const size of [
  { width: 667, height: 375, scale: 2 },
  { width: 1334, height: 750, scale: 1 },
  { width: 2400, height: 1080, scale: 1 },
  { width: 873, height: 393, scale: 2.75 },
]) {
  test.describe(`the text popup at ${size.width} × ${size.height} (scale ${size.scale})`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: size.scale });

    test('the hostess beside the terms stays clear of their text', async ({ page, client, nav }) => {
      await openLogin(client, nav);
      await client.login.agreementText.getByText('Ketentuan Layanan').click();
      const a = client.account;
      await expect(a.explainBody.locator('h1')).toHaveText('Ketentuan Layanan');
      const hostess = page.getByTestId('explain-hostess').locator('img');
      await expect.poll(() => hostess.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const { drawnRight, textLeft } = await hostess.evaluate((img: HTMLImageElement) => {
        const nw = img.naturalWidth;
        const nh = img.naturalHeight;
        const canvas = document.createElement('canvas');
        canvas.width = nw;
        canvas.height = nh;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        const px = g.getImageData(0, 0, nw, nh).data;
        let maxX = -1;
        for (let y = 0; y < nh; y++) for (let x = maxX + 1; x < nw; x++) if (px[(y * nw + x) * 4 + 3]! > 8) maxX = x;
        // Where the picture is drawn inside its box, by its fit.
        const r = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        let k = r.width / nw;
        if (fit === 'contain' || fit === 'scale-down') {
          k = Math.min(r.width / nw, r.height / nh);
          if (fit === 'scale-down') k = Math.min(1, k);
        }
        const left = r.left + (r.width - nw * k) / 2;
        const body = document.querySelector('[data-testid=explain-body]')!.getBoundingClientRect();
        return { drawnRight: left + (maxX + 1) * k, textLeft: body.left };
      });
      expect(drawnRight).toBeGreaterThan(0);
      expect(drawnRight).toBeLessThan(textLeft);
    });
  });
}
