import type { Page } from '@playwright/test';
import { deepValue, HOSTILE_LINES, HOSTILE_VALUE_SECRETS, STORE_TOKEN } from '../src/platform/redact/hostile_lines';
import type { AppendSink } from '../src/platform/file_system';
import type { HostChoice } from '../src/dev/harness/server_access_harness';
import { expect, test } from './support/fixtures';
import { inHarness, openFoundation, openHarnessPage, openServerAccess } from './support/harness';
import { origin } from './support/sandbox';

// The core under hostile servers and broken storage: every network wait ends,
// nothing secret reaches a crash report, a start without IndexedDB still
// shows the start page, and the error log appends in constant time per line.

async function selectHosts(page: Page, retry = false): Promise<HostChoice> {
  const round = await (await openServerAccess(page)).selectHosts(retry);
  console.log(`host selection${retry ? ' (retry)' : ''}: ${round.ok ? 'a host found' : 'no host answered'} in ${round.ms} ms`);
  return round;
}

test.afterEach(async ({ sandbox }) => {
  await sandbox.clearFaults();
});

const everyPing = (fault: Record<string, unknown>) => (['api1', 'api2', 'res'] as const).map((host) => ({ path: '/ping', host, times: -1, ...fault }));

test.describe('host selection never waits for good', () => {
  test('a /ping that sends 200 and one byte, then nothing, is decided on its status at once', async ({ page, sandbox }) => {
    await sandbox.fault(everyPing({ stallAfterHeaders: true }));
    const round = await selectHosts(page);
    expect(round).toMatchObject({ ok: true, api: true, res: true });
    expect(round.ms).toBeLessThan(2000);
  });

  for (const [name, fault, atLeast] of [
    ['stalls before its headers', { delayMs: 40_000 }, 4500],
    ['stalls after headers of 503', { status: 503, stallAfterHeaders: true }, 0],
  ] as const) {
    test(`a /ping that ${name} on every host answers failure well within the deadline (the start page then asks "netRetry")`, async ({ page, sandbox }) => {
      await sandbox.fault(everyPing(fault));
      const round = await selectHosts(page);
      expect(round).toMatchObject({ ok: false, api: false, res: false });
      expect(round.ms).toBeGreaterThanOrEqual(atLeast);
      expect(round.ms).toBeLessThan(20_000);
    });
  }

  test('on a retry, a resolver that stalls after its headers gives way to the alternative, whose quoted, split answer names the host', async ({ page, sandbox }) => {
    await sandbox.fault([...everyPing({ status: 503 }).slice(0, 2), { path: '/resolve', host: 'doh', stallAfterHeaders: true }]);
    const round = await selectHosts(page, true);
    expect(round).toMatchObject({ ok: true, host: origin('apiDns') });
    expect(round.ms).toBeGreaterThanOrEqual(2900);
    expect(round.ms).toBeLessThan(8000);
    const doh = (await sandbox.log()).filter((e) => e.host === 'doh').map((e) => e.path);
    expect(doh).toEqual(['/resolve', '/dns-query']);
  });

  test('on a retry with both resolvers and every /ping stalled, the round still answers failure within the deadline', async ({ page, sandbox }) => {
    await sandbox.fault([...everyPing({ delayMs: 40_000 }), ...['/resolve', '/dns-query'].map((path) => ({ path, host: 'doh' as const, stallAfterHeaders: true }))]);
    const round = await selectHosts(page, true);
    expect(round).toMatchObject({ ok: false, dnsLinks: [] });
    expect(round.ms).toBeLessThan(20_000);
  });
});

