import { expect, test, type Page } from '@playwright/test';
import type { Fault, LogEntry } from '../sandbox/control';
import { SANDBOX_DNS_TXT } from '../sandbox/config';
import { PLAYERS } from '../sandbox/fixtures/players';
import { parseJson, type JsonObject, type JsonValue } from '../src/platform/json/json_codec';
import { origin, sandbox } from './support/sandbox';

// Server access against the sandbox, on the harness page's minimal root.

const PLAYER = PLAYERS[0]!;
const SEVEN = ['/auth/getLangPack', '/account/getAccountUser', '/auth/getConfig', '/account/getAccountWallet', '/account/getVipData', '/activity/fs/getCfg', '/account/getVipPooAmount'];
const TOKEN_FREE = new Set(['/auth/getAppInterList', '/auth/getLangPack']);

type Harness = Record<string, (...args: unknown[]) => unknown>;

async function call(page: Page, name: string, ...args: unknown[]): Promise<JsonObject> {
  const text = await page.evaluate(
    async ([fn, list]) => {
      const h = (globalThis as unknown as { __harness: { serverAccess: Harness } }).__harness.serverAccess;
      const out = await h[fn as string]!(...(list as unknown[]));
      return typeof out === 'string' ? out : JSON.stringify(out ?? null);
    },
    [name, args] as const,
  );
  return parseJson(text) as JsonObject;
}

async function open(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await call(page, 'setUp');
}

async function signIn(page: Page): Promise<void> {
  await open(page);
  expect((await call(page, 'selectHosts')).api).toBe(true);
  expect(await call(page, 'loginOk', PLAYER.token)).toEqual({ ok: true });
}

const apiCalls = (log: LogEntry[]) => log.filter((e) => e.method === 'POST');
const eventsOf = async (page: Page) => (await call(page, 'events')) as unknown as Array<{ code: number; msg: string | null }>;
const toastsOf = async (page: Page) => (await call(page, 'toasts')) as unknown as string[];

test.beforeEach(async () => {
  await sandbox.reset();
});

// Every body the client sent, decoded by Node's own zlib in the sandbox.
test.afterEach(async () => {
  const bodies = apiCalls(await sandbox.log());
  for (const e of bodies) expect({ path: e.path, zlibHeader: e.zlibHeader, inflated: e.inflated, adlerOk: e.adlerOk }).toEqual({ path: e.path, zlibHeader: '7801', inflated: true, adlerOk: true });
});

test.describe('host selection', () => {
  test('the first host whose /ping answers wins, and the client then talks to it', async ({ page }) => {
    await sandbox.fault({ path: '/ping', host: 'api1', delayMs: 1500 });
    await open(page);
    const chosen = await call(page, 'selectHosts');
    expect(chosen).toMatchObject({ api: true, res: true, host: origin('api2'), hostImg: `${origin('res')}/res` });
    await call(page, 'getService');
    const log = await sandbox.log();
    const pings = log.filter((e) => e.path === '/ping').map((e) => e.host);
    expect(pings.sort()).toEqual(['api1', 'api2', 'res']);
    const calls = apiCalls(log);
    expect(calls.map((e) => [e.host, e.path])).toEqual([['api2', '/auth/getAppInterList']]);
    expect(calls[0]!.body).toEqual({ name: 'dev' });
    expect(calls[0]!.headers.authorization).toBeUndefined();
    expect(calls[0]!.signatureOk).toBe(true);
  });

  test('when every API probe fails, the retry reads the DNS list and finds the host it names', async ({ page }) => {
    await sandbox.fault([
      { path: '/ping', host: 'api1', status: 503, times: -1 },
      { path: '/ping', host: 'api2', status: 503, times: -1 },
    ]);
    await open(page);
    expect(await call(page, 'selectHosts')).toMatchObject({ api: false, res: true, dnsLinks: [] });
    const retry = await call(page, 'selectHosts', true);
    expect(retry).toMatchObject({ api: true, host: origin('apiDns') });
    expect((retry.dnsLinks as JsonObject[]).map((l) => [l.type, l.url])).toEqual([
      [1, origin('apiDns')],
      [2, `${origin('res')}/res`],
    ]);
    const log = await sandbox.log();
    const doh = log.filter((e) => e.host === 'doh');
    expect(doh).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(doh[0]!.query))).toEqual({ name: SANDBOX_DNS_TXT, type: '16', dnssec: 'false' });
    expect(doh[0]!.headers.accept).toBe('application/dns-json');
    await call(page, 'getService');
    expect(apiCalls(await sandbox.log()).map((e) => e.host)).toEqual(['apiDns']);
  });
});

