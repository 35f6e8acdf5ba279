import type { LogEntry } from '../sandbox/control';
import { stringifyJson } from '../src/platform/json/json_codec';
import { expect, test } from './support/fixtures';
import { postsSent } from './support/navigation';
import { origin } from './support/sandbox';

// The start-up against the sandbox: host selection with its retry, the load
// reports left by an earlier run, the login check and the three ways in,
// and a game launched by its id.

const SEVEN_LOADS = ['/auth/getLangPack', '/account/getAccountUser', '/auth/getConfig', '/account/getAccountWallet', '/account/getVipData', '/activity/fs/getCfg', '/account/getVipPooAmount'];
/** What the heartbeat sends on its own, in between. */
const HEARTBEAT = new Set(['/account/keep_alive', '/message/listMessage', '/account/getIndexMsgHash']);

const paths = (log: LogEntry[]) => log.map((e) => e.path);

test('without a token: the login page, and no login check is sent', async ({ client, nav, sandbox }) => {
  await client.open();
  await expect(client.login.root).toBeVisible();
  expect(await nav.routes()).toEqual(['login']);
  expect(paths(await sandbox.apiCalls())).not.toContain('/account/checkLogin');
});

test.describe('with a stored token', () => {
  test('code 0 and "info" false: the check carries "device" and "app_info", then the seven loads, then the home data; the home page opens', async ({ client, nav, sandbox, player }) => {
    await client.open();
    await expect(client.home.root).toBeVisible();
    expect(await nav.routes()).toEqual(['home']);
    const calls = (await sandbox.apiCalls()).filter((e) => !HEARTBEAT.has(e.path));
    const at = (path: string) => paths(calls).indexOf(path);
    const check = calls[at('/account/checkLogin')]!;
    expect(check.headers.authorization).toBe(`Bearer ${player.token}`);
    const body = check.body as { device: string; app_info: { pkg: Record<string, string>; info: Record<string, string> } };
    expect(Object.keys(body)).toEqual(['device', 'app_info']);
    expect(body.device).not.toBe('');
    expect(Object.keys(body.app_info.pkg)).toEqual(['package_name', 'version', 'build_number', 'language', 'appsflyer_id']);
    expect(body.app_info.pkg.version).toBe('1.0.272');
    for (const load of SEVEN_LOADS) {
      expect(at(load), load).toBeGreaterThan(at('/account/checkLogin'));
      expect(at(load), load).toBeLessThan(at('/account/getIndexData'));
    }
    // The first page of the first tag's first tab follows the home data.
    expect(at('/game/getIndexGame')).toBeGreaterThan(at('/account/getIndexData'));
  });

  test('code 0 with an empty result: review mode, without the player or the heartbeat', async ({ client, nav, sandbox, player }) => {
    await sandbox.player({ id: player.id, loginCheck: 'empty' });
    await client.open();
    await expect(client.reviewGame.root).toBeVisible();
    expect(await nav.routes()).toEqual(['game']);
    const sent = paths(await sandbox.apiCalls());
    expect(sent).toContain('/account/checkLogin');
    for (const p of ['/account/getAccountUser', '/account/keep_alive', '/account/getIndexData']) expect(sent).not.toContain(p);
  });

  test('a non-zero code: the login page, and the token is kept', async ({ client, nav, sandbox, player }) => {
    await sandbox.player({ id: player.id, loginCheck: 'refused' });
    await client.open();
    await expect(client.login.root).toBeVisible();
    expect(await nav.hasToken()).toBe(true);
    expect(paths(await sandbox.apiCalls())).not.toContain('/account/getAccountUser');
  });

  test('home data that fails offers "netRetry", and the retry opens the home page', async ({ client, root, sandbox, player }) => {
    void player;
    await sandbox.fault({ path: '/account/getIndexData', code: 1001, message: 'busy' });
    await client.launch();
    await expect(client.confirm.root).toBeVisible();
    // The sign-in has brought the server's language pack, which words it its own way.
    await expect(client.confirm.text).toHaveText(await root.lang('netRetry'));
    await client.confirm.confirmButton().click();
    await expect(client.home.root).toBeVisible();
    expect(paths(await sandbox.apiCalls()).filter((p) => p === '/account/getIndexData')).toHaveLength(2);
  });
});

