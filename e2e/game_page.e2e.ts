import type { Page } from '@playwright/test';
import type { NextGame } from '../sandbox/games/games_host';
import { stringifyJson } from '../src/platform/json/json_codec';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import { openHall, tapGameCard } from './support/hall';
import { pauseClock, runUntil } from './support/clock';
import { postsSent } from './support/navigation';
import { origin, type SandboxControl } from './support/sandbox';

// The game page against the sandbox's sample games, each launched by a tap on
// a game card of the home screen: the game on its own origin posts the
// bridge's window messages, the bridged one prints console lines and follows
// "callnative://" links.

type Nav = Remote<Harness['nav']>;

const TEXT = {
  loading1: 'Menyiapkan permainan…',
  loading2: 'Memuat permainan…',
  exitAppGame: 'Tekan sekali lagi untuk keluar dari permainan',
};

/** Opens the home screen and taps the first game card; the launch answers with `next`. */
async function launch(client: Client, nav: Nav, sandbox: SandboxControl, next: NextGame = {}): Promise<void> {
  await sandbox.nextGame({ mode: 'manual', ...next });
  await openHall(client, nav);
  await tapGameCard(client);
  await client.game.waitUntilShown();
}

/** The game-load records as stored, newest first. */
async function enterRecords(page: Page): Promise<Array<Record<string, unknown>>> {
  const raw = await page.evaluate(() => localStorage.getItem('kv._enter_game'));
  return raw === null ? [] : (JSON.parse(raw) as string[]).map((t) => JSON.parse(t) as Record<string, unknown>);
}

/**
 * Notes, on the page's clock, when the page sets its 60 s timer. It sets its
 * 15 s and 60 s timers together in the frame after the cover shows, which on a
 * loaded machine may come well after the cover; no other timer of the page
 * waits 60 s. Installed after the clock, so it sees the clock's timers.
 */
async function noteTimersSet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __timersSetAt?: number };
    const setTimeout = window.setTimeout;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (ms === 60_000) w.__timersSetAt ??= Date.now();
      return setTimeout(fn, ms, ...args);
    }) as typeof window.setTimeout;
  });
}

/**
 * Launches a game as `launch` does, on a clock that stands still from the tap
 * on (the test moves it until the page has set its timers), and answers when
 * the page set them and where the clock stands.
 */
async function launchOnClock(page: Page, client: Client, nav: Nav, sandbox: SandboxControl, next: NextGame = {}): Promise<{ setAt: number; now: number }> {
  await page.clock.install();
  await noteTimersSet(page);
  await sandbox.nextGame({ mode: 'manual', ...next });
  await openHall(client, nav);
  await pauseClock(page);
  await tapGameCard(client);
  const setAt = () => page.evaluate(() => (window as unknown as { __timersSetAt?: number }).__timersSetAt);
  await runUntil(page, async () => (await setAt()) !== undefined, 100);
  await client.game.waitUntilShown();
  return { setAt: (await setAt())!, now: await page.evaluate(() => Date.now()) };
}

const calls = async (sandbox: SandboxControl, path: string) => (await sandbox.apiCalls()).filter((e) => e.path === path);

