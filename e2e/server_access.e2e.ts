import type { Fault, LogEntry } from '../sandbox/control';
import { SANDBOX_DNS_TXT } from '../sandbox/config';
import { expect, test } from './support/fixtures';
import { openServerAccess } from './support/harness';
import { origin } from './support/sandbox';

// Server access against the sandbox, on the harness page's minimal root
// (no screen calls the server yet).

const SEVEN = ['/auth/getLangPack', '/account/getAccountUser', '/auth/getConfig', '/account/getAccountWallet', '/account/getVipData', '/activity/fs/getCfg', '/account/getVipPooAmount'];
const TOKEN_FREE = new Set(['/auth/getAppInterList', '/auth/getLangPack']);

// Every body the client sent, decoded by Node's own zlib in the sandbox.
test.afterEach(async ({ sandbox }) => {
  for (const e of await sandbox.apiCalls()) expect({ path: e.path, zlibHeader: e.zlibHeader, inflated: e.inflated, adlerOk: e.adlerOk }).toEqual({ path: e.path, zlibHeader: '7801', inflated: true, adlerOk: true });
});

test.describe('host selection', () => {
  test('the first host whose /ping answers wins, and the client then talks to it', async ({ page, sandbox }) => {
    await sandbox.fault({ path: '/ping', host: 'api1', delayMs: 1500 });
    const sa = await openServerAccess(page);
    expect(await sa.selectHosts()).toMatchObject({ api: true, res: true, host: origin('api2'), hostImg: `${origin('res')}/res` });
    await sa.getService();
    const pings = (await sandbox.log()).filter((e) => e.path === '/ping').map((e) => e.host);
    expect(pings.sort()).toEqual(['api1', 'api2', 'res']);
    const calls = await sandbox.apiCalls();
    expect(calls.map((e) => [e.host, e.path])).toEqual([['api2', '/auth/getAppInterList']]);
    expect(calls[0]!.body).toEqual({ name: 'dev' });
    expect(calls[0]!.headers.authorization).toBeUndefined();
    expect(calls[0]!.signatureOk).toBe(true);
  });

  test('when every API probe fails, the retry reads the DNS list and finds the host it names', async ({ page, sandbox }) => {
    await sandbox.fault([
      { path: '/ping', host: 'api1', status: 503, times: -1 },
      { path: '/ping', host: 'api2', status: 503, times: -1 },
    ]);
    const sa = await openServerAccess(page);
    expect(await sa.selectHosts()).toMatchObject({ api: false, res: true, dnsLinks: [] });
    const retry = await sa.selectHosts(true);
    expect(retry).toMatchObject({ api: true, host: origin('apiDns') });
    expect(retry.dnsLinks.map((l) => [l.type, l.url])).toEqual([
      [1, origin('apiDns')],
      [2, `${origin('res')}/res`],
    ]);
    const doh = (await sandbox.log()).filter((e) => e.host === 'doh');
    expect(doh).toHaveLength(1);
    expect(Object.fromEntries(new URLSearchParams(doh[0]!.query))).toEqual({ name: SANDBOX_DNS_TXT, type: '16', dnssec: 'false' });
    expect(doh[0]!.headers.accept).toBe('application/dns-json');
    await sa.getService();
    expect((await sandbox.apiCalls()).map((e) => e.host)).toEqual(['apiDns']);
  });
});

test.describe('signed in', () => {
  test('a sign-in makes the seven loads, then the keep-alive and the wallet calls follow, all signed and with the token', async ({ page, sandbox, player }) => {
    await page.clock.install();
    const sa = await openServerAccess(page);
    expect((await sa.selectHosts()).api).toBe(true);
    expect(await sa.loginOk(player.token)).toEqual({ ok: true });
    // The heartbeat's first pass sends the keep-alive and asks for the server messages as the sign-in ends.
    await expect.poll(async () => (await sandbox.apiCalls()).length).toBe(9);
    let calls = await sandbox.apiCalls();
    expect([...calls.map((e) => e.path)].sort()).toEqual([...SEVEN, '/account/keep_alive', '/message/listMessage'].sort());
    for (const e of calls) {
      expect({ path: e.path, signature: e.signatureOk, status: e.status, code: e.code }).toEqual({ path: e.path, signature: true, status: 200, code: 0 });
      expect(e.headers.authorization, e.path).toBe(TOKEN_FREE.has(e.path) ? undefined : `Bearer ${player.token}`);
      expect(e.headers['accept-language']).toBe('id');
      expect(e.headers['content-type']).toBe('application/json');
      expect(e.headers['user-agent']).toMatch(/^Mozilla\/5\.0/);
    }
    const signed = await sa.state();
    expect(signed).toMatchObject({ loginSuccess: true, heartbeatRunning: true, loading: false, vip1: 1, vipData: 11, fanshuiCells: 24 });
    expect(signed.user).toMatchObject({ id: player.id, name: player.name, game_amount: player.gameAmount });

    // The wallet moves and the VIP level rises; the heartbeat's wallet job picks both up.
    await sa.setCanUpAmount(true);
    await sandbox.player({ credit: 10_000, vipExp: 3_000 });
    await page.clock.runFor(11_000);
    await expect.poll(async () => (await sa.state()).vip.vip).toBe(2);
    const after = await sa.state();
    expect(after.user.game_amount).toBe(player.gameAmount + 10_000);
    expect(after.vip.has_vip).toBe(true);
    expect((await sa.events()).map((e) => e.code)).toContain(1002);

    // The keep-alive comes again after more than 300 s.
    await page.clock.fastForward(301_000);
    await expect.poll(async () => (await sandbox.apiCalls()).filter((e) => e.path === '/account/keep_alive').length).toBe(2);
    calls = await sandbox.apiCalls();
    const heartbeat = calls.filter((e) => e.path === '/account/keep_alive' || e.path === '/account/getAccountWallet');
    expect(heartbeat.length).toBeGreaterThanOrEqual(4);
    for (const e of heartbeat) {
      expect(e.signatureOk).toBe(true);
      expect(e.headers.authorization).toBe(`Bearer ${player.token}`);
      expect(e.body).toEqual({ ...(e.path === '/account/getAccountWallet' ? { device: expect.any(String) } : {}) });
    }
    expect(await sa.toasts()).toEqual([]);
  });

  test('a refused token fails the sign-in and raises the lost-token event', async ({ page }) => {
    const sa = await openServerAccess(page);
    await sa.selectHosts();
    expect(await sa.loginOk('not-a-token')).toEqual({ thrown: 'AUTHORIZATION_OUTOFDATE | FAIL_ACCOUNT_BLOCKED' });
    expect(await sa.state()).toMatchObject({ loginSuccess: false, loading: false });
    await expect.poll(async () => (await sa.events()).some((e) => e.code === 401)).toBe(true);
  });
});

