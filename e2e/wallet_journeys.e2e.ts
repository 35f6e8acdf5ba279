/*
 * Drives deposits, withdrawals, the safe box, bonus and mail claims through the page and compares
 * what was sent, what the sandbox then holds and what the screen draws. Amounts in requests,
 * orders and wallets are hundredths while the screen shows whole units, so expected texts for
 * balances pass through `shown`. Where a balance has to move, the wallet is read before and after
 * and the difference is asserted, which keeps the seeded balance out of the expectations. Tests
 * that click on the home screen start with `openHome`, since the bulletin would otherwise open in
 * the middle of the journey; the top bar test only reads, so it opens the client directly.
 */
import type { Locator, Page } from '@playwright/test';
import { SEED_BANK_PWD } from '../sandbox/api/players';
import { PLAYERS } from '../sandbox/fixtures/players';
import { SCCZ_ACTIVITY } from '../sandbox/fixtures/sccz';
import { hideAndShow } from './support/lifecycle';
import { expect, test, type Client } from './support/fixtures';
import type { SandboxControl } from './support/sandbox';

// Money journeys as a player makes them, from the home screen's own
// controls: what is typed, what is sent, what the screen then shows, and
// what the operator (the sandbox) has recorded, which must agree.

const calls = async (sandbox: SandboxControl, path: string) => (await sandbox.apiCalls()).filter((e) => e.path === path);

/** An amount in hundredths as the screens show whole units: 2,500,000 → "25,000". */
const shown = (hundredths: number) => Math.trunc(hundredths / 100).toLocaleString('en-US');

/** Opens the client signed in and closes the bulletin board the home screen opens after 3 s with its own close control. */
async function openHome(page: Page, client: Client, clock = false): Promise<void> {
  await client.open();
  const bulletin = page.locator('[data-popup="bulletinPopup"]');
  // With the fake clock installed, 3.5 s of page time passes at once, which fires the 3 s bulletin
  // timer without a real wait. Without the flag the visibility check below waits in real time.
  if (clock) await page.clock.runFor(3500);
  await expect(bulletin).toBeVisible();
  await page.getByTestId('bulletin-close').click();
  // Waits until the popup has left the DOM, so the next click of the caller cannot land on it.
  await expect(bulletin).toHaveCount(0);
}

/** Types into a field key by key, as a keyboard does. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The keyboard types into whatever has focus, so the click must come first. Text already in the
  // field stays, so callers clear it beforehand when they need a fresh value.
  await field.click();
  await page.keyboard.type(text);
}

/** The laid-out lines of an outlined or gradient label, and whether they fit the box they sit in. */
async function label(lettering: Locator, box: Locator): Promise<{ lines: number; fits: boolean }> {
  // A missing attribute reads as null and becomes 0, which fails a check for one line instead of
  // passing unnoticed.
  const lines = Number(await lettering.getAttribute('data-lines'));
  const [l, b] = [await lettering.boundingBox(), await box.boundingBox()];
  // An element that is not rendered has no bounding box and counts as not fitting. Only the
  // horizontal edges are compared, with half a pixel of slack on each side for fractional layout
  // positions.
  return { lines, fits: l !== null && b !== null && l.x >= b.x - 0.5 && l.x + l.width <= b.x + b.width + 0.5 };
}