test.describe('a game on its own origin', () => {
  test('shows "gameLoading1" first; a progress of 45 shows 45 and stores 0.45; the end hides the cover and reports rate 4500.0 and ms > 0', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await launch(client, nav, sandbox);
    await expect(client.game.coverText).toHaveText(TEXT.loading1);
    await expect(client.game.close).toHaveCount(0);
    await client.game.game('progress', 45);
    await expect(client.game.coverText).toHaveText('Memuat 45%');
    await expect(client.game.bar).toHaveAttribute('data-progress', '0.45');
    await expect.poll(async () => (await enterRecords(page))[0]?.progress).toBe(0.45);
    await page.waitForTimeout(50);
    await client.game.game('ended');
    await expect(client.game.coverLayer).toHaveCount(0);
    await expect(client.game.close).toBeVisible();
    await expect.poll(async () => (await calls(sandbox, '/game/enterGame')).length).toBe(1);
    const [report] = await calls(sandbox, '/game/enterGame');
    expect(stringifyJson(report!.body!)).toMatch(/^\{"log_id":\d+,"rate":4500\.0,"ms":\d+\}$/);
    expect((report!.body as { ms: number }).ms).toBeGreaterThan(0);
    expect(await enterRecords(page)).toEqual([]);
  });

  test('"openCashier" opens the deposit popup at most once a second', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await page.clock.install();
    await launch(client, nav, sandbox);
    // Both in the same second of the page's clock, however far apart they arrive.
    await pauseClock(page);
    await client.game.game('cashier');
    await client.game.game('cashier');
    await expect(client.deposit.root).toHaveCount(1);
    await client.deposit.close.click();
    await page.clock.runFor(500);
    await expect(client.deposit.root).toHaveCount(0);
    await expect.poll(() => nav.routes()).toEqual(['home', 'webview2']);
    await page.clock.runFor(600);
    await client.game.game('cashier');
    await expect(client.deposit.root).toHaveCount(1);
  });

  test('messages of the foreign advert inside the game are ignored, the game\'s own still count', async ({ client, nav, sandbox, player }) => {
    void player;
    await launch(client, nav, sandbox);
    const advert = await client.game.advert();
    for (const m of [{ name: 'gameQuit' }, { name: 'openCashier' }, { name: 'gameLoadingEnded' }]) {
      await advert.evaluate((msg) => (window as unknown as { advert: { toTop(m: unknown): void; toParent(m: unknown): void } }).advert.toTop(msg), m);
      await advert.evaluate((msg) => (window as unknown as { advert: { toTop(m: unknown): void; toParent(m: unknown): void } }).advert.toParent(msg), m);
    }
    await client.game.page.waitForTimeout(300);
    expect(await nav.routes()).toEqual(['home', 'webview2']);
    await expect(client.game.coverLayer).toBeVisible();
    await client.game.game('quit');
    await expect.poll(() => nav.routes()).toEqual(['home']);
  });

  test('"gameQuit" goes home, followed by the player refresh and the home screen\'s bonus check', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await launch(client, nav, sandbox);
    await nav.watchBus();
    const before = (await sandbox.apiCalls()).length;
    // Neither waits for the other: the order they were sent in is what the page decides.
    const sent = postsSent(page);
    await client.game.game('quit');
    await expect.poll(() => nav.routes()).toEqual(['home']);
    await expect.poll(async () => (await sandbox.apiCalls()).slice(before).map((e) => e.path)).toEqual(expect.arrayContaining(['/account/getAccountUser', '/activity/cjc/getBonus']));
    const refresh = sent.findIndex((p) => p.endsWith('/account/getAccountUser'));
    expect(refresh).toBeGreaterThanOrEqual(0);
    expect(refresh).toBeLessThan(sent.findIndex((p) => p.endsWith('/activity/cjc/getBonus')));
    // 1002, which the bonus check answers, comes once the page has been popped.
    expect((await nav.busSeen()).filter((e) => e.code === 1002)).toEqual([{ code: 1002, routes: ['home'] }]);
  });

  test('after a balance change (1002) the game receives "updateBalance" and then {"type": "RefreshBalance"}, from the client\'s origin', async ({ client, nav, sandbox, player }) => {
    await launch(client, nav, sandbox);
    await client.game.gameFrame();
    await sandbox.player({ id: player.id, credit: 10_000 });
    // The deposit popup refreshes the wallet; the changed balance raises 1002.
    await client.game.game('cashier');
    await expect.poll(async () => (await sandbox.gameReceived()).map((r) => r.data)).toEqual(['updateBalance', { type: 'RefreshBalance' }]);
    expect((await sandbox.gameReceived()).map((r) => r.origin)).toEqual([origin('client'), origin('client')]);
  });
});

test.describe('the game page on the clock', () => {
  test('the simulated run starts at 15 s when the game reports nothing', async ({ page, client, nav, sandbox, player }) => {
    void player;
    const { setAt: t0, now } = await launchOnClock(page, client, nav, sandbox);
    await expect(client.game.coverText).toHaveText(TEXT.loading1);
    await page.clock.runFor(t0 + 14_950 - now);
    await expect(client.game.coverText).toHaveText(TEXT.loading1);
    await page.clock.runFor(150);
    await expect(client.game.coverText).toHaveText(/^Memuat \d+\.0%$/);
    for (let i = 0; i < 25; i++) await page.clock.runFor(100);
    await expect(client.game.coverLayer).toHaveCount(0);
  });

  test('after a progress of 45 no run starts; the close button comes at 60 s at its place; two back presses within 2.5 s close the page', async ({ page, client, nav, sandbox, player }) => {
    void player;
    const { setAt: t0, now } = await launchOnClock(page, client, nav, sandbox, { closePosition: 8 });
    await expect(client.game.coverText).toHaveText(TEXT.loading1);
    await client.game.game('progress', 45);
    await expect(client.game.coverText).toHaveText('Memuat 45%');
    await page.clock.runFor(t0 + 16_000 - now);
    await expect(client.game.coverText).toHaveText('Memuat 45%');
    await page.clock.runFor(59_950 - 16_000);
    await expect(client.game.close).toHaveCount(0);
    await page.clock.runFor(150);
    await expect(client.game.close).toBeVisible();
    // Bottom right: 50 design units above the bottom inset plus 50, and as far from the right (one unit is half a pixel here).
    const box = (await client.game.close.boundingBox())!;
    expect(Math.round(667 - (box.x + box.width))).toBe(50);
    expect(Math.round(375 - (box.y + box.height))).toBe(50);

    await page.goBack();
    await expect(client.frame.toast).toHaveText(TEXT.exitAppGame);
    await page.clock.runFor(2500);
    await page.goBack();
    await expect.poll(() => nav.routes()).toEqual(['home']);
  });
});

