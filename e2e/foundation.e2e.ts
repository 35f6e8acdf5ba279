/*
 * Runs the services inside the page through `inHarness` and looks at the results from outside: in
 * the log file, the browser's storage and the sandbox's request log. `openFoundation` comes first
 * in each test, and its result can read files the page has written. A reload drops everything held
 * in memory, so what is read after `reload` has come from storage. Writes are awaited before it
 * for the same reason.
 */
import { deflateSync, inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { inHarness, openFoundation } from './support/harness';
import { origin } from './support/sandbox';

// The view-free foundation services in a real browser, on the harness page.

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('#state')).toHaveText('ready');
  // The getters answer at once from memory, so the stored values have to be loaded again before a
  // test reads them.
  await inHarness(page, (h) => h.foundation.SpUtil.init());
}

test('settings and saved accounts survive a reload', async ({ page }) => {
  await openFoundation(page);
  await inHarness(page, async ({ foundation: { SpUtil, MySpUtils } }) => {
    await MySpUtils.setMusic(false);
    await SpUtil.putString('locale', 'en');
    await MySpUtils.saveAcct('dev-1', { phoneNumber: '0811111111', dialCode: '+62', isoCode: 'ID' });
    await MySpUtils.saveAcct('dev-1', { phoneNumber: '0822222222', dialCode: '+62', isoCode: 'ID' });
    // Saving a known number again moves it to the front and adds no second entry: 0811, 0822, 0811
    // ends as 0811, 0822.
    await MySpUtils.saveAcct('dev-1', { phoneNumber: '0811111111', dialCode: '+62', isoCode: 'ID' });
  });
  await reload(page);
  const after = await inHarness(page, ({ foundation: { SpUtil, MySpUtils } }) => ({
    music: MySpUtils.getMusic(),
    sound: MySpUtils.getSound(),
    locale: SpUtil.getString('locale'),
    accounts: MySpUtils.getSaveAcct().map((a) => a.toJson()),
  }));
  // The sound was not set, so its true is the default, while the music shows the stored false.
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
  const foundation = await openFoundation(page);
  await inHarness(page, async ({ foundation: { L } }) => {
    L.e('first error');
    // The flush makes sure the line is in the file before the reload throws the page away.
    await L.flush();
  });
  await reload(page);
  await inHarness(page, async ({ foundation: { L } }) => {
    L.e('second error');
    await L.flush();
  });
  const text = await foundation.readFile('logger/logger_crash.txt');
  // The second page adds to the file; starting it anew would leave only the second line.
  expect(text).toBe(' #: first error\n #: second error\n');
  expect(text!.split('\n').filter((l) => l.startsWith(' #: '))).toHaveLength(2);
});

test('the token survives a reload but is stored in clear nowhere', async ({ page }) => {
  // The time makes the token different on each run, so a match in the dump can only come from this
  // test.
  const token = `tok-${Date.now().toString(36)}-not-in-clear`;
  const foundation = await openFoundation(page);
  // The callback runs in the page and cannot see variables of the test, so the token is handed
  // over as an argument.
  await inHarness(
    page,
    async ({ foundation: { MySpUtils, L } }, t) => {
      await MySpUtils.setToken(t);
      // The token is logged on purpose: the file must keep the line without showing the value.
      L.e(`token was ${t}`);
      await L.flush();
    },
    token,
  );
  await reload(page);
  expect(await inHarness(page, (h) => h.foundation.MySpUtils.getToken())).toBe(token);

  // Everything the page keeps: localStorage, every IndexedDB store (bytes as latin-1 and as UTF-8) and the log file.
  const dump = await page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    const show = (v: unknown): string => {
      // A view may cover only part of its buffer, hence the offset and length. Other objects are
      // walked field by field, so bytes nested in an entry are read too.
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
        // Opened without a version, a database keeps the one it has and no upgrade is started.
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
    return { text: parts.join('\n'), stores };
  });
  const log = (await foundation.readFile('logger/logger_crash.txt')) ?? '';
  // Shows that the dump did reach the secret store. If it had been missed, the checks below would
  // pass without having looked at it.
  expect(dump.stores).toContain('secret_store/entries:2');
  for (const kept of [dump.text, log]) {
    expect(kept).not.toContain(token);
    // Dropping the first four characters, `tok-`, also finds a token that was stored without its
    // prefix.
    expect(kept).not.toContain(token.slice(4));
  }
});

test('the sandbox accepts the client X-KEY and rejects a tampered one', async ({ page, request, sandbox }) => {
  await openFoundation(page);
  const sign = await inHarness(page, async ({ foundation: { Device } }) => {
    await Device.init();
    return Device.getDeviceSign();
  });
  expect(sign).toMatch(/^[0-9a-f]{40}$/);
  // Characters 16 to 23 are eight hex digits holding the time in seconds, which must be within two
  // minutes of the test's clock.
  const seconds = parseInt(sign.slice(16, 24), 16);
  expect(Math.abs(seconds - Date.now() / 1000)).toBeLessThan(120);
  // A second call gives the same signature, although the clock has moved on.
  expect(await inHarness(page, (h) => h.foundation.Device.getDeviceSign())).toBe(sign);

  const post = (xKey: string) =>
    request.post(`${origin('api1')}/auth/checkVersion`, {
      headers: { 'X-KEY': xKey, 'Content-Type': 'application/octet-stream' },
      data: deflateSync(Buffer.from('{"version":"1.0.272"}'), { level: 1 }),
    });
  // Changes the last digit only, 0 to 1 and any other to 0, so the key keeps its length and form
  // but is never equal to the real one.
  const tampered = sign.slice(0, -1) + (sign.endsWith('0') ? '1' : '0');
  const good = await post(sign);
  const bad = await post(tampered);
  expect(bad.status()).toBe(400);
  expect(JSON.parse(inflateSync(await bad.body()).toString('utf8'))).toMatchObject({ message: 'bad signature' });
  // Any status but 400 will do: the point is that the signature passed, not what the version check
  // answers.
  expect(good.status()).not.toBe(400);

  const entries = (await sandbox.log()).filter((e) => e.path === '/auth/checkVersion');
  // The requests were sent one after the other, so the log lists the good key first.
  expect(entries.map((e) => e.signatureOk)).toEqual([true, false]);
});