test('a signed-in start to the home screen logs no error: the host choice and the losing probes\' cancellation are no failures', async ({ page, client, player }) => {
  void player;
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await client.open();
  await expect(client.home.root).toBeVisible();
  // Pictures the sandbox leaves out on purpose answer 404; the browser reports those loads itself.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('the picture cache: a reload takes it over from the page before, a second tab that finds it held logs one line and loads from the network', async ({ page, client, player }) => {
  void player;
  const lines = (p: Page) => {
    const out: string[] = [];
    p.on('console', (m) => void (m.type() !== 'debug' && out.push(m.text())));
    p.on('worker', (w) => w.on('console', (m) => void out.push(`worker: ${m.text()}`)));
    return out;
  };
  const first = lines(page);
  // A page stores pictures only while its worker holds the index. Its worker reads stored bytes without the
  // index, so they are taken away before each step: the next page fetches, and keeping what it fetched needs it.
  const storedPictures = () => page.evaluate(async () => (await (await caches.open('net-images-v1')).keys()).length);
  const indexHeld = async () => {
    await expect.poll(storedPictures).toBeGreaterThan(0);
    await page.evaluate(() => caches.delete('net-images-v1'));
  };
  await client.open();
  await expect(client.home.root.locator('img[src^="blob:"]').first()).toBeVisible();
  await indexHeld();
  await page.reload();
  await expect(client.home.root).toBeVisible();
  await expect(client.home.root.locator('img[src^="blob:"]').first()).toBeVisible();
  // Taken over from the page before, which may still have been letting go.
  await indexHeld();
  const second = await page.context().newPage();
  const other = lines(second);
  await second.goto('/');
  await expect(second.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => other.filter((l) => l.includes('image cache') || l.includes('image-cache'))).toHaveLength(1);
  expect(other.find((l) => l.includes('image cache'))).toMatch(/^network image cache off, pictures load from the network: /);
  await expect(second.getByTestId('home-page').locator('img[src^="http"]').first()).toBeVisible();
  expect(first.filter((l) => l.includes('image cache') || l.includes('image-cache') || l.includes('sqlite'))).toEqual([]);
  await second.close();
});

