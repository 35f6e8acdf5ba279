import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import { origin, sandbox } from './support/sandbox';
import type { PlayerSeed } from '../sandbox/fixtures/players';
import { pauseClock } from './support/clock';

// Review mode: the client's own offline game, unpacked and served by its
// Service Worker, answering the game's commands against the sandbox.

/** Starts the client signed in with the login check answering `info` true: the entry decision opens review mode. */
async function enterReview(client: Client, nav: Remote<Harness['nav']>, player: PlayerSeed) {
  await sandbox.player({ id: player.id, loginCheck: 'review' });
  await client.open();
  await expect(client.reviewGame.root).toBeVisible();
  expect(await nav.routes()).toEqual(['game']);
}

/** The local record as stored (the key-value store keeps it as JSON text inside its JSON value). */
const localRecord = async (page: Page, id: number): Promise<unknown> => {
  const raw = await page.evaluate((k) => localStorage.getItem(k), `kv._aData_${id}`);
  return raw === null ? null : JSON.parse(JSON.parse(raw) as string);
};

/** Sets the local record before the client starts (the key-value store's own form: a JSON value). */
const storeLocalRecord = (page: Page, id: number, record: { ver: number; coin: number }) =>
  page.addInitScript(([k, v]) => localStorage.setItem(k, v), [`kv._aData_${id}`, JSON.stringify(JSON.stringify(record))] as const);

/** The bodies of the calls of one path, in order. */
async function bodiesOf(sandbox: { apiCalls(): Promise<{ path: string; body?: unknown }[]> }, path: string) {
  return (await sandbox.apiCalls()).filter((e) => e.path === path).map((e) => e.body);
}

test('the worker serves the unpacked game: index.html as text/html, scripts as application/javascript, a missing file 404', async ({ client, nav, player }) => {
  await enterReview(client, nav, player);
  await expect(client.reviewGame.cover).toHaveCount(0);
  const frame = await client.reviewGame.gameFrame();
  expect(frame.url()).toMatch(/\/review-game\/index\.html$/);
  const answers = await frame.evaluate(async () => {
    const one = async (p: string) => {
      const r = await fetch(p);
      return [r.status, r.headers.get('content-type'), (await r.text()).length > 0];
    };
    return [await one('index.html'), await one('js/game.js'), await one('style.css'), await one('missing.png'), await one('../review-game/js/none.js')];
  });
  expect(answers).toEqual([
    [200, 'text/html', true],
    [200, 'application/javascript', true],
    [200, 'text/css', true],
    [404, null, false],
    [404, null, false],
  ]);
  await expect(client.reviewGame.coins).toHaveText('120');
  expect(player.id).toBe(10001);
});

for (const [lang, hint, shop] of [
  ['zh', '点击金币！', '金币商店'],
  ['id', 'Ketuk koinnya!', 'Toko Koin'],
] as const) {
  test(`the game speaks the client's language (${lang}) from the texts the client packages beside the game`, async ({ client, nav, player }) => {
    await client.stored({ locale: lang });
    await enterReview(client, nav, player);
    const game = client.reviewGame;
    await expect(game.frame.locator('#hint')).toHaveText(hint);
    await expect(game.frame.locator('#shop-title')).toHaveText(shop);
    await expect(game.frame.locator('html')).toHaveAttribute('lang', lang);
    const frame = await game.gameFrame();
    // The texts are no file of the unpacked game: the worker answers them from the client's package folder.
    const [unpacked, packaged] = await frame.evaluate(async () => {
      const names = (await (await caches.open('gameRes')).keys()).map((r) => r.url);
      const r = await fetch('texts.json');
      return [names.filter((n) => n.includes('texts')), [r.status, r.headers.get('content-type'), Object.keys((await r.json()) as object)]];
    });
    expect(unpacked).toEqual([]);
    expect(packaged).toEqual([200, 'application/json', ['id', 'zh', 'en']]);
  });
}

