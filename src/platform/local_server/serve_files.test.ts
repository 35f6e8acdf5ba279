/*
 * Calls the worker's answering function directly, with real Request and Response objects but an
 * in-memory cache in place of Cache Storage. The first group covers the folder alone: path to
 * file, type, bridge and 404. The second adds packaged files, which take precedence over the
 * folder for requests that are not navigations, and records which addresses were fetched.
 */
import { describe, expect, it } from 'vitest';
import { answerServedRequest, type FileCacheStorage } from './serve_files';
import { storedAddressOf } from './serve_rules';

const ORIGIN = 'http://127.0.0.1:9';
const BASE = `${ORIGIN}/assets/__bridge/review-game/`;

/**
 * Builds a cache whose keys come from `storedAddressOf`, the same function the server looks files
 * up with, so these tests do not depend on the form of the key.
 */
function cachesWith(files: Record<string, string>): FileCacheStorage {
  const stored = new Map(Object.entries(files).map(([name, text]) => [storedAddressOf(ORIGIN, 'gameRes', name), text]));
  return {
    open: async (name) => ({
      match: async (key) => {
        // Another cache name finds nothing, so a lookup under the wrong root shows up as a 404.
        const text = name === 'gameRes' ? stored.get(key) : undefined;
        // This type must not reach an answer: the server takes the type from the path, and the
        // tests would see this one if it were passed on.
        return text === undefined ? undefined : new Response(text, { headers: { 'content-type': 'application/x-stored' } });
      },
    }),
  };
}

const caches = cachesWith({
  'index.html': '<!doctype html><html><head><title>g</title></head><body></body></html>',
  'js/game.js': 'void 0;',
  'a%20b.png': 'escaped',
  'sub/index.html': '<p>sub</p>',
});
const inject = (html: string) => html.replace('<head>', '<head><script>bridge()</script>');
type Packaged = { base: string; fetch: (url: string) => Promise<Response> };
const ask = (path: string, init: RequestInit & { navigate?: boolean; packaged?: Packaged } = {}) => {
  // The own property hides the getter of the Request prototype; giving the mode "navigate" to the
  // constructor would throw instead.
  const request = new Request(BASE + path, init);
  // A Request made outside a page cannot be a navigation; the worker sees one as such.
  if (init.navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
  return answerServedRequest(request, { base: BASE, origin: ORIGIN, root: 'gameRes', caches, inject, ...(init.packaged ? { packaged: init.packaged } : {}) });
};

describe('the worker answering the served folder', () => {
  it('answers a page with its type and the bridge first in its head when navigated to, a script by its path', async () => {
    const page = await ask('index.html?v=3', { navigate: true });
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html']);
    expect(await page.text()).toContain('<head><script>bridge()</script><title>');
    // The empty path is the folder itself and is answered with its index.html, bridge included.
    const root = await ask('', { navigate: true });
    expect(await root.text()).toContain('bridge()');
    const script = await ask('js/game.js');
    expect([script.status, script.headers.get('content-type'), await script.text()]).toEqual([200, 'application/javascript', 'void 0;']);
    const sub = await ask('sub/');
    expect([sub.headers.get('content-type'), await sub.text()]).toEqual(['text/html', '<p>sub</p>']);
  });

  it('answers a POST like a GET, and takes escapes as they came', async () => {
    const post = await ask('js/game.js', { method: 'POST', body: 'x' });
    expect(await post.text()).toBe('void 0;');
    // The escape is part of the file name here: "a%20b.png" is looked up as those nine characters,
    // not as a name with a space.
    expect(await (await ask('a%20b.png')).text()).toBe('escaped');
  });

  it('answers 404 with an empty body for a missing file or a path outside the folder', async () => {
    // "js/" asks for js/index.html, which is not stored. The URL parser reads "%2e%2e" as a parent
    // step, so the last address has already left the folder when the server sees it.
    for (const path of ['missing.js', 'js/', '%2e%2e/secret']) {
      const r = await ask(path);
      expect([path, r.status, await r.text()]).toEqual([path, 404, '']);
    }
  });
});

describe('packaged answers of the client', () => {
  const PACKAGED = `${ORIGIN}/assets/web-mobile/`;
  const withPackaged = (answer: (url: string) => Promise<Response>) => {
    const fetched: string[] = [];
    // The comma expression notes the address before answering, so a fetch that fails is recorded
    // too.
    const packaged = { base: PACKAGED, fetch: (url: string) => (fetched.push(url), answer(url)) };
    return { packaged, fetched };
  };
  // "from the package" is the text of the folder's own copy; the client's packaged file answers
  // '{"id":{}}' in the tests below. The two differ so that the body tells which source was used.
  const folder = cachesWith({ 'texts.json': 'from the package', 'index.html': '<html><head></head></html>' });
  const askFolder = (path: string, packaged: Packaged, navigate = false) => {
    const request = new Request(BASE + path);
    if (navigate) Object.defineProperty(request, 'mode', { value: 'navigate' });
    return answerServedRequest(request, { base: BASE, origin: ORIGIN, root: 'gameRes', caches: folder, inject, packaged });
  };

  it('answers a request of the page for a shipped name with the packaged file, typed by its path', async () => {
    const { packaged, fetched } = withPackaged(async () => new Response('{"id":{}}'));
    const r = await askFolder('texts.json?v=1', packaged);
    expect([r.status, r.headers.get('content-type'), await r.text()]).toEqual([200, 'application/json', '{"id":{}}']);
    // The query "?v=1" is dropped before the packaged file is fetched.
    expect(fetched).toEqual([`${PACKAGED}texts.json`]);
  });

  it('leaves navigations, names the client does not ship and unreadable packaged files to the folder', async () => {
    const { packaged, fetched } = withPackaged(async () => new Response('{"id":{}}'));
    expect(await (await askFolder('texts.json', packaged, true)).text()).toBe('from the package');
    expect(await (await askFolder('index.html', packaged)).text()).toContain('<head>');
    // Neither request above may even try the packaged files: the first is a navigation, the second
    // asks for a name that is not shipped.
    expect(fetched).toEqual([]);
    // One fetch resolves with a status that is not ok, the other rejects; both must end at the
    // folder's copy with status 200.
    for (const failing of [async () => new Response(null, { status: 404 }), () => Promise.reject(new TypeError('offline'))]) {
      const r = await askFolder('texts.json', withPackaged(failing).packaged);
      expect([r.status, await r.text()]).toEqual([200, 'from the package']);
    }
  });
});
