/*
 * Drives the withdrawal, safe box and first-deposit popups in a real browser and checks them from
 * two sides: what the page shows and which requests the sandbox logged. A test signs a seeded
 * player in through signedIn, opens a popup by name with nav, works it by test id, then reads the
 * log through callsTo or sandbox.apiCalls. Amounts travel in hundredths of what the player sees,
 * so 1_234_500 in the sandbox shows as 12,345. Tests that cover countdowns install the page clock
 * and move it by hand, and from then on the page's timers depend on those steps.
 */
import type { Page } from '@playwright/test';
import { PLAYERS, type PlayerSeed } from '../sandbox/fixtures/players';
import type { LogEntry } from '../sandbox/control';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import type { SandboxControl } from './support/sandbox';
import { SEED_BANK_PWD } from '../sandbox/api/players';
import { hideAndShow } from './support/lifecycle';

// The withdrawal popups and the safe box against the sandbox operator.

const BUDI = PLAYERS.find((p) => p.id === 10001)!;
const SARI = PLAYERS.find((p) => p.id === 10002)!;
/**
 * Dewi starts with a phone bound and no bank account, the state the first test needs: she gets
 * past the phone check that stops Sari and is told to bind a card.
 */
const DEWI = PLAYERS.find((p) => p.id === 10003)!;
type Nav = Remote<Harness['nav']>;
type Root = Remote<Harness['appRoot']>;

/**
 * Leaves the player signed in with a route stack of just 'login', so no popup of an earlier player
 * is open. It can be called again for another player in the same test, as the first test does with
 * Sari and then Dewi.
 */
async function signedIn(client: Client, nav: Nav, player: PlayerSeed): Promise<void> {
  await client.open();
  // A timeout here is an answer, not a failure: both outcomes of the wait become a boolean. When
  // the login page does not come up within 5 s, it is pushed with a cleared stack before the token
  // is used.
  const onLogin = await client.login.root.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!onLogin) await nav.push('login', { clearStack: true });
  expect(await nav.signIn(player.token)).toBe(true);
  await expect.poll(() => nav.routes()).toEqual(['login']);
}

/**
 * Searches the whole log, earlier calls of the same test included. To look at one step, take the
 * log's length before it and slice from there.
 */
const callsTo = async (sandbox: SandboxControl, path: string): Promise<LogEntry[]> => (await sandbox.apiCalls()).filter((e) => e.path === path);
/**
 * The reads the withdrawal popup makes when it opens, and again once a bank account has been
 * bound.
 */
const LOADS = ['/account/listAccountBank', '/order/getWithdrawConfig', '/order/getWithdrawWay'];

/** Does `act` and expects the toast it shows to say `key`'s text, looked up first: a toast stays for 2 s only, however slow the machine. */
async function toastAfter(client: Client, root: Root, act: () => Promise<unknown>, key: string, params?: Record<string, string>): Promise<void> {
  let text = await root.lang(key);
  // Fills placeholders as the client does: { nnum: '200' } turns "{nnum}" into "200". With a
  // string pattern, replace changes the first occurrence only, so a text that repeats a
  // placeholder would keep the second one.
  for (const [k, v] of Object.entries(params ?? {})) text = text.replace(`{${k}}`, v);
  await act();
  await expect(client.frame.toast).toHaveText(text);
}

const amountField = (page: Page) => page.getByTestId('withdraw-amount');

