/*
 * Plays deposits from start to end: `openHome` clears the screen, `client.deposit` picks a channel
 * tab and an amount, and the deposit button leads to payer dialogs and a cashier tab, or to a
 * store sheet. What the player sees is then compared with what the sandbox received, read through
 * `calls`, so that a missing or doubled request shows up. Server settings a test depends on are
 * made before the step that uses them. Screen amounts are whole units, while orders and wallet
 * balances count hundredths.
 */
import type { Page } from '@playwright/test';
import { hideAndShow } from './support/lifecycle';
import { expect, test } from './support/fixtures';

// The deposit popup against the sandbox: channels and the VIP header, typed
// amounts and their limits, cashier orders with the check on return, store
// purchases confirmed by the server, activity links, the phone-binding rule
// and the records.

const calls = async (sandbox: { apiCalls: () => Promise<Array<{ path: string; body?: unknown }>> }, path: string) => (await sandbox.apiCalls()).filter((e) => e.path === path);

/** Playwright's tabs never hide one another: the client is told it went to the background and came back. */
const returnToClient = (page: Page) => hideAndShow(page);

// The record times are shown in local time; in another zone the 05:13 expected further down would
// differ.
test.use({ timezoneId: 'Asia/Jakarta' });

/** Opens the client signed in and closes the bulletin board the home screen opens after 3 s, so nothing sits over the deposit popup. */
async function openHome(client: { open: () => Promise<unknown> }, page: Page, nav: { hidePopUp: () => Promise<unknown> }): Promise<void> {
  await client.open();
  const bulletin = page.locator('[data-popup="bulletinPopup"]');
  // Waiting for the board first matters: hiding before it has opened would leave it free to appear
  // later, over the deposit popup.
  await expect(bulletin).toBeVisible();
  await nav.hidePopUp();
  await expect(bulletin).toHaveCount(0);
}

test('the deposit link opens on the first channel with the VIP progress', async ({ client, nav, page, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  await client.home.openDeposit();
  const d = client.deposit;
  await expect(d.root).toBeVisible();
  await expect(d.tab(0)).toBeVisible();
  await expect(d.tab(0).locator('[data-selected]').first()).toHaveAttribute('data-selected', 'true');
  // 4,000 − 1,500 leaves the 2,500 named in the description.
  await expect(d.headerBar).toContainText('1,500/4,000');
  await expect(d.headerDesc).toContainText('2,500');
  await expect(d.headerDesc).toContainText('2');
});

test('screenshots of the deposit screens at 1334 × 750 and 2400 × 1080', async ({ client, nav, page, player }, info) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  const d = client.deposit;
  // The viewport is given in CSS pixels, half of the figures in the label. Each pass starts and
  // ends on the home screen, so the second one can open the popup afresh.
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    await client.home.openDeposit();
    // Waiting for the fifth tab makes sure the channels have arrived before an option is tapped.
    await expect(d.tab(4)).toBeVisible();
    await d.option(3).click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath(`deposit-bank-${label}.png`) });
    await d.tab(2).click();
    await d.amount.fill('12345');
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath(`deposit-typed-${label}.png`) });
    await d.tab(3).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath(`deposit-store-${label}.png`) });
    await d.records.click();
    await expect(d.recordCards.first()).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath(`deposit-records-${label}.png`) });
    // The records lie over the deposit popup and both can be closed, so the last close button is
    // the one on top.
    await page.getByTestId('popup-close').last().click();
    await d.tab(0).click();
    await d.option(3).click();
    await d.depositButton.click();
    await expect(d.inputTitle).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`deposit-payer-${label}.png`) });
    await d.inputField.fill('Test Payer');
    await client.board.confirmButton().click();
    // The name dialog must be gone before the picture; otherwise two boards could be in it, and
    // the confirm button below would match twice.
    await expect(client.board.root).toHaveCount(1);
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`deposit-mobile-${label}.png`) });
    // The listener is set before the tap. Set afterwards, it could miss a tab that opens at once.
    const cashierOpened = page.context().waitForEvent('page');
    await client.board.confirmButton().click();
    await (await cashierOpened).close();
    await expect(client.confirm.text).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: info.outputPath(`deposit-paid-question-${label}.png`) });
    await client.confirm.cancelButton().click();
    await d.tab(3).click();
    await d.option(0).click();
    await d.depositButton.click();
    await expect(d.storeSheet).toBeVisible();
    await page.screenshot({ path: info.outputPath(`deposit-store-sheet-${label}.png`) });
    // Cancelling the sheet gives the deposit popup back, which has to be closed before the next
    // size.
    await d.storeSheet.getByRole('button', { name: 'Cancel' }).click();
    await d.close.click();
    await expect(d.root).toBeHidden();
  }
});

