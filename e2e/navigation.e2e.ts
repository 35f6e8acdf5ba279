import { chromium } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { remote } from './support/harness';
import { expect, test, type Client } from './support/fixtures';
import { origin } from './support/sandbox';
import { globalListeners, heapAfterGc, heapSnapshotSizes, isOpen, resultOf, spyOnExit, timers, trackTimers } from './support/navigation';
import type { Harness } from '../src/dev/harness/harness_types';
import type { Remote } from './support/harness';

// Pages, popups and dialogs on the real root, moved by the browser's back
// button, Escape and taps.

type Nav = Remote<Harness['nav']>;

/** The page is moved to the login stand-in, alone on the stack. */
async function onLoginPage(nav: Nav, client: Client): Promise<void> {
  await nav.push('login', { clearStack: true });
  await expect(client.login.root).toBeVisible();
}

test('back closes only the top popup, whose promise answers false; Escape is the same press; the address never changes', async ({ page, client, nav }) => {
  await client.open();
  const address = page.url();
  await onLoginPage(nav, client);
  const bank = await nav.showPopUp('bankPopup');
  await expect(page.getByTestId('bank-popup')).toBeVisible();
  const mail = await nav.showPopUp('lotteryPopup');
  await expect(client.lottery.popup).toBeVisible();
  expect(await nav.routes()).toEqual(['login', 'bankPopup', 'lotteryPopup']);

  await page.goBack();
  expect(await resultOf(nav, mail)).toBe(false);
  await expect(client.lottery.popup).toHaveCount(0);
  await expect(page.getByTestId('bank-popup')).toBeVisible();
  expect(await isOpen(nav, bank)).toBe(true);

  await page.keyboard.press('Escape');
  expect(await resultOf(nav, bank)).toBe(false);
  await expect(client.login.root).toBeVisible();
  expect(await nav.routes()).toEqual(['login']);
  expect(page.url()).toBe(address);
});

test('a popup that closes itself answers by its own close; commonExplainPopup2 writes "goBindMoblie" into the caller\'s map; blankPopup opens nothing', async ({ client, nav }) => {
  await client.open();
  await onLoginPage(nav, client);
  const handle = await nav.showPopUp('commonExplainPopup2', { content: 'terms' });
  await expect(client.account.explainBody).toHaveText('terms');
  expect(await nav.mapOf(handle)).toEqual({ content: 'terms', goBindMoblie: true });
  await client.account.explainClose.click();
  expect(await resultOf(nav, handle)).toBe(false);
  const blank = await nav.showPopUp('blankPopup');
  expect(await resultOf(nav, blank)).toBe(false);
  expect(await nav.routes()).toEqual(['login']);
});

test.describe('confirmation dialogs', () => {
  test('showConfirm2: the back button answers false, a tap outside does nothing, confirm answers true, cancel false', async ({ page, client, nav }) => {
    await client.open();
    const { confirm } = client;
    const back = await nav.confirm2('Sambungan terputus', true);
    await expect(confirm.root).toBeVisible();
    await expect(confirm.root).toContainText('Pengingat');
    await expect(confirm.text).toHaveText('Sambungan terputus');
    await page.goBack();
    expect(await resultOf(nav, back)).toBe(false);
    await expect(confirm.root).toHaveCount(0);

    const yes = await nav.confirm2('Lanjut?', true);
    await expect(confirm.root).toBeVisible();
    await confirm.tapOutside();
    await page.waitForTimeout(300);
    expect(await isOpen(nav, yes)).toBe(true);
    await confirm.confirmButton().click();
    expect(await resultOf(nav, yes)).toBe(true);
    await expect(confirm.root).toHaveCount(0);

    const no = await nav.confirm2('Lanjut?', true);
    await confirm.cancelButton().click();
    expect(await resultOf(nav, no)).toBe(false);
  });

  test('showConfirm3: the back button is ignored, a tap outside the box answers false (also without a cancel button), confirm answers true', async ({ page, client, nav }) => {
    await client.open();
    const { confirm } = client;
    const outside = await nav.confirm3('netRetry');
    await expect(confirm.root).toBeVisible();
    await expect(confirm.root.getByRole('button')).toHaveCount(1);
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(confirm.root).toBeVisible();
    expect(await isOpen(nav, outside)).toBe(true);
    // A tap on the box itself does nothing.
    await confirm.text.click();
    expect(await isOpen(nav, outside)).toBe(true);
    await confirm.tapOutside();
    expect(await resultOf(nav, outside)).toBe(false);
    await expect(confirm.root).toHaveCount(0);

    const yes = await nav.confirm3('Coba lagi?', true);
    await confirm.confirmButton().click();
    expect(await resultOf(nav, yes)).toBe(true);
    expect(await nav.routes()).toEqual(['login']);
  });
});

