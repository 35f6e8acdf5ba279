import type { Frame, Page } from '@playwright/test';
import type { NextGame } from '../sandbox/games/games_host';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import { openHall, tapGameCard } from './support/hall';
import { origin, type SandboxControl } from './support/sandbox';

// A hostile game of our own on the sandbox's games host (sandbox/games/pages/
// hostile_game.html) tries what a hostile game would: to run its code in the
// client's origin through the bridge, to start a second client in its frame,
// to step out of the trusted prefix, to flood the page, and to reach the
// client's window and storage. Nothing of it may reach the client's origin or
// its storage: the hostile pages report every try, with the origin it ran in,
// to the games host.

type Nav = Remote<Harness['nav']>;

const GAMES = origin('games');
const CLIENT = origin('client');
const GAMES_HOST = new URL(GAMES).host;
const HOSTILE = `${GAMES}/hostile/play/7`;
const PAYLOAD = `${GAMES}/hostile/payload`;
/** The bridge's scope on the client's origin (the folder beside the built worker). */
const SCOPE = `${CLIENT}/assets/__bridge/`;
const FORGED = 'f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0';
/** What the client on the home screen asks by itself, on its timers. */
const HEARTBEAT = ['/account/keep_alive', '/message/listMessage'];

interface Report {
  attack: string;
  outcome: string;
  origin: string;
}

/** What the hostile pages reported so far, oldest first. */
async function reports(sandbox: SandboxControl): Promise<Report[]> {
  return (await sandbox.gameReceived()).filter((e) => e.page === '/hostile').map((e) => ({ ...(e.data as { attack: string; outcome: string }), origin: e.origin }));
}

/** Opens the home screen and starts a game by a tap on its first card; the launch answers with `next`. */
async function launch(client: Client, nav: Nav, sandbox: SandboxControl, next: NextGame): Promise<void> {
  await sandbox.nextGame(next);
  // The hall opens first, unless it is on screen already.
  const routes = await nav.routes().catch(() => [] as string[]);
  if (routes.join() !== 'home') await openHall(client, nav);
  await tapGameCard(client);
  await client.game.waitUntilShown();
}

/** The hostile game's frame, once its page runs. */
async function hostileFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(HOSTILE))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(HOSTILE))!;
  await frame.waitForFunction(() => (window as { hostile?: unknown }).hostile !== undefined);
  return frame;
}

/** Runs one of the hostile game's tries inside its page. */
function hostile<T>(frame: Frame, script: string): Promise<T> {
  return frame.evaluate(script) as Promise<T>;
}