test('"init" removes the cover; getparam answers {playerid: -1} until the server has told the player', async ({ client, nav, player, sandbox }) => {
  await sandbox.fault({ path: '/adata/get', delayMs: 2500 });
  await enterReview(client, nav, player);
  await expect(client.reviewGame.cover).toHaveCount(0);
  const frame = await client.reviewGame.gameFrame();
  await frame.evaluate(() => {
    const w = window as unknown as { getparam: (v: unknown) => void; __params: unknown[] };
    w.__params = [];
    w.getparam = (v) => w.__params.push(v);
    // After this call has answered: a link the client stops can still end the call's context if it goes first.
    setTimeout(() => {
      window.location.href = 'callnative://name=getparam';
    }, 0);
  });
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __params: unknown[] }).__params)).toEqual([{ playerid: -1 }]);
  // The game asks again once its record has arrived.
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __params: unknown[] }).__params)).toEqual([{ playerid: -1 }, { playerid: player.id }]);
});

test('server {"ver":5,"coin":10} and local {"ver":7,"coin":30}: getadata answers 30', async ({ page, client, nav, player, sandbox }) => {
  await sandbox.adata('{"ver":5,"coin":10}', player.id);
  await storeLocalRecord(page, player.id, { ver: 7, coin: 30 });
  await enterReview(client, nav, player);
  await expect(client.reviewGame.coins).toHaveText('30');
  expect(await localRecord(page, player.id)).toEqual({ ver: 7, coin: 30 });
  expect(await bodiesOf(sandbox, '/adata/get')).toEqual([{}]);
});

test('saveadata +5 stores {"ver":8,"coin":35} and posts it within 5 s; a failed save is sent again at the next tick', async ({ page, client, nav, player, sandbox }) => {
  await page.clock.install();
  await sandbox.adata('{"ver":5,"coin":10}', player.id);
  await storeLocalRecord(page, player.id, { ver: 7, coin: 30 });
  await enterReview(client, nav, player);
  await expect(client.reviewGame.coins).toHaveText('30');
  // From here only the test moves the clock: each 5 s tick comes when it says.
  await pauseClock(page);
  await client.reviewGame.send('callnative://name=saveadata&param=5');
  await expect(client.reviewGame.coins).toHaveText('35');
  await expect.poll(() => localRecord(page, player.id)).toEqual({ ver: 8, coin: 35 });
  expect(await bodiesOf(sandbox, '/adata/save')).toEqual([]);
  await page.clock.runFor(5000);
  await expect.poll(() => bodiesOf(sandbox, '/adata/save')).toEqual([{ data: '{"ver":8,"coin":35}' }]);

  await sandbox.fault({ path: '/adata/save', code: 500, message: 'down' });
  await client.reviewGame.send('callnative://name=saveadata&param=-2');
  await expect(client.reviewGame.coins).toHaveText('33');
  await page.clock.runFor(5000);
  await expect.poll(async () => (await bodiesOf(sandbox, '/adata/save')).length).toBe(2);
  await page.clock.runFor(5000);
  await expect.poll(() => bodiesOf(sandbox, '/adata/save')).toEqual([{ data: '{"ver":8,"coin":35}' }, { data: '{"ver":9,"coin":33}' }, { data: '{"ver":9,"coin":33}' }]);
  // Saved now: later ticks send nothing.
  await page.clock.runFor(10_000);
  expect(await bodiesOf(sandbox, '/adata/save')).toHaveLength(3);
});

test('pay through the store posts /googlepay/paya with the coins divided by 100 once, and the game shows them', async ({ page, client, nav, player, sandbox }) => {
  await enterReview(client, nav, player);
  await expect(client.reviewGame.coins).toHaveText('120');
  await client.reviewGame.shopOpen.click();
  await expect(client.reviewGame.product('coins_1000')).toHaveText('+1000');
  await client.reviewGame.product('coins_1000').click();
  // The store sheet of development builds stands in for the store's own.
  await page.getByTestId('store-sheet').getByRole('button', { name: 'Buy' }).click();
  await expect(client.reviewGame.coins).toHaveText('1120');
  const pays = await bodiesOf(sandbox, '/googlepay/paya');
  expect(pays).toHaveLength(1);
  expect(pays[0]).toMatchObject({ pkg_name: 'com.example.gamehall', product_id: 'coins_1000', data: '{"ver":3,"coin":1120}' });
  expect((pays[0] as { token: string }).token).not.toBe('');
  expect(player.id).toBe(10001);
  // The purchase stays listed by the store: the next getadata hands it in again, and the server does not credit it twice.
  await client.reviewGame.send('callnative://name=getadata');
  await expect.poll(async () => (await bodiesOf(sandbox, '/googlepay/paya')).length).toBe(2);
  await expect(client.reviewGame.coins).toHaveText('1120');
  expect(await localRecord(page, player.id)).toEqual({ ver: 4, coin: 1120 });
});