test.describe('withdrawal', () => {
  test('250.50 typed sends 25000: the operator debits 250 once, the screen shows its balance, and the label is whole after the countdown', async ({ page, client, player, sandbox }) => {
    // Must run before the client opens, so that the timers the page sets while starting already
    // belong to the controlled clock.
    await page.clock.install();
    await openHome(page, client, true);
    const before = await sandbox.wallet(player.id);
    await page.getByTestId('home-nav-withdraw').click();
    await page.clock.runFor(500);
    await expect(page.getByTestId('withdraw-popup')).toHaveAttribute('data-loaded', 'true');
    const field = page.getByTestId('withdraw-amount');
    await typeInto(page, field, '250.50');
    // The decimals are dropped, not just the point: a filter that removed only the "." would leave
    // 25050, a hundred times the amount meant.
    await expect(field).toHaveValue('250');
    const btn = page.getByTestId('withdraw-btn');
    await btn.click();
    await expect(btn).toContainText('30S');
    const sent = await calls(sandbox, '/order/withdraw');
    // Comparing the whole list also proves that one click sent one request; a second send would
    // add an entry and fail. The amount is 250 × 100 = 25,000 hundredths.
    expect(sent.map((e) => e.body)).toEqual([{ amount: 25_000, account_bank_id: 501 }]);
    // The operator's records: one order of 250, the balance 250 lower, and the screen showing that balance.
    const after = await sandbox.wallet(player.id);
    // The drop in the wallet has to equal the amount sent, so a fee or a second debit would show
    // here.
    expect(before.gameAmount - after.gameAmount).toBe(25_000);
    const { orders } = await sandbox.withdrawals(player.id);
    expect(orders[0]).toMatchObject({ amount: 25_000, status: 1 });
    await page.clock.runFor(500);
    await expect(page.getByTestId('withdraw-balance')).toHaveText(shown(after.gameAmount));
    // The count goes from 30 through 0 to -1, which takes 31 ticks. Awaiting each second
    // separately gives the page a turn between ticks instead of firing them all in one jump.
    for (let i = 0; i < 31; i++) await page.clock.runFor(1000);
    await expect(btn).toHaveAttribute('data-left', '-1');
    const lettering = btn.getByTestId('bordered-text');
    await expect(lettering.locator('svg text').first()).toHaveText('Tarik');
    // The label went from the countdown text back to "Tarik", so this catches a layout still
    // measured for the other text: it must be one line and lie within the button image.
    expect(await label(lettering, btn.getByTestId('img-button'))).toEqual({ lines: 1, fits: true });
  });

  test('an e-wallet bound by its phone number shows that number, with the linked toast; the operator keeps it', async ({ page, client, player, sandbox }) => {
    await openHome(page, client);
    await page.getByTestId('home-nav-withdraw').click();
    await expect(page.getByTestId('withdraw-popup')).toHaveAttribute('data-loaded', 'true');
    // The number in this test id is not the stored key: the account bound here is looked up
    // further down with `wayId` 2.
    await page.getByTestId('withdraw-way-1').click();
    await page.getByTestId('withdraw-bind').click();
    const form = page.getByTestId('withdraw-bank-popup');
    await expect(form).toBeVisible();
    await typeInto(page, form.getByTestId('phone-input'), '81298765432');
    await form.getByRole('button', { name: 'Tautkan' }).click();
    await expect(client.frame.toast).toHaveText('Berhasil ditautkan');
    await expect(form).toHaveCount(0);
    await expect(page.getByTestId('withdraw-account')).toHaveText('81298765432');
    const { accounts } = await sandbox.withdrawals(player.id);
    // Found by `wayId` and not by position, so other accounts of the player do not affect the
    // check.
    expect(accounts.find((a) => a.wayId === 2)).toMatchObject({ mobile: '81298765432', eName: 'E-Wallet' });
  });
});