test('IndexedDB that never opens still starts the client (to the login page), on memory only, with a line that says so', async ({ page, client }) => {
  await page.addInitScript(() => {
    // An open request whose events never fire.
    IDBFactory.prototype.open = function () {
      return {} as IDBOpenDBRequest;
    };
  });
  const started = Date.now();
  await page.goto('/');
  await expect(client.login.root).toBeVisible();
  expect(Date.now() - started).toBeLessThan(6000);
  const log = await page.evaluate(async () => {
    for (let i = 0; i < 50; i++) {
      try {
        const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('logger');
        const text = await (await (await dir.getFileHandle('logger_crash.txt')).getFile()).text();
        if (text.includes('[STORAGE]')) return text;
      } catch {
        // Not written yet.
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    return '';
  });
  expect(log).toContain(' #: [STORAGE] secret store on memory only (IndexedDB did not open within 2000 ms): the token is not kept across reloads\n');
});

test('a crash thrown with each hostile text reaches the sink with none of the secrets', async ({ page, client, root, sandbox }) => {
  // The token is in the secret store before the client starts, as after a sign-in.
  await openHarnessPage(page);
  await inHarness(page, (h, token) => h.foundation.storeToken(token), STORE_TOKEN);
  await client.open();
  const lines = HOSTILE_LINES.map((l, i) => `hostile ${i}: ${l.line}`);
  const reported = async (i: number) => (await sandbox.crashes()).some((c) => c.body.includes(`"value":"hostile ${i}:`));
  for (const [i, line] of lines.entries()) {
    // A console line becomes a breadcrumb of the next report.
    await page.evaluate(
      ({ line, deep }) => {
        console.error(line, { line, params: { pwd: 'obj-pwd-123456', nested: [{ token: 'list-tok-456789' }, { 'api-key': 'obj-key-24680' }] }, session: { sessionToken: 'map-tok-13579' }, deep });
      },
      { line, deep: deepValue() },
    );
    await root.throwLater(line);
    // One report at a time: a burst of reports is the crash client's own affair (it may drop some), not the scrubber's.
    await expect.poll(() => reported(i)).toBe(true);
  }
  const envelopes = (await sandbox.crashes()).map((c) => c.body);
  const secrets = [...HOSTILE_LINES.flatMap((l) => l.secrets), ...HOSTILE_VALUE_SECRETS, 'deep-secret'];
  const hits = secrets.flatMap((s) => envelopes.filter((body) => body.includes(s) || body.includes(JSON.stringify(s).slice(1, -1))).map(() => s));
  console.log(`crash sink: ${envelopes.length} envelopes searched for ${secrets.length} secrets, ${hits.length} hits`);
  expect(hits).toEqual([]);
  expect(envelopes.join('\n')).toContain('[Filtered]');
});

test.describe('the error log file', () => {
  test('10,000 lines append in linear time, and the file rotates at 1 MB keeping one previous file', async ({ page }) => {
    await openFoundation(page);
    const result = await inHarness(page, async ({ foundation: { L, readFile } }) => {
      const pad = 'x'.repeat(190);
      const batches: number[] = [];
      for (let b = 0; b < 10; b++) {
        const t0 = performance.now();
        for (let i = 0; i < 1000; i++) L.e(`line ${String(b * 1000 + i).padStart(5, '0')} ${pad}`);
        await L.flush();
        batches.push(performance.now() - t0);
      }
      return { batches, current: await readFile('logger/logger_crash.txt'), previous: await readFile('logger/logger_crash.txt.1') };
    });
    const numbers = (text: string | null) => (text ?? '').split('\n').filter(Boolean).map((l) => Number(/^ #: line (\d{5}) /.exec(l)![1]));
    const previous = numbers(result.previous);
    const current = numbers(result.current);
    // Each line is 206 bytes: the first file rotated after 5090 lines, and nothing was lost at the seam.
    expect(new Blob([result.previous!]).size).toBeLessThanOrEqual(1024 * 1024);
    expect(previous[0]).toBe(0);
    expect([...previous, ...current]).toEqual(Array.from({ length: 10_000 }, (_, i) => i));
    const [first, last] = [result.batches[0]!, result.batches.at(-1)!];
    console.log(`error log: 10 batches of 1000 lines, ms: ${result.batches.map((t) => t.toFixed(0)).join(', ')}; previous file ${previous.length} lines, current ${current.length}`);
    // Linear: the last thousand lines (2 MB written so far) cost about what the first did.
    expect(last).toBeLessThan(Math.max(3 * first, first + 500));
  });

  test('a line waited for alone costs the same at 1 MB as at 0 (the in-thread form copies the file)', async ({ page }) => {
    await openHarnessPage(page);
    const figures = await inHarness(page, async ({ foundation: { fileSystems } }) => {
      const line = `${'y'.repeat(1023)}\n`;
      const perLine = async (sink: AppendSink, n: number) => {
        const t0 = performance.now();
        for (let i = 0; i < n; i++) await sink.write(line);
        return (performance.now() - t0) / n;
      };
      const out: Record<string, { empty: number; full: number }> = {};
      for (const [name, fs] of Object.entries(fileSystems)) {
        const sink = await fs.openAppend(`bench/${name}.txt`);
        const empty = await perLine(sink, 20);
        // Grow it to 1 MB in one write per 64 KB.
        for (let i = 0; i < 16; i++) await sink.write(line.repeat(64));
        out[name] = { empty, full: await perLine(sink, 20) };
      }
      return out;
    });
    console.log(`one awaited 1 KB line, ms at 0 → 1 MB: worker ${figures.worker!.empty.toFixed(2)} → ${figures.worker!.full.toFixed(2)}; in-thread ${figures.inThread!.empty.toFixed(2)} → ${figures.inThread!.full.toFixed(2)}`);
    expect(figures.worker!.full).toBeLessThan(Math.max(3 * figures.worker!.empty, figures.worker!.empty + 2));
  });
});
