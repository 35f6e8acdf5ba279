import { chromium, expect, test, type Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { sandbox } from './support/sandbox';
import { globalListeners, heapAfterGc, heapSnapshotSizes, isOpen, nav, openClient, resultOf, spyOnExit, timers, trackTimers } from './support/navigation';

// Pages, popups and dialogs on the real root, moved by the browser's back
// button, Escape and taps.

const popup = (page: Page, name: string) => page.locator(`[data-testid=stub-popup][data-name="${name}"]`);
const stubPage = (page: Page, name: string) => page.locator(`[data-testid=stub-page][data-name="${name}"]`);

/** The page is moved to the login stand-in, alone on the stack. */
async function onLoginPage(page: Page): Promise<void> {
  await nav(page, (h) => h.push('login', { clearStack: true }));
  await expect(stubPage(page, 'LoginPage')).toBeVisible();
}

async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y);
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('back closes only the top popup, whose promise answers false; the address never changes', async ({ page }) => {
  await openClient(page);
  const address = page.url();
  await onLoginPage(page);
  const bank = await nav(page, (h) => h.showPopUp('bankPopup'));
  await expect(popup(page, 'BankPopup')).toBeVisible();
  const mail = await nav(page, (h) => h.showPopUp('mailPopup'));
  await expect(popup(page, 'MailPopup')).toBeVisible();
  expect(await nav(page, (h) => h.routes())).toEqual(['login', 'bankPopup', 'mailPopup']);

  await page.goBack();
  expect(await resultOf(page, mail)).toBe(false);
  await expect(popup(page, 'MailPopup')).toHaveCount(0);
  await expect(popup(page, 'BankPopup')).toBeVisible();
  expect(await isOpen(page, bank)).toBe(true);

  // Escape is the same back press.
  await page.keyboard.press('Escape');
  expect(await resultOf(page, bank)).toBe(false);
  await expect(stubPage(page, 'LoginPage')).toBeVisible();
  expect(await nav(page, (h) => h.routes())).toEqual(['login']);
  expect(page.url()).toBe(address);
});

test('a popup that closes itself answers by its own close; commonExplainPopup2 writes "goBindMoblie" into the caller\'s map', async ({ page }) => {
  await openClient(page);
  await onLoginPage(page);
  const handle = await nav(page, (h) => h.showPopUp('commonExplainPopup2', { text: 'terms' }));
  await expect(popup(page, 'CommonExplainPopup').getByTestId('stub-map')).toHaveText(/goBindMoblie: true/);
  expect(await nav(page, (h, id) => h.mapOf(id), handle)).toEqual({ text: 'terms', goBindMoblie: true });
  await popup(page, 'CommonExplainPopup').getByTestId('stub-close').click();
  expect(await resultOf(page, handle)).toBe(false);
  // blankPopup opens nothing and answers false at once.
  const blank = await nav(page, (h) => h.showPopUp('blankPopup'));
  expect(await resultOf(page, blank)).toBe(false);
  expect(await nav(page, (h) => h.routes())).toEqual(['login']);
});

test.describe('confirmation dialogs', () => {
  test('showConfirm2: the back button answers false, a tap outside does nothing, confirm answers true, cancel false', async ({ page }) => {
    await openClient(page);
    const dialog = page.getByTestId('confirm-dialog');
    const back = await nav(page, (h) => h.confirm2('Sambungan terputus', true));
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Pengingat');
    await expect(dialog.getByTestId('confirm-text')).toHaveText('Sambungan terputus');
    await page.goBack();
    expect(await resultOf(page, back)).toBe(false);
    await expect(dialog).toHaveCount(0);

    const yes = await nav(page, (h) => h.confirm2('Lanjut?', true));
    await expect(dialog).toBeVisible();
    await tapAt(page, 10, 10);
    await page.waitForTimeout(300);
    expect(await isOpen(page, yes)).toBe(true);
    await dialog.getByRole('button', { name: 'Konfirmasi' }).click();
    expect(await resultOf(page, yes)).toBe(true);
    await expect(dialog).toHaveCount(0);

    const no = await nav(page, (h) => h.confirm2('Lanjut?', true));
    await dialog.getByRole('button', { name: 'Batal' }).click();
    expect(await resultOf(page, no)).toBe(false);
  });

  test('showConfirm3: the back button is ignored, a tap outside the box answers false (also without a cancel button), confirm answers true', async ({ page }) => {
    await openClient(page);
    const dialog = page.getByTestId('confirm-dialog');
    const outside = await nav(page, (h) => h.confirm3('netRetry'));
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    expect(await isOpen(page, outside)).toBe(true);
    // A tap on the box itself does nothing.
    await dialog.getByTestId('confirm-text').click();
    expect(await isOpen(page, outside)).toBe(true);
    await tapAt(page, 20, 20);
    expect(await resultOf(page, outside)).toBe(false);
    await expect(dialog).toHaveCount(0);

    const yes = await nav(page, (h) => h.confirm3('Coba lagi?', true));
    await dialog.getByRole('button', { name: 'Konfirmasi' }).click();
    expect(await resultOf(page, yes)).toBe(true);
    // The entries the ignored presses left are in step again: one back leaves the start page.
    expect(await nav(page, (h) => h.routes())).toEqual(['/']);
  });
});