test.describe('deposit', () => {
  test('"-500" is judged as typed: the limit toast, nothing sent; "100.50" reads 100 and Enter holds it at the minimum', async ({ page, client, player, sandbox }) => {
    expect(player.id).toBe(10001);
    await openHome(page, client);
    await page.getByTestId('home-top-up').click();
    const d = client.deposit;
    await expect(d.tab(0)).toBeVisible();
    await typeInto(page, d.amount, '-500');
    // The minus sign has to survive typing. If the field dropped it, the limit would be judged
    // against 500 and not against the negative amount.
    await expect(d.amount).toHaveValue('-500');
    await d.depositButton.click();
    await expect(client.frame.toast).toHaveText('Jumlah 10,000 - 10,000,000');
    // Checked only after the toast is up, because the toast shows that the click has been handled;
    // an earlier look could find no request merely because none had been sent yet.
    expect(await calls(sandbox, '/order/recharge')).toHaveLength(0);
    // Enter is what corrects an amount outside the limits: -500 is raised to the minimum of
    // 10,000.
    await d.amount.press('Enter');
    await expect(d.amount).toHaveValue('10,000');
    // Typing adds to what the field holds, so the 10,000 left by Enter has to go before the next
    // amount.
    await page.getByTestId('recharge-clear').click();
    await typeInto(page, d.amount, '100.50');
    // Another amount under the minimum, this time from dropped decimals: 100.50 reads 100, and the
    // button answers with the limits again without sending an order.
    await expect(d.amount).toHaveValue('100');
    await expect(d.pays).toHaveText('100');
    await d.depositButton.click();
    await expect(client.frame.toast).toHaveText('Jumlah 10,000 - 10,000,000');
    expect(await calls(sandbox, '/order/recharge')).toHaveLength(0);
  });

  test('a typed 12345.67 on QRIS orders 12,345; paid, the credit is what the panel showed, and the level it reaches opens the level-up', async ({ page, client, player, sandbox, context }) => {
    await openHome(page, client);
    const before = await sandbox.wallet(player.id);
    expect(before.vip).toBe(1);
    await page.getByTestId('home-top-up').click();
    const d = client.deposit;
    await d.tab(2).click();
    await typeInto(page, d.amount, '12345.67');
    await expect(d.amount).toHaveValue('12,345');
    await expect(d.receives).toHaveText('12,345');
    // The wait is started before the click and awaited after it; a listener added after the click
    // could miss a cashier tab that opens quickly.
    const cashierOpened = context.waitForEvent('page');
    await d.depositButton.click();
    const cashier = await cashierOpened;
    const [order] = await sandbox.orders();
    // 12345.67 becomes 12,345 in the field and 12,345 × 100 = 1,234,500 in the order. The credit
    // equals the amount, matching what the panel said the player receives.
    expect(order).toMatchObject({ code: 'QRIS', amount: 1_234_500, credit: 1_234_500, status: 1 });
    await cashier.getByRole('button', { name: 'Pay' }).click();
    await expect(cashier.getByTestId('cashier-state')).toHaveText('Paid');
    await cashier.close();
    // Stands for the player returning from the cashier tab; the reward popup is expected only
    // after this return to the foreground.
    await hideAndShow(page);
    const { rewards } = client;
    await expect(rewards.getPrice).toBeVisible();
    await expect(rewards.number(rewards.getPrice)).toHaveAttribute('data-text', '12,345');
    const after = await sandbox.wallet(player.id);
    expect(after.gameAmount - before.gameAmount).toBe(1_234_500);
    // 1,500 experience and 12,345 more: VIP 3.
    expect(after.vip).toBe(3);
    // The reward closes by its own tap once it may (3 s): the home screen sees the level rise.
    await page.waitForTimeout(3100);
    await rewards.tap(rewards.getPrice);
    await expect(rewards.levelUp).toBeVisible();
    // One deposit crosses two levels, and a single popup has to show the level before it and the
    // level reached, 1 and 3, not one popup for each step.
    await expect(page.getByTestId('vip-up-old')).toContainText('1');
    await expect(rewards.levelUpBadge).toContainText('3');
    // Nothing is tapped here: the level-up popup has to leave by itself before the deposit screen
    // can be closed.
    await expect(rewards.levelUp).toHaveCount(0);
    await d.close.click();
    await expect(client.home.balance).toHaveAttribute('data-text', shown(after.gameAmount));
  });

  test('a store purchase the operator did not credit is handed in again at the next home start and credited once', async ({ page, client, player, sandbox }) => {
    await openHome(page, client);
    const before = await sandbox.wallet(player.id);
    // Makes the credit call fail after the store has already sold the item. The fault is not
    // lifted later in the test, yet the second call is expected to succeed, so it must be spent by
    // the first.
    await sandbox.fault({ path: '/googlepay/payb', status: 503 });
    await page.getByTestId('home-top-up').click();
    const d = client.deposit;
    await d.tab(3).click();
    await d.option(0).click();
    await d.depositButton.click();
    await d.storeSheet.getByRole('button', { name: 'Buy' }).click();
    await expect.poll(async () => (await calls(sandbox, '/googlepay/payb')).length).toBe(1);
    // An uncredited purchase must not announce a reward, even though the store sale itself went
    // through.
    await expect(client.rewards.getPrice).toHaveCount(0);
    // Not credited: the store still lists the purchase, the balance stands.
    expect((await sandbox.store()).owned.map((o) => o.consumed)).toEqual([false]);
    expect((await sandbox.wallet(player.id)).gameAmount).toBe(before.gameAmount);

    // The next start of the client reaches the home screen, which hands the purchase in.
    await openHome(page, client);
    // The call log carries over from the first start, so the total is 2: the failed call and the
    // one made by the home screen now.
    await expect.poll(async () => (await calls(sandbox, '/googlepay/payb')).length).toBe(2);
    // The purchase is marked consumed once it has been credited. That mark is what keeps the
    // following start from handing it in again.
    await expect.poll(async () => (await sandbox.store()).owned.map((o) => o.consumed)).toEqual([true]);
    const after = await sandbox.wallet(player.id);
    expect(after.gameAmount - before.gameAmount).toBe(2_000_000);
    await expect(client.home.balance).toHaveAttribute('data-text', shown(after.gameAmount));

    // Another start has nothing left to hand in.
    await openHome(page, client);
    // There is no event to wait for when nothing should happen, so a late third call gets half a
    // second to appear before the count is checked.
    await page.waitForTimeout(500);
    expect(await calls(sandbox, '/googlepay/payb')).toHaveLength(2);
    expect((await sandbox.wallet(player.id)).gameAmount).toBe(after.gameAmount);
  });

  test.describe('a player without a mobile number', () => {
    // Picks the player by the empty number and not by a fixed id. The fixtures must keep one such
    // player: with none, reading `id` throws while the tests are being collected, before this one
    // can run.
    test.use({ playerId: PLAYERS.find((p) => p.mobile === '')!.id });

    test('the mobile form is the phone field with its hint; the number typed goes with the order', async ({ page, client, player, sandbox, context }) => {
      expect(player.mobile).toBe('');
      await openHome(page, client);
      await page.getByTestId('home-top-up').click();
      const d = client.deposit;
      await d.tab(4).click();
      await d.option(0).click();
      await d.depositButton.click();
      await expect(client.board.title).toHaveText('Masukkan nomor ponsel pembayar');
      await expect(d.phoneField.getByTestId('dial-code')).toHaveText('+62');
      await expect(d.inputField).toHaveAttribute('placeholder', 'Masukkan nomor ponsel');
      await expect(d.inputField).toHaveValue('');
      // Spaces and the dash are filtered out while the leading 0 stays. The +62 shown beside the
      // field is not part of its value, and the order carries the digits exactly as the field
      // shows them.
      await typeInto(page, d.inputField, '0812 3456-7890');
      await expect(d.inputField).toHaveValue('081234567890');
      const cashierOpened = context.waitForEvent('page');
      await client.board.confirmButton().click();
      await (await cashierOpened).close();
      // If no order was sent, `order` is undefined and the match below fails as an assertion
      // instead of throwing on the property access.
      const [order] = await calls(sandbox, '/order/recharge');
      expect(order?.body).toMatchObject({ code: 'OVO', amount: 1_500_000, user_mobile: '081234567890' });
    });
  });
});