test('exit leads to the login page with "accessToken" removed', async ({ client, nav, root, player }) => {
  await enterReview(client, nav, player);
  await expect(client.reviewGame.coins).toHaveText('120');
  await client.reviewGame.exit.click();
  await client.reviewGame.exit.click();
  await expect(client.login.root).toBeVisible();
  expect(await root.routes()).toEqual(['login']);
  await expect.poll(() => root.session()).toEqual({ hasToken: false, enterGames: 0 });
});

test('the back button does nothing on the game page', async ({ page, client, nav, root, player }) => {
  await enterReview(client, nav, player);
  await expect(client.reviewGame.coins).toHaveText('120');
  await page.keyboard.press('Escape');
  await root.back();
  await expect(client.reviewGame.root).toBeVisible();
  expect(await root.routes()).toEqual(['game']);
});

test('the game keeps working with the games origin down: nothing but the client and its API hosts is needed', async ({ page, client, nav, player }) => {
  const origins = new Set<string>();
  // Every request but the start-up's host probes and the crash reporter's session, which are not the game's.
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname !== '/ping' && u.origin !== origin('crash')) origins.add(u.origin);
  });
  await page.route(`${origin('games')}/**`, (route) => route.abort('connectionrefused'));
  await enterReview(client, nav, player);
  await expect(client.reviewGame.coins).toHaveText('120');
  await client.reviewGame.send('callnative://name=saveadata&param=4');
  await expect(client.reviewGame.coins).toHaveText('124');
  await client.reviewGame.shopOpen.click();
  await client.reviewGame.product('coins_6000').click();
  await page.getByTestId('store-sheet').getByRole('button', { name: 'Buy' }).click();
  await expect(client.reviewGame.coins).toHaveText('6124');
  // The stand-in store behind the development build's store sheet stands for the store's own service.
  const allowed = [origin('client'), origin('api1'), origin('api2'), origin('apiDns'), origin('store')];
  expect([...origins].filter((o) => !allowed.includes(o))).toEqual([]);
});

test('screenshots of the cover, the game and its shop at 1334 × 750 and 2400 × 1080', async ({ page, client, nav, player, sandbox }, info) => {
  // The cover stays until the game says "init": hold the game's own "init" back, then send it by hand.
  await page.addInitScript(() => {
    if (!location.pathname.includes('/review-game/')) return;
    const w = window as unknown as { __holdInit: boolean; navigation?: EventTarget };
    w.__holdInit = true;
    w.navigation?.addEventListener('navigate', (e) => {
      const url = (e as unknown as { destination: { url: string } }).destination.url;
      if (w.__holdInit && url.toLowerCase().includes('name=init')) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    });
  });
  await sandbox.player({ id: player.id, loginCheck: 'review' });
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    await enterReview(client, nav, player);
    await expect(client.reviewGame.cover).toBeVisible();
    await page.screenshot({ path: info.outputPath(`review-cover-${label}.png`) });
    const frame = await client.reviewGame.gameFrame();
    await frame.evaluate(() => {
      (window as unknown as { __holdInit: boolean }).__holdInit = false;
    });
    await client.reviewGame.send('callnative://name=init');
    await expect(client.reviewGame.cover).toHaveCount(0);
    await expect(client.reviewGame.coins).not.toHaveText('0');
    await page.waitForTimeout(2500);
    await page.screenshot({ path: info.outputPath(`review-game-${label}.png`) });
    await client.reviewGame.shopOpen.click();
    await expect(client.reviewGame.product('coins_1000')).toBeVisible();
    // The shop rises in for 260 ms.
    await page.waitForTimeout(500);
    await page.screenshot({ path: info.outputPath(`review-shop-${label}.png`) });
  }
});