test('a player without a bound phone is sent to bind one; a bound one binds a bank account and sees its number', async ({ page, client, nav, root, sandbox }) => {
  await signedIn(client, nav, SARI);
  await nav.showPopUp('withdrawPopup');
  await expect(page.getByTestId('withdraw-popup')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('withdraw-btn').click();
  await expect(page.getByText(await root.lang('withdraw_explain_des'))).toBeVisible();
  // Two hides, because the message about binding a phone lies over the withdrawal popup.
  await nav.hidePopUp();
  await nav.hidePopUp();

  await signedIn(client, nav, DEWI);
  // The log already holds the calls of both sign-ins. Remembering its length lets the slice below
  // see what opening the popup caused and nothing before it.
  const seen = (await sandbox.apiCalls()).length;
  const opened = Date.now();
  await nav.showPopUp('withdrawPopup');
  await expect(page.getByTestId('withdraw-popup')).toHaveAttribute('data-loaded', 'true');
  const loads = (await sandbox.apiCalls()).slice(seen).filter((e) => LOADS.includes(e.path));
  // Comparing sorted lists allows any order but demands that each of the three paths was called
  // exactly once.
  expect(loads.map((e) => e.path).sort()).toEqual([...LOADS].sort());
  // The loads must hold back for at least 200 ms after the popup is asked for. The earliest of the
  // three is measured, so one that starts too soon fails the test.
  expect(Math.min(...loads.map((e) => e.time)) - opened).toBeGreaterThanOrEqual(200);
  await toastAfter(client, root, () => page.getByTestId('withdraw-btn').click(), 'withdrawTipsBindingCard');

  await page.getByTestId('withdraw-bind').click();
  await expect(page.getByTestId('withdraw-bank-popup')).toBeVisible();
  await page.getByTestId('bind-card').fill('1234567890123');
  await page.getByTestId('bind-name').fill('Dewi Lestari');
  const before = (await sandbox.apiCalls()).length;
  // The popup underneath is still in the page and can hold a button of the same name. A locator
  // that matches two elements makes click throw, so the last one is taken.
  const bindButton = page.getByRole('button', { name: await root.lang('withdrawBtnBinding') }).last();
  await toastAfter(client, root, () => bindButton.click(), 'bindAccOK');
  const [bind] = await callsTo(sandbox, '/account/addAccountBank');
  // toEqual ignores the order of keys, so the order in which the client writes them is checked
  // here and the values on the next line.
  expect(Object.keys(bind!.body as object)).toEqual(['way_id', 'bank_name', 'bank_no', 'bank_user']);
  expect(bind!.body).toEqual({ way_id: 1, bank_name: 'Bank Nusantara', bank_no: '1234567890123', bank_user: 'Dewi Lestari' });
  await expect(page.getByTestId('withdraw-bank-popup')).toHaveCount(0);
  await expect(page.getByTestId('withdraw-account')).toHaveText('1234567890123');
  const after = (await sandbox.apiCalls()).slice(before).map((e) => e.path);
  expect(after).toEqual(expect.arrayContaining(LOADS));
});

test('amounts, checks and a submission with its countdown and record', async ({ page, client, nav, root, sandbox }) => {
  await page.clock.install();
  // 1_234_500 is 12,345 on screen. The figures below follow from it: the most that can be
  // withdrawn is 11,345, which leaves 1,000 in the game.
  await sandbox.player({ id: BUDI.id, gameAmount: 1_234_500 });
  await signedIn(client, nav, BUDI);
  await nav.showPopUp('withdrawPopup');
  // Carries the page past the delay before the popup's loads, which the first test puts at 200 ms
  // or more.
  await page.clock.runFor(400);
  await expect(page.getByTestId('withdraw-popup')).toHaveAttribute('data-loaded', 'true');
  const field = amountField(page);
  await page.getByTestId('withdraw-max').click();
  await expect(field).toHaveValue('11,345');
  // Minus takes off 10,000 and then stops at a floor of 100: 11,345 gives 1,345, the next press
  // would go below zero and gives 100, and a third changes nothing.
  for (const v of ['1,345', '100', '100']) {
    await page.getByTestId('withdraw-minus').click();
    await expect(field).toHaveValue(v);
  }
  // Plus adds the same 10,000 and stops at the maximum: 100 gives 10,100, and the next press lands
  // on 11,345 instead of 20,100.
  for (const v of ['10,100', '11,345']) {
    await page.getByTestId('withdraw-plus').click();
    await expect(field).toHaveValue(v);
  }
  const btn = page.getByTestId('withdraw-btn');
  // Typed amount, language key and the figure in the toast. 60000 is also more than the balance,
  // yet the toast names 50,000, so that limit is checked before the balance. 11500 would leave 845
  // of 12,345, less than the 1,000 that must stay.
  const checks: Array<[string, string, Record<string, string>]> = [
    ['60000', 'withdrawTipsAmountMin', { nnum: '50,000' }],
    ['150', 'withdrawTipsNeedAmount', { nnum: '200' }],
    ['11500', 'withdrawTipsNeedGameAmount', { nnum: '1,000' }],
  ];
  for (const [typed, key, params] of checks) {
    await field.fill(typed);
    await toastAfter(client, root, () => btn.click(), key, params);
    // Outlasts the 2 s toast, so the next round starts without the old text on screen.
    await page.clock.runFor(2500);
  }
  expect(await callsTo(sandbox, '/order/withdraw')).toEqual([]);

  await field.fill('5000');
  // Holds the reply back for half a second, so the button can be seen counting while the request
  // is still on its way.
  await sandbox.fault({ path: '/order/withdraw', delayMs: 500 });
  // From here the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Two clicks in one page task leave no time for a render between them, which two Playwright
  // clicks would. The log must still show a single withdrawal.
  await btn.evaluate((el) => {
    const b = el.querySelector('[role="button"]') ?? el.firstElementChild!;
    (b as HTMLElement).click();
    (b as HTMLElement).click();
  });
  await expect(btn).toContainText('30S');
  await toastAfter(client, root, () => page.clock.runFor(50), 'withdrawTipsApply');
  const sent = await callsTo(sandbox, '/order/withdraw');
  // 5000 typed becomes 500_000 on the wire, and the list has one entry in spite of the two clicks.
  expect(sent.map((e) => e.body)).toEqual([{ amount: 500_000, account_bank_id: 501 }]);
  await expect(field).toHaveValue('0');
  await expect(btn).toHaveAttribute('data-left', '30');
  await expect(btn).toContainText('30S');
  // Thirty ticks take the count from 30 to 0, and one more second brings the button's own label
  // back.
  for (let i = 0; i < 30; i++) await page.clock.runFor(1000);
  await expect(btn).toContainText('0S');
  await page.clock.runFor(1000);
  await expect(btn).toContainText(await root.lang('withdrawBtn'));
  // 12,345 less the 5,000 just submitted.
  await expect(page.getByTestId('withdraw-balance')).toHaveText('7,345');

  await page.getByTestId('withdraw-records').click();
  const rows = page.getByTestId('withdraw-record');
  await expect(rows).toHaveCount(5);
  // The new request heads the list as unpaid, in blue.
  await expect(rows.first()).toContainText(await root.lang('withdrawStatusUnpaid'));
  await expect(rows.first().locator('[data-color]')).toHaveAttribute('data-color', 'blue');
  await expect(rows.last()).toContainText(await root.lang('withdrawStatusNone'));
  await expect(rows.last().locator('[data-color]')).toHaveAttribute('data-color', 'red');
});

test('the safe box: the amount checks, the prompt that ignores back, a wrong and the right password', async ({ page, client, nav, root, sandbox }) => {
  // Both balances are set, so the screen starts at 50 in the game and 0 in the safe.
  await sandbox.player({ id: BUDI.id, gameAmount: 5_000, bankAmount: 0 });
  await signedIn(client, nav, BUDI);
  await nav.showPopUp('bankPopup');
  await expect(page.getByTestId('bank-game')).toHaveText('50');
  await expect(page.getByTestId('bank-safe')).toHaveText('0');
  const field = page.getByTestId('bank-amount');
  // 80 is more than either balance. Taking it out of the empty safe is refused with a toast, while
  // a deposit cuts it to the 50 the game holds and goes on to the password prompt.
  await field.fill('80');
  const withdrawButton = page.getByRole('button', { name: await root.lang('bankBtnWithdraw') });
  await toastAfter(client, root, () => withdrawButton.click(), 'commonTipsAmount');
  await page.getByRole('button', { name: await root.lang('bankBtnDeposit') }).click();
  await expect(field).toHaveValue('50');
  const prompt = page.getByTestId('bank-pwd-popup');
  await expect(prompt).toBeVisible();
  await page.goBack();
  // Gives the prompt time to close if it were going to; without the wait, the check could pass
  // before the page had reacted to back.
  await page.waitForTimeout(400);
  await expect(prompt).toBeVisible();
  const pwd = page.getByTestId('bank-pwd');
  await pwd.fill('000000');
  await page.getByRole('button', { name: await root.lang('confirm') }).click();
  // The wrong password does reach the operator, and the prompt stays open for another try.
  await expect.poll(async () => (await callsTo(sandbox, '/account/bankTransferIn')).length).toBe(1);
  await expect(prompt).toBeVisible();
  await pwd.fill(SEED_BANK_PWD);
  const seen = (await sandbox.apiCalls()).length;
  const confirmButton = page.getByRole('button', { name: await root.lang('confirm') });
  await toastAfter(client, root, () => confirmButton.click(), 'ok_toast');
  await expect(prompt).toHaveCount(0);
  const after = (await sandbox.apiCalls()).slice(seen);
  const transfer = after.find((e) => e.path === '/account/bankTransferIn')!;
  // The raw text is checked because parsing turns 5000.0 into 5000 and would hide whether the
  // client wrote the amount as a real.
  expect(transfer.text).toContain('"amount":5000.0');
  expect(after.map((e) => e.path)).toContain('/account/getAccountUser');
  await expect(page.getByTestId('bank-game')).toHaveText('0');
  await expect(page.getByTestId('bank-safe')).toHaveText('50');
  await expect(field).toHaveValue('');
  await toastAfter(client, root, () => withdrawButton.click(), 'commonTipsAmount');
});

test('first deposit: a tier opens the deposit popup on its channels; paid on the cashier page, the offer below reloads joined; box 2 counts down, reloads at its first tick below 0, and box 1 claims', async ({ page, client, nav, root, sandbox, context }) => {
  await signedIn(client, nav, BUDI);
  // Counts the loads of the offer's configuration. The test compares counts before and after a
  // step to prove a reload.
  const loads = async () => (await callsTo(sandbox, '/activity/sccz/getConfig')).length;
  const offer = page.getByTestId('first-charge-popup');
  await nav.showPopUp('firstChargePopup');
  await expect(page.getByTestId('tier-0')).toBeVisible();
  await expect(offer).toHaveAttribute('data-joined', 'false');
  await page.getByTestId('tier-0').click();
  await expect.poll(() => nav.routes()).toEqual(['login', 'firstChargePopup', 'rechargePopup']);
  // Of the activity's codes only QRIS is a channel of the sandbox; the tier's amount is its one option.
  const d = client.deposit;
  await expect(d.tab(0)).toContainText('QRIS');
  await expect(d.tabs).toHaveCount(1);
  await expect(d.options).toHaveCount(1);
  await expect(d.option(0)).toContainText('Rp 50');
  await d.option(0).click();
  // The wait must exist before the click, or a cashier page that opens at once would be missed.
  const cashierOpened = context.waitForEvent('page');
  await d.depositButton.click();
  const cashier = await cashierOpened;
  expect((await callsTo(sandbox, '/order/recharge')).map((e) => e.body)).toEqual([expect.objectContaining({ code: 'QRIS', amount: 5000, act_id: 7 })]);
  const before = await loads();
  await cashier.getByRole('button', { name: 'Pay' }).click();
  await expect(cashier.getByTestId('cashier-state')).toHaveText('Paid');
  await cashier.close();
  await hideAndShow(page);
  // The credit raises 1002: the offer under the deposit popup loads again and is joined.
  await expect(client.rewards.getPrice).toBeVisible();
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(offer).toHaveAttribute('data-joined', 'true');
  // About a day is left, so the label reads 23:59:59 or 24:00:00 and the pattern takes either.
  await expect(page.getByTestId('receive-label-2')).toContainText(/2[34]:\d\d:\d\d/);
  await root.back();
  await d.close.click();
  await expect.poll(() => nav.routes()).toEqual(['login', 'firstChargePopup']);

  await page.clock.install();
  const pageNow = Math.round((await page.evaluate(() => Date.now())) / 1000);
  // Puts box 2's time three seconds ahead of the page's clock. The popup is then closed and opened
  // again, because the new time reaches it with a load.
  await sandbox.sccz({ id: BUDI.id, secondTime: pageNow + 3 });
  await nav.hidePopUp();
  await expect(offer).toHaveCount(0);
  await nav.showPopUp('firstChargePopup');
  await page.clock.runFor(300);
  await expect(offer).toHaveAttribute('data-joined', 'true');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const label2 = page.getByTestId('receive-label-2');
  await expect(label2).toContainText('00:00:0');
  const opened = await loads();
  // Steps one second at a time and stops once a load is logged; five steps are enough to take
  // three seconds below zero. The poll then demands one reload and no more.
  for (let i = 0; i < 5 && (await loads()) === opened; i++) await page.clock.runFor(1000);
  await expect.poll(loads).toBe(opened + 1);
  await expect(label2).toContainText(await root.lang('firstChargebtn2'));
  await page.getByTestId('receive-box-1').click();
  await expect.poll(async () => (await callsTo(sandbox, '/activity/sccz/getBonus')).map((e) => e.body)).toEqual([{ fav: 1 }]);
  await expect.poll(() => nav.routes()).toContain('getPricePopup');
});

test('screenshots of the withdrawal popups at 1334 × 750 and 2400 × 1080', async ({ page, client, nav }, info) => {
  test.setTimeout(120_000);
  await signedIn(client, nav, BUDI);
  // File name part, how to open the popup, and the test id to wait for. The pictures are written
  // to the test's output folder and compared with nothing, so they are there for a person to look
  // at.
  const shots: Array<[string, () => Promise<unknown>, string]> = [
    ['withdraw', () => nav.showPopUp('withdrawPopup'), 'withdraw-popup'],
    [
      'withdraw-wallet',
      async () => {
        await nav.showPopUp('withdrawPopup');
        await page.getByTestId('withdraw-way-1').click();
        await expect(page.getByTestId('withdraw-banner')).toBeVisible();
      },
      'withdraw-popup',
    ],
    ['records', () => nav.showPopUp('withdrawRecordPopup'), 'withdraw-record-popup'],
    ['bind', () => nav.showPopUp('withdrawBankPopup', { withdrawWay: null }), 'withdraw-bank-popup'],
    ['bank', () => nav.showPopUp('bankPopup'), 'bank-popup'],
    ['bank-pwd', () => nav.showPopUp('bankPwdConfirmPopup', { isSave: true, amount: '5000' }), 'bank-pwd-popup'],
    ['first-charge', () => nav.showPopUp('firstChargePopup'), 'first-charge-popup'],
  ];
  // The sizes are CSS pixels and the config's scale factor is 2: 667 × 375 gives 1334 × 750, and
  // 1200 × 540 gives 2400 × 1080.
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    for (const [name, open, id] of shots) {
      await open();
      await expect(page.getByTestId(id)).toBeVisible();
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(600);
      await page.screenshot({ path: info.outputPath(`withdraw-${name}-${label}.png`) });
      await nav.hidePopUp();
      // Waits until the popup has left the page, so the next picture does not catch it.
      await expect(page.getByTestId(id)).toHaveCount(0);
    }
  }
});