test('three game-load records of an earlier run are reported before the login check, and the list is empty afterwards', async ({ page, client, nav, sandbox, player }) => {
  void player;
  const sent = postsSent(page);
  const records = [
    { logId: 31, startTime: 1_700_000_000_000, nowTime: 1_700_000_004_500, progress: 0.45 },
    { logId: 32, startTime: 1_700_000_000_000, nowTime: 1_700_000_001_000, progress: 1 },
    { logId: 33, startTime: 1_700_000_000_000 },
  ];
  await client.stored({ _enter_game: records.map((r) => JSON.stringify(r)) });
  await client.open();
  const calls = await sandbox.apiCalls();
  const reports = calls.filter((e) => e.path === '/game/enterGame');
  // "rate" keeps its decimal point, or is the integer 0 without progress. The
  // reports go out together, so they may arrive in any order.
  expect(reports.map((e) => stringifyJson(e.body!)).sort()).toEqual(['{"log_id":31,"rate":4500.0,"ms":4500}', '{"log_id":32,"rate":10000.0,"ms":1000}', '{"log_id":33,"rate":0,"ms":0}']);
  const check = sent.findIndex((p) => p.endsWith('/account/checkLogin'));
  const reported = sent.flatMap((p, i) => (p.endsWith('/game/enterGame') ? [i] : []));
  expect(reported).toHaveLength(3);
  for (const i of reported) expect(i).toBeLessThan(check);
  expect(await nav.enterGames()).toEqual([]);
});

test('a resource host that fails its first ping: "netRetry", and after confirming only resource hosts are probed again', async ({ client, sandbox }) => {
  await sandbox.fault({ path: '/ping', host: 'res', status: 503 });
  await client.launch();
  await expect(client.confirm.text).toHaveText('Jaringan tidak tersedia. Coba lagi?');
  const before = (await sandbox.log()).length;
  await client.confirm.confirmButton().click();
  await expect(client.login.root).toBeVisible();
  const after = (await sandbox.log()).slice(before);
  // The DNS list is read first; then only the resource host.
  expect(after.some((e) => e.host === 'doh')).toBe(true);
  const pings = after.filter((e) => e.path === '/ping');
  expect(pings.length).toBeGreaterThan(0);
  expect(new Set(pings.map((e) => e.host))).toEqual(new Set(['res']));
});

test('a version check already running when the start page asks: the start-up waits for it and still reaches the login page', async ({ page, client, nav, sandbox }) => {
  // The probe of the resource host is held, so the start page is still selecting when the other check starts; that check answers late.
  let probing!: () => void;
  const probed = new Promise<void>((r) => (probing = r));
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`${origin('res')}/ping`, async (route) => {
    probing();
    await held;
    await route.continue();
  });
  await sandbox.fault({ path: '/auth/checkVersion', delayMs: 2500 });
  await client.launch();
  // The probes begin at launch; the start page reaches its selection once its services (the device record, which
  // every request is signed with, among them) have started, and then waits on the held probe.
  await probed;
  await expect.poll(() => nav.deviceReady()).toBe(true);
  const running = await nav.foregroundVersionCheck();
  await expect.poll(async () => (await sandbox.log()).filter((e) => e.path === '/auth/checkVersion')).toHaveLength(1);
  release();
  await expect(client.login.root).toBeVisible({ timeout: 30_000 });
  expect(await nav.result(running)).toEqual({ done: true, value: false });
  const log = await sandbox.log();
  const checks = log.filter((e) => e.path === '/auth/checkVersion');
  // One check only: the start page took the running one's answer.
  expect(checks).toHaveLength(1);
  const resPing = log.find((e) => e.path === '/ping' && e.host === 'res')!;
  expect(checks[0]!.time).toBeLessThan(resPing.time);
  expect(await nav.routes()).toEqual(['login']);
});

test.describe('launching a game by its id', () => {
  test('"/game/startGame" with its id, a load record, route "webview2", and the address bar unchanged', async ({ page, client, nav, sandbox, player }) => {
    void player;
    await client.open();
    await expect(client.home.root).toBeVisible();
    const address = page.url();
    const before = Date.now();
    await nav.openGame(105);
    await expect(client.game.root).toBeVisible();
    expect((await nav.routes()).at(-1)).toBe('webview2');
    expect(page.url()).toBe(address);
    const starts = (await sandbox.apiCalls()).filter((e) => e.path === '/game/startGame');
    expect(starts.map((e) => e.body)).toEqual([{ game_id: 105 }]);
    const stored = await nav.enterGames();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ logId: 5001, nowTime: null });
    expect(stored[0]!.startTime).toBeGreaterThanOrEqual(before - 1000);
    // Nothing of the record reaches the history.
    expect(JSON.stringify(await page.evaluate(() => history.state))).not.toContain('session');
  });

  test('a "javascript:" game address: the toast, nothing stored, no page', async ({ client, nav, sandbox, player }) => {
    void player;
    await client.open();
    await expect(client.home.root).toBeVisible();
    await sandbox.fault({ path: '/game/startGame', rawText: '{"code":0,"message":"","result":{"log_id":9,"game_url":"javascript:alert(document.domain)//http"}}' });
    await nav.openGame(105);
    await expect(client.frame.toast).toHaveText('Waktu respons habis, silakan coba lagi - url - javascript:alert(document.domain)//http');
    expect(await nav.enterGames()).toEqual([]);
    expect(await nav.routes()).toEqual(['home']);
  });
});
