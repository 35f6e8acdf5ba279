import { expect, test, type Page } from '@playwright/test';
import { deflateSync, inflateSync } from 'node:zlib';
import { origin, sandbox } from './support/sandbox';
import type { Device } from '../src/util/device';
import type { L } from '../src/util/log';
import type { MySpUtils } from '../src/util/my_sp_utils';
import type { SpUtil } from '../src/util/sp_util';

interface Harness {
  SpUtil: typeof SpUtil;
  MySpUtils: typeof MySpUtils;
  L: typeof L;
  Device: typeof Device;
  readFile(path: string): Promise<string | null>;
}
/** The page's global with the harness (a cast, so other tests may describe it their own way). */
type W = { __harness: Harness };

async function openHarness(page: Page): Promise<void> {
  await page.goto('/harness.html');
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate(() => (globalThis as unknown as W).__harness.SpUtil.init());
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  await page.evaluate(() => (globalThis as unknown as W).__harness.SpUtil.init());
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('settings and saved accounts survive a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    const { SpUtil, MySpUtils } = (globalThis as unknown as W).__harness;
    await MySpUtils.setMusic(false);
    await SpUtil.putString('locale', 'en');
    await MySpUtils.saveAcct('dev-1', { phoneNumber: '0811111111', dialCode: '+62', isoCode: 'ID' });
    await MySpUtils.saveAcct('dev-1', { phoneNumber: '0822222222', dialCode: '+62', isoCode: 'ID' });
    await MySpUtils.saveAcct('dev-1', { phoneNumber: '0811111111', dialCode: '+62', isoCode: 'ID' });
  });
  await reload(page);
  const after = await page.evaluate(() => {
    const { SpUtil, MySpUtils } = (globalThis as unknown as W).__harness;
    return {
      music: MySpUtils.getMusic(),
      sound: MySpUtils.getSound(),
      locale: SpUtil.getString('locale'),
      accounts: MySpUtils.getSaveAcct().map((a) => a.toJson()),
    };
  });
  expect(after).toEqual({
    music: false,
    sound: true,
    locale: 'en',
    accounts: [
      { device: 'dev-1', isoCode: 'ID', phoneNum: '0811111111', pwd: '', dialCode: '+62' },
      { device: 'dev-1', isoCode: 'ID', phoneNum: '0822222222', pwd: '', dialCode: '+62' },
    ],
  });
});

test('two error lines across a reload leave two lines in the error log file', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    (globalThis as unknown as W).__harness.L.e('first error');
    await (globalThis as unknown as W).__harness.L.flush();
  });
  await reload(page);
  const text = await page.evaluate(async () => {
    (globalThis as unknown as W).__harness.L.e('second error');
    await (globalThis as unknown as W).__harness.L.flush();
    return (globalThis as unknown as W).__harness.readFile('logger/logger_crash.txt');
  });
  expect(text).toBe(' #: first error\n #: second error\n');
  expect(text!.split('\n').filter((l) => l.startsWith(' #: '))).toHaveLength(2);
});

test('the token survives a reload but is stored in clear nowhere', async ({ page }) => {
  const token = `tok-${Date.now().toString(36)}-not-in-clear`;
  await openHarness(page);
  await page.evaluate(async (t) => {
    const { MySpUtils, L } = (globalThis as unknown as W).__harness;
    await MySpUtils.setToken(t);
    L.e(`token was ${t}`);
    await L.flush();
  }, token);
  await reload(page);
  expect(await page.evaluate(() => (globalThis as unknown as W).__harness.MySpUtils.getToken())).toBe(token);

  // Everything the page keeps: localStorage, every IndexedDB store (bytes as latin-1 and as UTF-8) and the log file.
  const dump = await page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    const show = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        return String.fromCharCode(...bytes) + new TextDecoder().decode(bytes);
      }
      if (typeof v === 'object' && v !== null) return Object.entries(v).map(([k, x]) => `${k}=${show(x)}`).join(';');
      return String(v);
    };
    const stores: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        stores.push(`${info.name}/${name}:${all.length}`);
        parts.push(...all.map(show));
      }
      db.close();
    }
    parts.push((await (globalThis as unknown as W).__harness.readFile('logger/logger_crash.txt')) ?? '');
    return { text: parts.join('\n'), stores };
  });
  expect(dump.stores).toContain('secret_store/entries:2');
  expect(dump.text).not.toContain(token);
  expect(dump.text).not.toContain(token.slice(4));
});

test('the sandbox accepts the client X-KEY and rejects a tampered one', async ({ page, request }) => {
  await openHarness(page);
  const sign = await page.evaluate(async () => {
    await (globalThis as unknown as W).__harness.Device.init();
    return (globalThis as unknown as W).__harness.Device.getDeviceSign();
  });
  expect(sign).toMatch(/^[0-9a-f]{40}$/);
  const seconds = parseInt(sign.slice(16, 24), 16);
  expect(Math.abs(seconds - Date.now() / 1000)).toBeLessThan(120);
  expect(await page.evaluate(() => (globalThis as unknown as W).__harness.Device.getDeviceSign())).toBe(sign);

  const post = (xKey: string) =>
    request.post(`${origin('api1')}/auth/checkVersion`, {
      headers: { 'X-KEY': xKey, 'Content-Type': 'application/octet-stream' },
      data: deflateSync(Buffer.from('{"version":"1.0.272"}'), { level: 1 }),
    });
  const tampered = sign.slice(0, -1) + (sign.endsWith('0') ? '1' : '0');
  const good = await post(sign);
  const bad = await post(tampered);
  expect(bad.status()).toBe(400);
  expect(JSON.parse(inflateSync(await bad.body()).toString('utf8'))).toMatchObject({ message: 'bad signature' });
  expect(good.status()).not.toBe(400);

  const entries = (await sandbox.log()).filter((e) => e.path === '/auth/checkVersion');
  expect(entries.map((e) => e.signatureOk)).toEqual([true, false]);
});
