import { expect, test } from './support/fixtures';
import { origin } from './support/sandbox';

test('every host answers its ping and the client is served', async ({ request, client }) => {
  for (const host of ['api1', 'api2', 'apiDns', 'res'] as const) {
    const res = await request.get(`${origin(host)}/ping`);
    expect(res.status(), host).toBe(200);
  }
  await client.open();
  await expect(client.login.root).toBeVisible();
});

test('a scripted ping failure answers once, then the host is back', async ({ request, sandbox }) => {
  await sandbox.fault({ path: '/ping', host: 'api1', status: 503 });
  expect((await request.get(`${origin('api1')}/ping`)).status()).toBe(503);
  expect((await request.get(`${origin('api1')}/ping`)).status()).toBe(200);
  const pings = (await sandbox.log()).filter((e) => e.path === '/ping');
  expect(pings.map((p) => p.status)).toEqual([503, 200]);
});

test('a reply that stalls after its headers sends its status and one byte; clearing the faults ends it and keeps the players', async ({ sandbox }) => {
  const before = (await sandbox.player({ credit: 777 })) as { credit: number };
  await sandbox.fault({ path: '/ping', host: 'api1', stallAfterHeaders: true, times: -1 });
  const { request: get } = await import('node:http');
  const seen = await new Promise<{ status: number; first: number; ended: boolean }>((resolve, reject) => {
    const req = get(`${origin('api1')}/ping`, (res) => {
      res.once('data', (chunk: Buffer) => {
        const out = { status: res.statusCode ?? 0, first: chunk[0]!, ended: false };
        res.once('end', () => (out.ended = true));
        res.once('close', () => resolve(out));
        void sandbox.clearFaults();
      });
    });
    req.on('error', reject);
    req.end();
  });
  expect(seen).toEqual({ status: 200, first: 0x78, ended: false });
  expect((await fetch(`${origin('api1')}/ping`)).status).toBe(200);
  expect(((await sandbox.player({})) as { credit: number }).credit).toBe(before.credit);
});