test.describe('routes', () => {
  test('"webview" pushed with a title holding a space and an address with "?x=1=2" gets both unchanged', async ({ page, client, nav }) => {
    await client.open();
    await nav.push(`webview?title=Promo Hari Ini&url=${origin('games')}/web/?x=1=2`);
    await expect(client.web.root.getByRole('heading')).toHaveText('Promo Hari Ini');
    await expect(client.web.frameElement).toHaveAttribute('src', `${origin('games')}/web/?x=1=2`);
    await page.goBack();
    await nav.pushJson({ title: 'a b&c', url: `${origin('games')}/web/?q=1`, n: 5 });
    await expect(client.web.root.getByRole('heading')).toHaveText('a b&c');
    await expect(client.web.frameElement).toHaveAttribute('src', `${origin('games')}/web/?q=1`);
  });

  test('an unknown route shows the not-found page, and its back arrow closes it', async ({ client, nav }) => {
    await client.open();
    await nav.push('lottieDemo');
    await expect(client.lottieDemo.root).toBeVisible();
    await nav.push('promo?id=7');
    await expect(client.notFound.root).toContainText('Halaman tidak ditemukan');
    await client.notFound.backButton().click();
    await expect(client.notFound.root).toHaveCount(0);
    expect(await nav.routes()).toEqual(['login', 'lottieDemo']);
  });
});

test('signed in, the deposit popup switches the wallet job on and the wallet call follows 200 ms after it opens', async ({ page, client, nav, player, sandbox }) => {
  await page.clock.install();
  // The start page signs the stored player in and opens the home screen.
  void player;
  await client.open();
  await onLoginPage(nav, client);
  const wallet = async () => (await sandbox.log()).filter((e) => e.path === '/account/getAccountWallet').length;
  await expect.poll(wallet).toBe(1);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const deposit = await nav.showPopUp('rechargePopup');
  await expect(client.deposit.root).toBeVisible();
  expect(await nav.canUpAmount()).toBe(true);
  await page.clock.runFor(199);
  await page.waitForTimeout(200);
  expect(await wallet()).toBe(1);
  await page.clock.runFor(1);
  await expect.poll(wallet).toBe(2);

  // A web popup on top switches the job off; closing it leaves it off; so does the deposit popup's own close.
  await nav.showPopUp('webViewPopup', { url: `${origin('games')}/web/` });
  await expect(client.web.popup).toBeVisible();
  expect(await nav.canUpAmount()).toBe(false);
  await page.clock.runFor(200);
  await expect.poll(wallet).toBe(3);
  await page.goBack();
  await expect(client.web.popup).toHaveCount(0);
  expect(await nav.canUpAmount()).toBe(false);
  await client.deposit.close.click();
  expect(await resultOf(nav, deposit)).toBe(false);
  expect(await nav.canUpAmount()).toBe(false);

  // The upgrade popup changes neither.
  await nav.showPopUp('upgradePopup');
  await expect(client.upgrade.root).toBeVisible();
  await page.clock.runFor(1000);
  await page.waitForTimeout(200);
  expect(await wallet()).toBe(3);
});

test.describe('home screen back button', () => {
  for (const [gap, exits] of [
    [2400, 1],
    [2600, 0],
  ] as const) {
    test(`two presses ${gap / 1000} s apart ${exits ? 'close the client' : 'show "exitApp" twice'}`, async ({ page, client, nav }) => {
      const exited = await spyOnExit(page);
      await page.clock.install();
      await client.open();
      // The clock stands still from before the home screen is made, so its bulletin board (3 s on) stays away.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await nav.push('home', { clearStack: true });
      await page.clock.runFor(400);
      await expect(client.home.root).toBeVisible();
      const toast = client.frame.toast;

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
        expect(await nav.routes()).toEqual(['home']);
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
  await page.goto('/');
  await page.waitForFunction(() => (globalThis as { __harness?: { nav?: unknown } }).__harness?.nav !== undefined);
  // The start-up has taken its entry decision (the login page) before the sign-in below.
  await page.getByTestId('login-page').waitFor();
  const nav = remote(page, 'nav');
  // Signed in: every opening also starts the 200 ms wallet refresh.
  expect(await nav.signIn(PLAYERS[0]!.token)).toBe(true);
  await nav.push('login', { clearStack: true });
  const cdp = await page.context().newCDPSession(page);
  const settle = async () => {
    await page.waitForTimeout(500);
    return { stats: await nav.leakStats(), timers: await timers(page), listeners: await globalListeners(cdp), heap: await heapAfterGc(cdp), snapshot: await heapSnapshotSizes(cdp) };
  };

  await nav.cycle('rechargePopup', 1);
  const first = await settle();
  const started = Date.now();
  await nav.cycle('rechargePopup', 99);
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
  // The gate is the heap snapshot without compiled code: the GC'd heap also counts the popups' lazily
  // compiled code, which swings by a few per cent between runs on a loaded machine (printed above).
  expect(last.heap / first.heap).toBeLessThan(1.1);
  expect(last.snapshot.data / first.snapshot.data).toBeLessThan(1.05);
  await browser.close();
});