test('a typed amount is grouped, checked against the limits on deposit and held within them on Enter', async ({ client, nav, page, sandbox, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  await client.home.openDeposit();
  const d = client.deposit;
  await expect(d.tab(0)).toBeVisible();
  await d.amount.fill('12345');
  await expect(d.amount).toHaveValue('12,345');
  await d.amount.fill('5000');
  await expect(d.amount).toHaveValue('5,000');
  // 5,000 is below the lower limit of 10,000. The toast names both limits, and the order is held
  // back in the client, as the empty call list shows.
  await d.depositButton.click();
  await expect(client.frame.toast).toContainText('10,000');
  await expect(client.frame.toast).toContainText('10,000,000');
  expect(await calls(sandbox, '/order/recharge')).toHaveLength(0);
  await d.amount.click();
  // Enter corrects where the button only refused: 5,000 is raised to the lower limit, 10,000.
  await d.amount.press('Enter');
  await expect(d.amount).toHaveValue('10,000');
});

test('a cashier order: bank, payer name and mobile, the cashier page, and one check on return', async ({ client, nav, page, sandbox, context, player, root }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  await client.home.openDeposit();
  const d = client.deposit;
  await expect(d.tab(0)).toBeVisible();
  await d.option(3).click();
  await d.bank(1).click();
  // 100,000 at 105 % with a bonus of 2,000.
  await expect(d.receives).toHaveText('105,000(+2,000)');
  // The balance is read before the order so that the end of the test can check the difference and
  // not depend on the player's starting amount.
  const before = await sandbox.wallet(player.id);
  await d.depositButton.click();
  await expect(client.board.title).toHaveText('Masukkan nama pembayar');
  await d.inputField.fill('Test Payer');
  await client.board.confirmButton().click();
  // While the name dialog is leaving, two boards can be on the page; the last one is the new
  // dialog. Once the count is back to one, the plain locators can be used again.
  await expect(client.board.title.last()).toHaveText('Masukkan nomor ponsel pembayar');
  await expect(client.board.root).toHaveCount(1);
  // The mobile form is the phone field: its dial code, and the player's number put in.
  await expect(d.phoneField.getByTestId('dial-code')).toHaveText('+62');
  await expect(d.inputField).toHaveValue('81234567890');
  const cashierOpened = context.waitForEvent('page');
  await client.board.confirmButton().click();
  const cashier = await cashierOpened;
  const [order] = await calls(sandbox, '/order/recharge');
  // The order carries hundredths: 100,000 × 100 = 10000000. The payer's name and number come from
  // the two dialogs, and `opts` from the bank tapped above.
  expect(order?.body).toEqual({ code: 'a', amount: 10000000, opts: 'BNI', channel: 12, payer_name: 'Test Payer', user_mobile: '81234567890' });
  await cashier.waitForLoadState();
  expect(cashier.url()).toMatch(/\/pay\?order=\d+$/);
  // The cashier page gets no handle on the window that opened it, so it cannot steer the client.
  expect(await cashier.evaluate(() => window.opener)).toBeNull();
  await cashier.getByRole('button', { name: 'Pay' }).click();
  await expect(cashier.getByTestId('cashier-state')).toHaveText('Paid');
  // Paying alone does not tell the client anything: the question is still open after the tab is
  // closed, until the return further down.
  await cashier.close();
  await expect(client.confirm.text).toHaveText('Apakah pembayaran sudah selesai?');
  // Taken before the credit, as the base for the count at the end of the test.
  const anims = await nav.amountAnims();
  // The return itself starts the check; nobody answers the question, which closes by itself once
  // the order is found paid.
  await returnToClient(page);
  await expect(client.confirm.root).toBeHidden();
  await expect(client.frame.toast).toHaveText('Berhasil');
  // The credited amount's popup counts up to the amount.
  await expect(client.rewards.getPrice).toBeVisible();
  await expect(client.rewards.number(client.rewards.getPrice)).toHaveAttribute('data-text', '107,000');
  // One return makes one status request, even though the question was open at the same time.
  expect(await calls(sandbox, '/order/rechargeStatus')).toHaveLength(1);
  // The operator credited what the panel showed, once.
  expect((await sandbox.wallet(player.id)).gameAmount - before.gameAmount).toBe(10_700_000);
  // Back takes away the amount popup only; the deposit popup under it still has to be closed.
  await root.back();
  await expect(client.rewards.getPrice).toHaveCount(0);
  await d.close.click();
  await expect(d.root).toBeHidden();
  // The whole deposit adds a single balance animation to the count. It is polled because it may
  // start a little after the popup has gone.
  await expect.poll(() => nav.amountAnims()).toBe(anims + 1);
});

test('a confirm before paying reports the order unpaid; a later return sends nothing', async ({ client, nav, page, sandbox, context, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  await client.home.openDeposit();
  const d = client.deposit;
  await d.tab(2).click();
  await d.option(0).click();
  const cashierOpened = context.waitForEvent('page');
  await d.depositButton.click();
  const cashier = await cashierOpened;
  await cashier.close();
  // Here the player's answer starts the check, not a return to the client. No one has paid, so the
  // server reports the order unpaid.
  await client.confirm.confirmButton().click();
  await expect(client.frame.toast).toHaveText('Belum dibayar');
  await expect(client.confirm.root).toBeHidden();
  await returnToClient(page);
  // Half a second gives an unwanted second request time to arrive before the calls are counted.
  await page.waitForTimeout(500);
  // The one request is from the confirm. The question was closed by then, so the return had no
  // order left to check.
  expect(await calls(sandbox, '/order/rechargeStatus')).toHaveLength(1);
});

test('an activity link keeps its channels and amount and sends the activity with the order', async ({ client, nav, page, sandbox, context, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  const d = client.deposit;
  // `payWays=a` leaves one channel tab and `amount=51` leaves one option on it.
  await nav.link('apppop://recharge?activityId=7&amount=51&payWays=a');
  await expect(d.tab(0)).toBeVisible();
  await expect(d.tabs).toHaveCount(1);
  await expect(d.options).toHaveCount(1);
  await expect(d.option(0)).toContainText('Rp 51');
  // The field still accepts another amount, but the order is refused, since 20,000 is not the
  // activity's 51.
  await d.amount.fill('20000');
  await d.depositButton.click();
  await expect(client.frame.toast).toHaveText('Aktivitas ini hanya untuk deposit sebesar 51');
  await d.option(0).click();
  await d.depositButton.click();
  await d.inputField.fill('Test Payer');
  await client.board.confirmButton().click();
  await expect(client.board.root).toHaveCount(1);
  const cashierOpened = context.waitForEvent('page');
  await client.board.confirmButton().click();
  await (await cashierOpened).close();
  // The first order sent is the one looked at, so a 20,000 order that had slipped through would be
  // found here and fail the match.
  const [order] = await calls(sandbox, '/order/recharge');
  // 51 becomes 5100 in hundredths, and the link's activityId travels as `act_id`.
  expect(order?.body).toMatchObject({ code: 'a', amount: 5100, act_id: 7 });
});

test('an activity link that leaves no channel closes the popup without a balance animation', async ({ client, nav, page, sandbox, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  const anims = await nav.amountAnims();
  // The credit gives the player a changed balance on the server, so an animation would have
  // something to show and the unchanged count below means something.
  await sandbox.player({ credit: 100 });
  // No channel has the code zz, so nothing remains to be offered.
  await nav.link('apppop://recharge?activityId=7&amount=51&payWays=zz');
  await expect(client.frame.toast).toHaveText('Saluran pembayaran tidak tersedia');
  await expect(client.deposit.root).toHaveCount(0);
  expect(await nav.amountAnims()).toBe(anims);
});

test('a cashier address that is not a web address opens nothing', async ({ client, nav, page, sandbox, context, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  await sandbox.payUrl('javascript:alert(1)');
  // The count starts before the popup is opened, so a tab opened at any later step is noticed.
  let tabs = 0;
  context.on('page', () => void tabs++);
  await client.home.openDeposit();
  const d = client.deposit;
  await d.tab(2).click();
  await d.option(0).click();
  await d.depositButton.click();
  // The question comes up even though no page was opened. Waiting for it also makes sure the order
  // has been answered before the tabs are counted.
  await expect(client.confirm.text).toHaveText('Apakah pembayaran sudah selesai?');
  expect(tabs).toBe(0);
});

test('a store purchase: the sheet, a retry the server asks for, the credit, and the purchase consumed', async ({ client, nav, page, sandbox, player, root }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  // One outcome is queued: the first confirmation is answered with status 4, which makes the
  // client ask for a retry, and the second gets the sandbox's normal answer.
  await sandbox.payOutcomes('payb', [{ status: 4 }]);
  await client.home.openDeposit();
  const d = client.deposit;
  await d.tab(3).click();
  await d.option(0).click();
  await d.depositButton.click();
  await expect(d.storeSheet).toBeVisible();
  await expect(d.storeSheet).toContainText('Rp 20.000');
  await d.storeSheet.getByRole('button', { name: 'Buy' }).click();
  await expect(client.confirm.text).toHaveText('Pembayaran belum dikonfirmasi. Coba lagi?');
  await client.confirm.confirmButton().click();
  await expect(client.frame.toast).toHaveText('Berhasil');
  // The credited amount's popup counts up to the amount.
  await expect(client.rewards.getPrice).toBeVisible();
  await expect(client.rewards.number(client.rewards.getPrice)).toHaveAttribute('data-text', '20,000');
  const payb = await calls(sandbox, '/googlepay/payb');
  // The retry sends the same token again. It confirms the purchase already made and does not start
  // another one, so the player is not charged twice.
  expect(payb).toHaveLength(2);
  expect((payb[0]!.body as { token: string }).token).toBe((payb[1]!.body as { token: string }).token);
  // A single entry, already consumed: the purchase was made once and finished off after the server
  // had confirmed it.
  await expect.poll(async () => (await sandbox.store()).owned.map((o) => o.consumed)).toEqual([true]);
  await root.back();
  await expect(client.rewards.getPrice).toHaveCount(0);
  await d.close.click();
  // A replay looks for purchases still to be confirmed. It has to be done before the calls are
  // counted, and the count stays at two because the consumed purchase is not sent again.
  const replay = await nav.replayB();
  await expect.poll(async () => (await nav.result(replay)).done).toBe(true);
  expect(await calls(sandbox, '/googlepay/payb')).toHaveLength(2);
});

test('a store purchase cancelled on the sheet or refused at its launch ends in a failure toast, the overlay gone', async ({ client, nav, page, sandbox, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  await client.home.openDeposit();
  const d = client.deposit;
  await d.tab(3).click();
  await d.option(1).click();
  await d.depositButton.click();
  await d.storeSheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(client.frame.toast).toHaveText('Pembayaran gagal');
  await expect(client.frame.loadingOverlay).toHaveCount(0);
  // From here the store turns the launch down, so no sheet opens and the failure comes without any
  // action by the player.
  await sandbox.store({ refuseLaunch: true });
  await d.depositButton.click();
  await expect(client.frame.toast).toHaveText('Pembayaran gagal');
  await expect(client.frame.loadingOverlay).toHaveCount(0);
  await expect(d.storeSheet).toHaveCount(0);
  // Neither attempt produced a purchase, so there was nothing for the server to confirm.
  expect(await calls(sandbox, '/googlepay/payb')).toHaveLength(0);
});

test.describe('a player without a bound phone', () => {
  test.use({ playerId: 10002 });

  test('is sent to bind one when deposits need it, and no channel is asked for', async ({ client, nav, page, sandbox, player }) => {
    expect(player.bindMobile).toBe(false);
    // Both conditions are needed for the detour: the server's rule, set before the client opens,
    // and a player with no bound phone.
    await sandbox.config({ rechargeBindMobile: true });
    await openHome(client, page, nav);
    await client.home.openDeposit();
    await expect(page.getByTestId('explain-body')).toContainText('Untuk melakukan deposit, tautkan nomor ponsel Anda terlebih dahulu.');
    await expect(client.deposit.root).toHaveCount(0);
    // The rule is applied before the channel request, so the refused player costs the server
    // nothing.
    expect(await calls(sandbox, '/order/getRechargeWay')).toHaveLength(0);
  });
});

test('a popup closed within 200 ms asks for no channel', async ({ client, nav, page, sandbox, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  // The clock is taken over only after `openHome`, which needs real time to pass for the bulletin
  // board to appear. It is then stopped one second ahead of the page's present time, since a pause
  // can only move forward.
  await page.clock.install();
  // Paused: under load a click can take longer than the 200 ms being tested.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await client.home.openDeposit();
  await expect(client.deposit.close).toBeVisible();
  await client.deposit.close.click();
  await expect(client.deposit.root).toHaveCount(0);
  // A second of page time is far more than the 200 ms delay: a request timer left running after
  // the close would fire here.
  await page.clock.runFor(1000);
  expect(await calls(sandbox, '/order/getRechargeWay')).toHaveLength(0);
});

test('the records: five orders with their times, a failed one without a status text, and the order number copied', async ({ client, nav, page, context, player }) => {
  expect(player.id).toBe(10001);
  // Reading the clipboard back from the page needs this permission; without it `readText` would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHome(client, page, nav);
  await client.home.openDeposit();
  const d = client.deposit;
  await d.records.click();
  await expect(d.recordCards).toHaveCount(5);
  const first = d.recordCards.nth(0);
  // The order number copied below holds the same moment: 231115 051320 is 15/11/2023 at 05:13:20.
  await expect(first.getByTestId('record-time')).toHaveText('15/11/2023 05:13');
  await expect(first.getByTestId('record-amount')).toHaveText('100,000');
  const failed = d.recordCards.nth(1).getByTestId('record-status');
  // The empty text alone could also mean a card not yet filled in; `data-paid` confirms that the
  // order is known to be unpaid.
  await expect(failed).toHaveText('');
  await expect(failed).toHaveAttribute('data-paid', 'false');
  await first.getByTestId('record-copy').click();
  await expect(client.frame.toast).toHaveText('Berhasil disalin');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('D231115051320001');
});

test.describe('a player without deposits', () => {
  // The same player as in the phone-binding test, but with that rule left off, so the popup opens
  // and its records can be reached.
  test.use({ playerId: 10002 });

  test('sees the empty records placeholder', async ({ client, nav, page, player }) => {
    expect(player.id).toBe(10002);
    await openHome(client, page, nav);
    await client.home.openDeposit();
    await client.deposit.records.click();
    await expect(client.deposit.recordPopup.getByTestId('state-layout')).toContainText('Belum ada riwayat');
    await expect(client.deposit.recordCards).toHaveCount(0);
  });
});

test('a purchase update without a token is waited past: the next one with a token is confirmed', async ({ client, nav, page, sandbox, player }) => {
  expect(player.id).toBe(10001);
  await openHome(client, page, nav);
  // The store reports the purchase twice, first without a token. Taking that first update as the
  // result would leave nothing to confirm with the server.
  await sandbox.store({ tokenlessFirst: true });
  await client.home.openDeposit();
  const d = client.deposit;
  await d.tab(3).click();
  await d.option(0).click();
  await d.depositButton.click();
  await d.storeSheet.getByRole('button', { name: 'Buy' }).click();
  await expect(client.frame.toast).toHaveText('Berhasil');
  const [payb] = await calls(sandbox, '/googlepay/payb');
  // The first confirmation sent already has a real token, so the update without one never reached
  // the server.
  expect((payb?.body as { token: string }).token).toMatch(/^sbx-purchase-/);
});