test.describe('routes', () => {
  test('"webview" pushed with a title holding a space and an address with "?x=1=2" gets both unchanged', async ({ page }) => {
    await openClient(page);
    await nav(page, (h) => h.push('webview?title=Promo Hari Ini&url=https://games.example/play?x=1=2'));
    await expect(page.getByTestId('webview-title')).toHaveText('Promo Hari Ini');
    await expect(page.getByTestId('webview-url')).toHaveText('https://games.example/play?x=1=2');
    await page.goBack();
    await nav(page, (h) => h.pushJson({ title: 'a b&c', url: 'https://x.example/?q=1', n: 5 }));
    await expect(page.getByTestId('webview-title')).toHaveText('a b&c');
    await expect(page.getByTestId('webview-url')).toHaveText('https://x.example/?q=1');
  });

  test('an unknown route shows the not-found page, and its back arrow closes it', async ({ page }) => {
    await openClient(page);
    await nav(page, (h) => h.push('lottieDemo'));
    await expect(stubPage(page, 'LottieDemo')).toBeVisible();
    await nav(page, (h) => h.push('promo?id=7'));
    await expect(page.getByTestId('not-found-page')).toContainText('Halaman tidak ditemukan');
    await page.getByTestId('not-found-page').getByRole('button').click();
    await expect(page.getByTestId('not-found-page')).toHaveCount(0);
    expect(await nav(page, (h) => h.routes())).toEqual(['/', 'lottieDemo']);
  });
});

test('signed in, the deposit popup switches the wallet job on and the wallet call follows 200 ms after it opens', async ({ page }) => {
  await page.clock.install();
  await openClient(page);
  expect(await nav(page, (h, token) => h.signIn(token), PLAYERS[0]!.token)).toBe(true);
  await onLoginPage(page);
  const wallet = async () => (await sandbox.log()).filter((e) => e.path === '/account/getAccountWallet').length;
  await expect.poll(wallet).toBe(1);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const deposit = await nav(page, (h) => h.showPopUp('rechargePopup'));
  await expect(popup(page, 'RechargePopup')).toBeVisible();
  expect(await nav(page, (h) => h.canUpAmount())).toBe(true);
  await page.clock.runFor(199);
  await page.waitForTimeout(200);
  expect(await wallet()).toBe(1);
  await page.clock.runFor(1);
  await expect.poll(wallet).toBe(2);

  // A web popup on top switches the job off; closing it leaves it off; so does the deposit popup's own close.
  await nav(page, (h) => h.showPopUp('webViewPopup', { url: 'https://x.example' }));
  await expect(popup(page, 'WebViewPopup')).toBeVisible();
  expect(await nav(page, (h) => h.canUpAmount())).toBe(false);
  await page.clock.runFor(200);
  await expect.poll(wallet).toBe(3);
  await page.goBack();
  await expect(popup(page, 'WebViewPopup')).toHaveCount(0);
  expect(await nav(page, (h) => h.canUpAmount())).toBe(false);
  await popup(page, 'RechargePopup').getByTestId('stub-close').click();
  expect(await resultOf(page, deposit)).toBe(false);
  expect(await nav(page, (h) => h.canUpAmount())).toBe(false);

  // The upgrade popup changes neither.
  await nav(page, (h) => h.showPopUp('upgradePopup'));
  await expect(popup(page, 'UpgradePopup')).toBeVisible();
  await page.clock.runFor(1000);
  await page.waitForTimeout(200);
  expect(await wallet()).toBe(3);
});