test.describe('a game through the bridge', () => {
  test('its console start and end texts move the cover, and "callnative://name=exit" closes the page', async ({ client, nav, sandbox, player }) => {
    void player;
    await launch(client, nav, sandbox, { kind: 'bridged' });
    const frame = await client.game.gameFrame();
    expect(new URL(frame.url()).origin).toBe(origin('client'));
    await client.game.game('log', '[game] loading');
    await expect(client.game.bar).toHaveAttribute('data-progress', '0.9999');
    await client.game.game('log', 'assets: [game] ready');
    await expect(client.game.coverLayer).toHaveCount(0);
    await expect.poll(async () => (await calls(sandbox, '/game/enterGame')).length).toBe(1);
    await client.game.page.frameLocator('[data-testid=game-frame] iframe').locator('#deposit').click();
    await expect(client.deposit.root).toBeVisible();
    await client.deposit.close.click();
    await client.game.page.frameLocator('[data-testid=game-frame] iframe').locator('#exit').click();
    await expect.poll(() => nav.routes()).toEqual(['home']);
  });
});

test.describe('a game under a failing server', () => {
  test.afterEach(async ({ sandbox }) => {
    await sandbox.clearFaults();
  });

  test('while the server stalls, the game ends its loading, the deposit popup opens and closes, and the game quits to the home screen', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await launch(client, nav, sandbox);
    // From here every answer stalls after its headers: the report, the deposit channels, the refreshes.
    for (const path of ['/game/enterGame', '/order/getRechargeWay', '/account/getAccountWallet', '/account/getAccountUser', '/message/listMessage', '/account/keep_alive', '/activity/cjc/getBonus']) {
      await sandbox.fault({ path, stallAfterHeaders: true, times: -1 });
    }
    await client.game.game('progress', 60);
    await expect(client.game.coverText).toHaveText('Memuat 60%');
    await client.game.game('ended');
    await expect(client.game.coverLayer).toHaveCount(0);
    await expect.poll(async () => (await calls(sandbox, '/game/enterGame')).length).toBe(1);
    await client.game.game('cashier');
    await expect(client.deposit.root).toBeVisible();
    await page.goBack();
    await expect(client.deposit.root).toHaveCount(0);
    await expect.poll(() => nav.routes()).toEqual(['home', 'webview2']);
    await client.game.game('quit');
    await expect.poll(() => nav.routes()).toEqual(['home']);
    await expect(client.home.root).toBeVisible();
    await expect(client.game.root).toHaveCount(0);
  });

  test('a 401 during a game opens the token-lost dialog once over the game, and its button leads to the login page', async ({ client, nav, sandbox, player }) => {
    void player;
    await launch(client, nav, sandbox);
    // The session ends at the server: the load report and everything after answer 401.
    for (const path of ['/game/enterGame', '/order/getRechargeWay', '/account/getAccountWallet', '/account/getAccountUser', '/message/listMessage', '/account/keep_alive']) {
      await sandbox.fault({ path, status: 401, times: -1 });
    }
    await client.game.game('ended');
    await expect(client.confirm.root).toBeVisible();
    await expect(client.confirm.text).toHaveText('Sesi Anda telah berakhir, silakan masuk kembali');
    // A second 401 while the dialog is up (the game asks for the cashier) gives no second dialog.
    await client.game.game('cashier');
    await expect.poll(async () => (await sandbox.log()).filter((e) => e.status === 401).map((e) => e.path)).toEqual(['/game/enterGame', '/order/getRechargeWay']);
    await expect(client.confirm.root).toHaveCount(1);
    await expect(client.game.root).toBeVisible();
    await client.confirm.confirmButton().click();
    await expect(client.login.root).toBeVisible();
    await expect(client.game.root).toHaveCount(0);
    await expect(client.confirm.root).toHaveCount(0);
    expect(await nav.routes()).toEqual(['login']);
  });
});