test.describe('safe box', () => {
  test('250.50 typed moves 250; a wrong password is told in Indonesian; the balances shown are the operator\'s', async ({ page, client, player, sandbox }) => {
    await openHome(page, client);
    const before = await sandbox.wallet(player.id);
    await page.getByTestId('home-nav-safe').click();
    const field = page.getByTestId('bank-amount');
    await typeInto(page, field, '250.50');
    await expect(field).toHaveValue('250');
    await page.getByRole('button', { name: 'Simpan' }).click();
    const prompt = page.getByTestId('bank-pwd-popup');
    await expect(prompt).toBeVisible();
    const title = prompt.getByTestId('bank-pwd-title');
    await expect(title).toHaveText('Kata sandi brankas');
    // The title stays inside the plate's face.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const pwd = page.getByTestId('bank-pwd');
    await typeInto(page, pwd, '000000');
    await prompt.getByRole('button', { name: 'Konfirmasi' }).click();
    await expect(client.frame.toast).toHaveText('Kata sandi brankas salah');
    await expect(prompt).toBeVisible();
    // `fill` replaces the six wrong digits; typing would add to them. The prompt stayed open after
    // the refusal, so the retry happens in the same popup.
    await pwd.fill(SEED_BANK_PWD);
    await prompt.getByRole('button', { name: 'Konfirmasi' }).click();
    await expect(prompt).toHaveCount(0);
    const transfers = await calls(sandbox, '/account/bankTransferIn');
    // Takes the last call because the refused password may have logged one too. The raw text is
    // compared because parsing the JSON would turn 25000.0 into 25000 and hide the written
    // decimal.
    expect(transfers.at(-1)!.text).toContain('"amount":25000.0');
    const after = await sandbox.wallet(player.id);
    // Both sides are checked, so money that left the game balance without reaching the safe, or
    // the reverse, fails.
    expect([before.gameAmount - after.gameAmount, after.bankAmount - before.bankAmount]).toEqual([25_000, 25_000]);
    await expect(page.getByTestId('bank-game')).toHaveText(shown(after.gameAmount));
    await expect(page.getByTestId('bank-safe')).toHaveText(shown(after.bankAmount));
  });
});