test.describe('errors', () => {
  const ROWS: Array<[string, Omit<Fault, 'path'> | null, { code: number; message?: string }, Array<{ code: number; msg: string | null }>, 'none' | 'toast']> = [
    ['with no fault the signed-in player gets the VIP table', null, { code: 0 }, [], 'none'],
    ['HTTP 403 raises the ban event', { status: 403 }, { code: 1156 }, [{ code: 1156, msg: null }], 'none'],
    ['code 1156 raises the ban event with its time span', { code: 1156, message: '86400' }, { code: 1156, message: '86400' }, [{ code: 1156, msg: '86400' }], 'none'],
    ['HTTP 401 raises the lost-token event', { status: 401 }, { code: 401 }, [{ code: 401, msg: null }], 'none'],
    ['HTTP 500 answers its status', { status: 500 }, { code: 500 }, [], 'none'],
    ['a corrupt reply answers 1001 without a toast', { rawText: '{"code": 0, "result": [' }, { code: 1001, message: '数据解析错误！' }, [], 'none'],
    ['a body that is no zlib stream is a failure inside the client', { corrupt: true }, { code: -1 }, [], 'toast'],
    ['a good reply with a byte after its zlib stream is a failure inside the client', { trailingByte: true }, { code: -1, message: 'N_DEFAULT' }, [], 'toast'],
  ];
  for (const [name, fault, expected, events, toast] of ROWS) {
    test(name, async ({ page, sandbox, player }) => {
      const sa = await openServerAccess(page);
      await sa.selectHosts();
      if (fault) await sandbox.fault({ path: '/account/getVipData', ...fault });
      const env = await sa.request('/account/getVipData', {});
      expect(env).toMatchObject(expected);
      await expect.poll(async () => (await sa.events()).length).toBe(events.length);
      expect(await sa.events()).toEqual(events);
      expect((await sa.toasts()).length).toBe(toast === 'toast' ? 1 : 0);
      const call = (await sandbox.apiCalls())[0]!;
      expect(call.headers.authorization).toBe(`Bearer ${player.token}`);
    });
  }

  for (const [name, fault, sizes] of [
    ['a reply of 17 KiB that would inflate to 17 MiB (a bomb)', { bombBytes: 17 * 1024 * 1024 }, /inflates past 16777216 bytes/],
    ['a reply body of 9 MiB', { hugeBytes: 9 * 1024 * 1024 }, /reply body is over 8388608 bytes/],
  ] as const) {
    test(`${name} answers the failure inside the client, and the client keeps running`, async ({ page, sandbox, player }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const sa = await openServerAccess(page);
      await sa.selectHosts();
      await sandbox.fault({ path: '/account/getVipData', ...fault });
      expect(await sa.request('/account/getVipData', {})).toMatchObject({ code: -1, message: 'N_DEFAULT' });
      expect(await sa.toasts()).toEqual([expect.stringMatching(/:N_DEFAULT$/)]);
      expect(lines.some((l) => l.includes('/account/getVipData') && sizes.test(l))).toBe(true);
      expect(await sa.request('/account/getVipData', {})).toMatchObject({ code: 0 });
      expect((await sandbox.apiCalls())[0]!.headers.authorization).toBe(`Bearer ${player.token}`);
    });
  }

  test('without a token the operator refuses a player path with 401: the lost-token event, no toast', async ({ page, sandbox }) => {
    const sa = await openServerAccess(page);
    await sa.selectHosts();
    expect(await sa.request('/account/getVipData', {})).toMatchObject({ code: 401 });
    await expect.poll(async () => sa.events()).toEqual([{ code: 401, msg: null }]);
    const e: LogEntry = (await sandbox.apiCalls())[0]!;
    expect([e.status, e.headers.authorization]).toEqual([401, undefined]);
    expect(await sa.toasts()).toEqual([]);
  });

  test('a reply delayed past the connect time-out answers -1 with its toast', async ({ page, sandbox }) => {
    await page.clock.install();
    const sa = await openServerAccess(page);
    await sa.selectHosts();
    await sandbox.fault({ path: '/auth/getAppInterList', delayMs: 5_000 });
    const pending = sa.request('/auth/getAppInterList', { name: 'dev' });
    await expect.poll(async () => (await sandbox.apiCalls()).length).toBe(1);
    await page.clock.runFor(15_000);
    expect(await pending).toMatchObject({ code: -1, message: 'N_CONNECT_TIMEOUT' });
    expect(await sa.toasts()).toEqual([expect.stringMatching(/:N_CONNECT_TIMEOUT$/)]);
  });
});