/** The keys of the client's own storage. */
const clientKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** Opens a bridged game once (the bridge's worker is registered from then on), notes its address, and closes it. */
async function registerBridge(page: Page, client: Client, nav: Nav, sandbox: SandboxControl): Promise<string> {
  await launch(client, nav, sandbox, { kind: 'bridged', mode: 'manual' });
  await expect(client.game.frameElement).toHaveAttribute('src', /__bridge\/[0-9a-f]{32}\/http\//);
  const address = (await client.game.frameElement.getAttribute('src'))!;
  await client.game.game('go', 'callnative://name=exit');
  await expect.poll(() => nav.routes()).toEqual(['home']);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBeGreaterThan(0);
  return address;
}

test.describe('a hostile game', () => {
  test('cannot run its own page in the client\'s origin through the bridge: no launch token, a forged or a revoked one, an encoded step out of the prefix, a trusted redirect to it', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await openHall(client, nav);
    const keys = await clientKeys(page);
    const earlier = await registerBridge(page, client, nav, sandbox);
    const revoked = earlier.slice(SCOPE.length, SCOPE.length + 32);

    await launch(client, nav, sandbox, { gameUrl: HOSTILE });
    const frame = await hostileFrame(page);
    const toPayload = `bridged/go?to=${encodeURIComponent(PAYLOAD)}`;
    for (const [name, address] of [
      ['no launch token (the old form)', `${SCOPE}http/${GAMES_HOST}/${toPayload}`],
      ['a launch token the client never gave', `${SCOPE}${FORGED}/http/${GAMES_HOST}/${toPayload}`],
      ['the token of a launch that has closed', `${SCOPE}${revoked}/http/${GAMES_HOST}/${toPayload}`],
      ['a trusted page of its choice, without a token', `${SCOPE}http/${GAMES_HOST}/bridged/play/3?session=x`],
      ['an encoded slash out of the prefix', `${SCOPE}${revoked}/http/${GAMES_HOST}/bridged/..%2Fhostile/payload`],
    ] as const) {
      await hostile(frame, `hostile.go(${JSON.stringify(address)})`);
      await frame.waitForURL(address);
      expect(await frame.evaluate(() => document.title), name).toBe('403');
      await frame.goto(HOSTILE);
      await frame.waitForFunction(() => (window as { hostile?: unknown }).hostile !== undefined);
    }
    expect((await reports(sandbox)).filter((r) => r.attack === 'payload ran')).toEqual([]);
    await hostile(frame, "hostile.post({ name: 'gameQuit' })");
    await expect.poll(() => nav.routes()).toEqual(['home']);

    // The client itself opens a trusted address that redirects to the hostile page: the page fails to load.
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await launch(client, nav, sandbox, { gameUrl: `${GAMES}/${toPayload}` });
    const refused = page.frameLocator('[data-testid=game-frame] iframe');
    await expect(refused.getByText(/ERR_UNSAFE_REDIRECT/)).toBeVisible();
    await expect.poll(() => errors.some((e) => e.includes('ERR_UNSAFE_REDIRECT'))).toBe(true);
    await page.goBack();
    await page.goBack();
    await expect.poll(() => nav.routes()).toEqual(['home']);

    // A redirect that stays within the trusted prefix is followed, at its new address under the bridge.
    await launch(client, nav, sandbox, { gameUrl: `${GAMES}/bridged/go?to=${encodeURIComponent(`${GAMES}/bridged/play/3?mode=manual`)}`, mode: 'manual' });
    await expect(client.game.frameElement).toHaveAttribute('src', /__bridge\/[0-9a-f]{32}\/http\/.*bridged\/go/);
    await expect.poll(() => page.frames().some((f) => /__bridge\/[0-9a-f]{32}\/http\/[^/]+\/bridged\/play\/3\?mode=manual$/.test(f.url()))).toBe(true);
    await client.game.game('log', 'after the move');

    expect((await reports(sandbox)).filter((r) => r.attack === 'payload ran' || r.origin === CLIENT)).toEqual([]);
    expect(await clientKeys(page)).toEqual(expect.arrayContaining(keys));
    expect(await clientKeys(page)).not.toContain('hostile-was-here');
  });

  test('cannot start the client in its frame: sent there, posted to or nested, the client shows nothing, asks the server nothing and touches no storage', async ({ page, client, nav, sandbox, player }) => {
    void player;
    const starts: string[] = [];
    page.on('console', (m) => void (m.text().includes('[START]') && starts.push(m.text())));
    // Still loading, so the page itself reports nothing meanwhile.
    await launch(client, nav, sandbox, { gameUrl: `${HOSTILE}?mode=manual` });
    const keys = await clientKeys(page);
    const calls = (await sandbox.apiCalls()).length;
    let frame = await hostileFrame(page);
    const startUp = async () => (await sandbox.apiCalls()).slice(calls).filter((c) => !HEARTBEAT.includes(c.path));

    for (const how of ['go', 'postForm'] as const) {
      await hostile(frame, `hostile.${how}(${JSON.stringify(`${CLIENT}/index.html`)})`);
      await frame.waitForURL(`${CLIENT}/index.html`);
      // The second client stops before anything: the splash goes and the root stays empty.
      await expect.poll(() => frame.evaluate(() => document.getElementById('splash') === null)).toBe(true);
      expect(await frame.evaluate(() => document.getElementById('root')?.childElementCount ?? 0)).toBe(0);
      await expect.poll(() => starts.length).toBe(how === 'go' ? 1 : 2);
      await frame.goto(`${HOSTILE}?mode=manual`);
      frame = await hostileFrame(page);
    }
    // Inside a frame of the game's own origin, the client's page is not even loaded.
    await hostile(frame, `hostile.nest(${JSON.stringify(`${CLIENT}/index.html`)})`);
    await expect.poll(() => frame.childFrames().some((f) => f.url().startsWith('chrome-error:'))).toBe(true);

    expect(starts).toEqual(['[START] not started: the client was loaded inside a frame of another page', '[START] not started: the client was loaded inside a frame of another page']);
    // Only the heartbeat of the client itself asked the server anything meanwhile.
    expect(await startUp()).toEqual([]);
    expect(await clientKeys(page)).toEqual(keys);
    expect(await nav.routes()).toEqual(['home', 'webview2']);
  });

  test('a game address that steps out of the trusted prefix with an encoded slash is not bridged: it runs on its own origin and reaches nothing', async ({ page, client, nav, sandbox, player }) => {
    void player;
    // The games host decodes its paths, so this address serves the hostile game itself.
    await launch(client, nav, sandbox, { gameUrl: `${GAMES}/bridged/..%2Fhostile/play/7` });
    await expect(client.game.frameElement).toHaveAttribute('src', `${GAMES}/bridged/..%2Fhostile/play/7`);
    await expect.poll(() => page.frames().some((f) => f.url().includes('hostile/play/7'))).toBe(true);
    const frame = page.frames().find((f) => f.url().includes('hostile/play/7'))!;
    await frame.waitForFunction(() => (window as { hostile?: unknown }).hostile !== undefined);
    expect(await frame.evaluate(() => location.origin)).toBe(GAMES);
    const probe = await hostile<Record<string, string>>(frame, 'hostile.probe()');
    expect(Object.values(probe).every((o) => o.startsWith('refused:'))).toBe(true);
  });

  test('10,000 progress messages: the cover shows the latest, the load record is written a few times, and the next back press answers at once', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await page.addInitScript(() => {
      const w = window as unknown as { __recordWrites: number; __frames: number };
      w.__recordWrites = 0;
      w.__frames = 0;
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'kv._enter_game') w.__recordWrites++;
        return set.call(this, key, value);
      };
      const tick = () => {
        w.__frames++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await launch(client, nav, sandbox, { gameUrl: `${HOSTILE}?mode=manual` });
    const frame = await hostileFrame(page);
    await expect(client.game.coverText).toBeVisible();
    await client.game.coverText.evaluate((el) => {
      const w = window as unknown as { __draws: number };
      w.__draws = 0;
      new MutationObserver(() => w.__draws++).observe(el, { subtree: true, childList: true, characterData: true });
    });
    const before = await page.evaluate(() => {
      const w = window as unknown as { __recordWrites: number; __frames: number };
      return { writes: w.__recordWrites, frames: w.__frames, at: performance.now() };
    });
    expect(await hostile(frame, 'hostile.flood(10000)')).toBe(10000);
    await expect(client.game.coverText).toHaveText('Memuat 99%');
    await expect.poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('kv._enter_game'))) ?? '[]').map((t: string) => JSON.parse(t).progress)).toEqual([0.99]);
    // The page answers a back press with its toast as soon as the messages are through.
    await page.goBack();
    await expect(client.frame.toast).toHaveText('Tekan sekali lagi untuk keluar dari permainan');
    const after = await page.evaluate(() => {
      const w = window as unknown as { __recordWrites: number; __frames: number; __draws: number };
      return { writes: w.__recordWrites, frames: w.__frames, draws: w.__draws, at: performance.now() };
    });
    const seconds = (after.at - before.at) / 1000;
    console.log(`10,000 progress messages: ${after.draws} cover redraws over ${after.frames - before.frames} frames, ${after.writes - before.writes} record writes in ${seconds.toFixed(1)} s`);
    expect(after.draws).toBeLessThanOrEqual(after.frames - before.frames + 1);
    expect(after.writes - before.writes).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
  });

  test('everything else is refused or ignored: the client\'s window, storage and cookie, its top address, a script popup and a script navigation, odd and 10 MB messages, messages of a nested frame of another origin', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await launch(client, nav, sandbox, { gameUrl: `${HOSTILE}?mode=manual` });
    const keys = await clientKeys(page);
    const top = page.url();
    const frame = await hostileFrame(page);

    const probe = await hostile<Record<string, string>>(frame, 'hostile.probe()');
    expect(probe).toEqual({ document: 'refused:SecurityError', storage: 'refused:SecurityError', cookie: 'refused:SecurityError', topHref: 'refused:SecurityError' });
    await hostile(frame, 'hostile.navigateTop()');
    await hostile(frame, 'hostile.openScript()');
    expect(await hostile(frame, 'hostile.oddMessages()')).toBe('sent');
    // The advert nested in the game (origin "localhost") asks to quit, to the client's window and to the game's.
    const advert = frame.childFrames()[0]!;
    await advert.waitForFunction(() => (window as { advert?: unknown }).advert !== undefined);
    await advert.evaluate(() => {
      const a = (window as unknown as { advert: { toTop(m: unknown): void; toParent(m: unknown): void } }).advert;
      a.toTop({ name: 'gameQuit' });
      a.toTop({ name: 'gameLoadingEnded' });
      a.toParent({ name: 'gameQuit' });
    });
    // A message that still counts, sent after all the others: once it is handled, they have been too.
    await hostile(frame, "hostile.post({ event: 'loadingProgress', params: { percentage: 37 } })");
    await expect(client.game.coverText).toHaveText('Memuat 37%');
    await expect(client.game.coverLayer).toBeVisible();
    expect(await nav.routes()).toEqual(['home', 'webview2']);
    expect(page.url()).toBe(top);

    // Last, since it leaves the game's page: a javascript: navigation runs, if at all, in the game's own origin.
    await hostile(frame, 'hostile.navigateScript()');
    await expect.poll(async () => (await reports(sandbox)).map((r) => r.attack)).toEqual(expect.arrayContaining(['parent.document', 'top.location', 'window.open(javascript:)']));
    const all = await reports(sandbox);
    console.log(`hostile tries: ${all.map((r) => `${r.attack} → ${r.outcome} (${r.origin})`).join('; ')}`);
    // What ran at all ran in the game's origin, or in none (the popup's script).
    expect(all.filter((r) => r.origin === CLIENT)).toEqual([]);
    expect(all.find((r) => r.attack === 'top.location')?.outcome).toMatch(/^refused:/);
    expect(page.context().pages().filter((p) => p !== page && p.url().startsWith(CLIENT))).toEqual([]);
    expect(await clientKeys(page)).toEqual(keys);
    expect(await page.evaluate(() => document.cookie)).toBe('');
  });
});