test.describe('first deposit', () => {
  test('a claimed box reads claimed and sends nothing; the other claims once, and the operator credits what it shows', async ({ page, client, player, sandbox }) => {
    // Set before the client opens, so the offer loads with box 1 already claimed. `secondTime` is
    // in whole seconds, hence the division by 1000, and lies a minute in the past; box 2 can then
    // be claimed.
    await sandbox.sccz({ id: player.id, isJoin: true, firstIsGet: true, secondTime: Math.floor(Date.now() / 1000) - 60 });
    await openHome(page, client);
    const before = await sandbox.wallet(player.id);
    await page.getByTestId('home-entry-first-charge-tap').click();
    const offer = page.getByTestId('first-charge-popup');
    await expect(offer).toHaveAttribute('data-joined', 'true');
    await expect(page.getByTestId('receive-label-1').locator('svg text').first()).toHaveText('Sudah diklaim');
    await page.getByTestId('receive-box-1').click();
    // Leaves time for a request that should not come; checking directly after the tap would pass
    // even if one were on its way.
    await page.waitForTimeout(500);
    expect(await calls(sandbox, '/activity/sccz/getBonus')).toHaveLength(0);
    await expect(page.getByTestId('receive-box-2')).toContainText(shown(SCCZ_ACTIVITY.secondAmount));
    await page.getByTestId('receive-box-2').click();
    await expect(client.rewards.getPrice).toBeVisible();
    // One entry with `fav` 2 proves that only the second box was claimed, and only once.
    expect((await calls(sandbox, '/activity/sccz/getBonus')).map((e) => e.body)).toEqual([{ fav: 2 }]);
    await expect(client.rewards.number(client.rewards.getPrice)).toHaveAttribute('data-text', shown(SCCZ_ACTIVITY.secondAmount));
    expect((await sandbox.wallet(player.id)).gameAmount - before.gameAmount).toBe(SCCZ_ACTIVITY.secondAmount);
    // The wallet changed: the offer reloads, and both boxes now read claimed.
    await expect(page.getByTestId('receive-label-2').locator('svg text').first()).toHaveText('Sudah diklaim');
  });
});

test.describe('mail', () => {
  test('a claim confirms itself and the balance shows the credit at once, as the operator has it', async ({ page, client, player, sandbox }) => {
    await openHome(page, client);
    const before = await sandbox.wallet(player.id);
    await page.getByTestId('home-nav-mail').click();
    const m = client.messages;
    await expect(m.mailRow(0)).toHaveAttribute('data-selected', 'true');
    await m.mailReceive.getByTestId('img-button').click();
    await expect(client.frame.toast).toHaveText('Hadiah berhasil diklaim');
    // The claim button disappears after a successful claim, so the same mail cannot be claimed
    // twice from this view.
    await expect(m.mailReceive).toHaveCount(0);
    const after = await sandbox.wallet(player.id);
    expect(after.gameAmount - before.gameAmount).toBe(500_000);
    // The client is not reopened in between, so the home balance must have been updated by the
    // claim itself.
    await expect(client.home.balance).toHaveAttribute('data-text', shown(after.gameAmount));
  });
});

test.describe('top bar', () => {
  test('a balance of 13 digits is drawn whole, smaller, inside its box', async ({ page, client, player, sandbox }) => {
    // In hundredths: divided by 100 it gives 1,234,567,890,123, the 13 digits expected below. The
    // value is under the largest integer a number holds exactly, so no digit is lost to rounding.
    await sandbox.player({ id: player.id, gameAmount: 123_456_789_012_300 });
    await client.open();
    const balance = client.home.balance;
    await expect(balance).toHaveAttribute('data-text', '1,234,567,890,123');
    const lettering = page.getByTestId('home-balance').locator('svg text').first();
    await expect(lettering).toHaveText('1,234,567,890,123');
    const [text, box] = [await page.getByTestId('home-balance').locator('svg').first().boundingBox(), await page.getByTestId('home-balance').boundingBox()];
    // Compares the drawn lettering with its container on both sides, again with half a pixel of
    // slack; the full text alone would not reveal an overflow.
    expect(text!.x).toBeGreaterThanOrEqual(box!.x - 0.5);
    expect(text!.x + text!.width).toBeLessThanOrEqual(box!.x + box!.width + 0.5);
  });
});