test.describe('home screen back button', () => {
  for (const [gap, exits] of [
    [2400, 1],
    [2600, 0],
  ] as const) {
    test(`two presses ${gap / 1000} s apart ${exits ? 'close the client' : 'show "exitApp" twice'}`, async ({ page }) => {
      const exited = await spyOnExit(page);
      await page.clock.install();
      await openClient(page);
      // The clock stands still from before the home screen is made, so its bulletin board (3 s on) stays away.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await nav(page, (h) => h.push('home', { clearStack: true }));
      await page.clock.runFor(400);
      await expect(stubPage(page, 'Home')).toBeVisible();
      const toast = page.getByTestId('toast');

      await page.goBack();
      await expect(toast).toHaveText('Tekan sekali lagi untuk keluar');
      await page.clock.runFor(gap);
      await page.goBack();
      if (exits) {
        await expect.poll(exited).toBe(1);
        await expect(toast).toHaveCount(0);
      } else {
        await expect(toast).toHaveText('Tekan sekali lagi untuk keluar');
        await expect(toast).not.toHaveAttribute('data-leaving');
        expect(exited()).toBe(0);
        expect(await nav(page, (h) => h.routes())).toEqual(['home']);
      }
    });
  }
});

test('100 open/close cycles of a popup leave the heap within 5 % and no route, listener or timer behind', async ({ baseURL }, info) => {
  test.setTimeout(180_000);
  // The engine's compilers off: code compiled for hot paths between the first and the hundredth cycle would
  // otherwise be counted as heap the page holds (about 600 KiB, all of it code, in a default run).
  const launch = info.project.use.launchOptions ?? {};
  const browser = await chromium.launch({ ...launch, args: [...(launch.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug'] });
  const page = await browser.newPage({ baseURL, viewport: { width: 667, height: 375 } });
  await trackTimers(page);
  await openClient(page);
  // Signed in: every opening also starts the 200 ms wallet refresh.
  expect(await nav(page, (h, token) => h.signIn(token), PLAYERS[0]!.token)).toBe(true);
  await onLoginPage(page);
  const cdp = await page.context().newCDPSession(page);
  const settle = async () => {
    await page.waitForTimeout(500);
    return { stats: await nav(page, (h) => h.leakStats()), timers: await timers(page), listeners: await globalListeners(cdp), heap: await heapAfterGc(cdp), snapshot: await heapSnapshotSizes(cdp) };
  };

  await nav(page, (h) => h.cycle('rechargePopup', 1));
  const first = await settle();
  const started = Date.now();
  await nav(page, (h) => h.cycle('rechargePopup', 99));
  const seconds = (Date.now() - started) / 1000;
  const last = await settle();

  const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  const pct = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(2)} %`;
  const report = [
    `JS heap after GC: ${kib(first.heap)} after cycle 1, ${kib(last.heap)} after cycle 100 (${pct(first.heap, last.heap)})`,
    `heap snapshot without compiled code: ${kib(first.snapshot.data)} → ${kib(last.snapshot.data)} (${pct(first.snapshot.data, last.snapshot.data)}); compiled code ${kib(first.snapshot.code)} → ${kib(last.snapshot.code)}`,
    `99 cycles in ${seconds.toFixed(1)} s; pending timeouts ${first.timers.timeouts} → ${last.timers.timeouts}, intervals ${first.timers.intervals} → ${last.timers.intervals}`,
  ].join('; ');
  info.annotations.push({ type: 'leak', description: report });
  console.log(`[leak] ${report}`);

  expect(last.stats).toEqual(first.stats);
  expect(last.stats).toMatchObject({ routes: 1, leaving: 0, popupLayers: 0 });
  // What was pending after the first cycle (the sign-in's own) may have run since; nothing may be added.
  expect(last.timers.intervals).toBe(first.timers.intervals);
  expect(last.timers.timeouts).toBeLessThanOrEqual(first.timers.timeouts);
  expect(last.listeners).toEqual(first.listeners);
  expect(last.heap / first.heap).toBeLessThan(1.05);
  expect(last.snapshot.data / first.snapshot.data).toBeLessThan(1.05);
  await browser.close();
});