test.describe('signed in', () => {
  test('a sign-in makes the seven loads, then the keep-alive and the wallet calls follow, all signed and with the token', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    // The heartbeat's first pass sends the keep-alive as the sign-in ends.
    await expect.poll(async () => apiCalls(await sandbox.log()).length).toBe(8);
    let calls = apiCalls(await sandbox.log());
    expect([...calls.map((e) => e.path)].sort()).toEqual([...SEVEN, '/account/keep_alive'].sort());
    for (const e of calls) {
      expect({ path: e.path, signature: e.signatureOk, status: e.status, code: e.code }).toEqual({ path: e.path, signature: true, status: 200, code: 0 });
      expect(e.headers.authorization, e.path).toBe(TOKEN_FREE.has(e.path) ? undefined : `Bearer ${PLAYER.token}`);
      expect(e.headers['accept-language']).toBe('id');
      expect(e.headers['content-type']).toBe('application/json');
      expect(e.headers['user-agent']).toMatch(/^Mozilla\/5\.0/);
    }
    const signed = (await call(page, 'state')) as { user: JsonObject; vip: JsonObject; vip1: JsonValue; loginSuccess: boolean; heartbeatRunning: boolean; loading: boolean; vipData: number; fanshuiCells: number };
    expect(signed).toMatchObject({ loginSuccess: true, heartbeatRunning: true, loading: false, vip1: 1, vipData: 11, fanshuiCells: 24 });
    expect(signed.user).toMatchObject({ id: PLAYER.id, name: PLAYER.name, game_amount: PLAYER.gameAmount });

    // The wallet moves and the VIP level rises; the heartbeat's wallet job picks both up.
    await call(page, 'setCanUpAmount', true);
    await sandbox.player({ credit: 10_000, vipExp: 3_000 });
    await page.clock.runFor(11_000);
    await expect.poll(async () => ((await call(page, 'state')).vip as JsonObject).vip).toBe(2);
    const after = await call(page, 'state');
    expect((after.user as JsonObject).game_amount).toBe(PLAYER.gameAmount + 10_000);
    expect((after.vip as JsonObject).has_vip).toBe(true);
    expect((await eventsOf(page)).map((e) => e.code)).toContain(1002);

    // The keep-alive comes again after more than 300 s.
    await page.clock.fastForward(301_000);
    await expect.poll(async () => apiCalls(await sandbox.log()).filter((e) => e.path === '/account/keep_alive').length).toBe(2);
    calls = apiCalls(await sandbox.log());
    const heartbeat = calls.filter((e) => e.path === '/account/keep_alive' || e.path === '/account/getAccountWallet');
    expect(heartbeat.length).toBeGreaterThanOrEqual(4);
    for (const e of heartbeat) {
      expect(e.signatureOk).toBe(true);
      expect(e.headers.authorization).toBe(`Bearer ${PLAYER.token}`);
      expect(e.body).toEqual({ ...(e.path === '/account/getAccountWallet' ? { device: expect.any(String) } : {}) });
    }
    expect(await toastsOf(page)).toEqual([]);
  });

  test('a refused token fails the sign-in and raises the lost-token event', async ({ page }) => {
    await open(page);
    await call(page, 'selectHosts');
    expect(await call(page, 'loginOk', 'not-a-token')).toEqual({ thrown: 'AUTHORIZATION_OUTOFDATE | FAIL_ACCOUNT_BLOCKED' });
    const state = await call(page, 'state');
    expect(state).toMatchObject({ loginSuccess: false, loading: false });
    await expect.poll(async () => (await eventsOf(page)).some((e) => e.code === 401)).toBe(true);
  });
});

test.describe('errors', () => {
  const ROWS: Array<[string, Omit<Fault, 'path'> | null, { code: number; message?: string }, Array<{ code: number; msg: string | null }>, 'none' | 'toast']> = [
    ['HTTP 403 raises the ban event', { status: 403 }, { code: 1156 }, [{ code: 1156, msg: null }], 'none'],
    ['code 1156 raises the ban event with its time span', { code: 1156, message: '86400' }, { code: 1156, message: '86400' }, [{ code: 1156, msg: '86400' }], 'none'],
    ['HTTP 401 raises the lost-token event', { status: 401 }, { code: 401 }, [{ code: 401, msg: null }], 'none'],
    ['HTTP 500 answers its status', { status: 500 }, { code: 500 }, [], 'none'],
    ['a corrupt reply answers 1001 without a toast', { rawText: '{"code": 0, "result": [' }, { code: 1001, message: '数据解析错误！' }, [], 'none'],
    ['a body that is no zlib stream is a failure inside the client', { corrupt: true }, { code: -1 }, [], 'toast'],
  ];
  for (const [name, fault, expected, events, toast] of ROWS) {
    test(name, async ({ page }) => {
      await open(page);
      await call(page, 'selectHosts');
      await call(page, 'setToken', PLAYER.token);
      if (fault) await sandbox.fault({ path: '/account/getVipData', ...fault });
      const env = await call(page, 'request', '/account/getVipData', {});
      expect(env).toMatchObject(expected);
      await expect.poll(async () => (await eventsOf(page)).length).toBe(events.length);
      expect(await eventsOf(page)).toEqual(events);
      expect((await toastsOf(page)).length).toBe(toast === 'toast' ? 1 : 0);
    });
  }

  test('without a token the operator refuses a player path with 401: the lost-token event, no toast', async ({ page }) => {
    await open(page);
    await call(page, 'selectHosts');
    expect(await call(page, 'request', '/account/getVipData', {})).toMatchObject({ code: 401 });
    await expect.poll(async () => eventsOf(page)).toEqual([{ code: 401, msg: null }]);
    const e = apiCalls(await sandbox.log())[0]!;
    expect([e.status, e.headers.authorization]).toEqual([401, undefined]);
    expect(await toastsOf(page)).toEqual([]);
  });

  test('a reply delayed past the connect time-out answers -1 with its toast', async ({ page }) => {
    await page.clock.install();
    await open(page);
    await call(page, 'selectHosts');
    await sandbox.fault({ path: '/auth/getAppInterList', delayMs: 5_000 });
    const pending = call(page, 'request', '/auth/getAppInterList', { name: 'dev' });
    await expect.poll(async () => apiCalls(await sandbox.log()).length).toBe(1);
    await page.clock.runFor(15_000);
    expect(await pending).toMatchObject({ code: -1, message: 'N_CONNECT_TIMEOUT' });
    expect(await toastsOf(page)).toEqual([expect.stringMatching(/:N_CONNECT_TIMEOUT$/)]);
  });
});
