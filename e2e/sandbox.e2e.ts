import { expect, test } from './support/fixtures';
import { origin } from './support/sandbox';

test('every host answers its ping and the client is served', async ({ request, client }) => {
  for (const host of ['api1', 'api2', 'apiDns', 'res'] as const) {
    const res = await request.get(`${origin(host)}/ping`);
    expect(res.status(), host).toBe(200);
  }
  const start = await client.open();
  await expect(start.root).toBeVisible();
});

test('a scripted ping failure answers once, then the host is back', async ({ request, sandbox }) => {
  await sandbox.fault({ path: '/ping', host: 'api1', status: 503 });
  expect((await request.get(`${origin('api1')}/ping`)).status()).toBe(503);
  expect((await request.get(`${origin('api1')}/ping`)).status()).toBe(200);
  const pings = (await sandbox.log()).filter((e) => e.path === '/ping');
  expect(pings.map((p) => p.status)).toEqual([503, 200]);
});
