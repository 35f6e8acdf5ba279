import { execFileSync } from 'node:child_process';
import { expect, test } from './support/fixtures';

// The cashier tab when the browser's pop-up blocker is on: a tab asked for
// long after the player's tap is refused, and the client offers a link the
// player taps. Playwright turns the blocker off unless told not to.

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

test.use({ launchOptions: { executablePath: chromiumPath(), ignoreDefaultArgs: ['--disable-popup-blocking'], args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] } });

test('a cashier tab refused after a slow order offers a link whose tap opens the page', async ({ client, nav, page, sandbox, context, player }) => {
  expect(player.id).toBe(10001);
  await client.open();
  const bulletin = page.locator('[data-popup="bulletinPopup"]');
  await expect(bulletin).toBeVisible();
  await nav.hidePopUp();
  await sandbox.fault({ path: '/order/recharge', delayMs: 7000 });
  await client.home.openDeposit();
  const d = client.deposit;
  await d.tab(2).click();
  await d.option(0).click();
  await d.depositButton.click();
  let tabs = 0;
  context.on('page', () => void tabs++);
  // Playwright's own page scripts count as the player's gestures: nothing is asked of the page until the order is answered.
  await page.waitForTimeout(9000);
  await expect(d.cashierLink).toBeVisible({ timeout: 20_000 });
  expect(tabs).toBe(0);
  await expect(d.cashierLink).toHaveAttribute('rel', 'noopener noreferrer');
  const cashierOpened = context.waitForEvent('page');
  await d.cashierLink.click();
  const cashier = await cashierOpened;
  expect(cashier.url()).toMatch(/\/pay\?order=\d+$/);
  await expect(d.cashierLink).toHaveCount(0);
  await expect(client.confirm.text).toHaveText('Apakah pembayaran sudah selesai?');
});
