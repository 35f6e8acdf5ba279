/*
 * Sends link texts through `redirect` and compares what each one caused with an expected list.
 * Popups and game launches are caught by spies on `PopupUtils`, page routes by the context's
 * `pushNamed`, and outside addresses by the fake browser, so the parsing and branching in between
 * run for real. `effects`, `mounted` and `browser` are shared by the tests and set again before
 * each one. A table covers single links, further tests cover closed pages and failures, and a
 * property test feeds in random text.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { externalBrowserService, EXTERNAL_SCHEMES } from '../platform/external_browser';
import type { FakeExternalBrowser } from '../platform/external_browser/fake';
import type { AppContext } from '../platform/navigator';
import { HttpUtils } from '../net/http_utils';
import { L } from '../log/log';
import { PopupUtils } from './popup_utils';
import { queryMap, redirect } from './redirect';

// Every link goes through the real dispatcher; what it opens is recorded at
// the edges: the popup registry, the game launch, the navigator's pushes and
// the external browser.

type Effect = ['popup', string, Record<string, unknown>] | ['route', string] | ['game', number] | ['external', string];

let effects: Effect[];
let mounted: boolean;
let browser: FakeExternalBrowser;

const context = {
  // Read through a getter, so a test that sets `mounted` to false after this object was built
  // still changes what `redirect` sees.
  get mounted() {
    return mounted;
  },
  nav: {
    routes: [],
    pushNamed: (path: string) => {
      effects.push(['route', path]);
      return Promise.resolve();
    },
  },
  route: null,
} as unknown as AppContext;

beforeEach(() => {
  effects = [];
  mounted = true;
  browser = externalBrowserService.get() as FakeExternalBrowser;
  // The mock has to return a promise, because `redirect` chains `.catch` on the result. The map is
  // copied into a plain object, and a missing map is recorded as {}.
  vi.spyOn(PopupUtils, 'showPopUp').mockImplementation(async (_c, page, opts) => {
    effects.push(['popup', page, { ...(opts?.map ?? {}) }]);
    return false;
  });
  vi.spyOn(PopupUtils, 'openGame').mockImplementation(async (_c, id) => {
    effects.push(['game', id as number]);
  });
  HttpUtils.instance.init('http://api.example.test:8443');
});

/** Runs a link and answers what it did, the external opens included. */
async function run(link: string | null | undefined): Promise<Effect[]> {
  await redirect(context, link);
  // `redirect` does not wait for the popup or game it starts, so one timer turn lets pending
  // promise callbacks finish before the effects are read.
  await new Promise((r) => setTimeout(r, 0));
  // External opens are appended after the other effects, so this list does not show the order
  // between the two kinds. Effects also add up when a test calls `run` more than once.
  return [...effects, ...browser.opened.map((u): Effect => ['external', u])];
}

describe('what each link does', () => {
  // An id must be an optional sign and 1 to 15 digits. "12abc" and "1.5" fail on their characters,
  // the id of twenty nines on its length.
  const notWhole = 'link entergame: the id is not a whole number';
  // The scheme is written with its colon and in lower case, as `URL.protocol` gives it, so
  // `JavaScript:alert(1)` is reported as `javascript:`.
  const refused = (scheme: string) => `link refused: scheme ${scheme} may not leave the client`;
  it.each<[string, Effect[], string?]>([
    // Popup links.
    ['apppophttps://host/page?a=1&b=2', [['popup', 'webViewPopup', { url: 'https://host/page?a=1&b=2' }]]],
    ['apppophttp://host/p%20q', [['popup', 'webViewPopup', { url: 'http://host/p%20q' }]]],
    ['apppop://recharge?amount=100&payWays=a%2Cb', [['popup', 'rechargePopup', { amount: '100', payWays: 'a,b' }]]],
    ['apppop://vip', [['popup', 'vipPopup', {}]]],
    ['apppop://VIP', [['popup', 'vipPopup', {}]]],
    ['apppop://recharge ?amount= 100', [['popup', 'rechargePopup', { amount: '100' }]]],
    ['apppop://tip?content=Hello%20world&x&k=1=2&k=3&e=', [['popup', 'commonExplainPopup', { content: 'Hello world', k: '3', e: '' }]]],
    ['apppop://mail?bad=%E0%A4%A', [['popup', 'mailPopup', { bad: '%E0%A4%A' }]]],
    ['apppop://webviewpotrait?url=https://chat.test/#/a?x=1&y= 2', [['popup', 'webViewPotraitPopup', { url: 'https://chat.test/#/a?x=1&y= 2' }]]],
    ['apppop://webView?url=https://a.test/x', [['popup', 'webViewPopup', { url: 'https://a.test/x' }]]],
    ['apppop://webview?url=https://a.test/x', []],
    ['apppop://nosuch?a=1', []],
    ['apppop:vip', []],
    ['apppop://ho st:99999', []],
    // Page links.
    ['apphttps://host/page', [['route', 'webview?url=https%3A%2F%2Fhost%2Fpage']]],
    ['app://webView?title=Hi&url=https://a.test', [['route', 'webview?title=Hi&url=https%3A%2F%2Fa.test']]],
    ['app://entergame?id=12', [['game', 12]]],
    ['app://EnterGame?x=1&id=7', [['game', 7]]],
    ['app://entergame', []],
    ['app://entergame?id=12abc', [], notWhole],
    ['app://entergame?id=1.5', [], notWhole],
    ['app://entergame?id=99999999999999999999', [], notWhole],
    ['appfoo://x', []],
    ['apple', []],
    // Addresses.
    ['mylinks://host/path', [['route', 'webview?url=https%3A%2F%2Fhost%2Fpath']]],
    ['mylink://host/path?a=1', [['route', 'webview?url=http%3A%2F%2Fhost%2Fpath%3Fa%3D1']]],
    ['mylinks://default/path', [['route', 'webview?url=https%3A%2F%2Fapi.example.test%3A8443%2Fpath']]],
    ['https://DEFAULT:1/x', [['external', 'https://api.example.test:8443/x']]],
    ['https://example.com/a?b=c', [['external', 'https://example.com/a?b=c']]],
    ['http://example.com', [['external', 'http://example.com/']]],
    ['market://details?id=com.example', [['external', 'market://details?id=com.example']]],
    ['tel:+6281234', [['external', 'tel:+6281234']]],
    ['mailto:help@example.com', [['external', 'mailto:help@example.com']]],
    // Refused.
    ['javascript:alert(1)', [], refused('javascript:')],
    ['JavaScript:alert(1)', [], refused('javascript:')],
    ['data:text/html,<script>alert(1)</script>', [], refused('data:')],
    ['file:///etc/passwd', [], refused('file:')],
    ['intent://x#Intent;end', [], refused('intent:')],
    ['not a link', []],
    ['//example.com/x', []],
  ])('%s', async (link, expected, logged) => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    expect(await run(link)).toEqual(expected);
    // The whole list is compared, so a row without a third entry also proves that its link logs no
    // error.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(logged === undefined ? [] : [logged]);
  });

  it('does nothing without a context or a link', async () => {
    for (const link of [null, undefined, '']) expect(await run(link)).toEqual([]);
    // `run` passes the shared context each time, so the case without one has to call `redirect`
    // directly.
    await redirect(null, 'apppop://vip');
    expect(effects).toEqual([]);
  });

  it('a web popup link or a game link of a closed page opens nothing', async () => {
    // The web popup and the game launch are the two branches that read `context.mounted` before
    // opening; both calls must leave the shared effects empty.
    mounted = false;
    expect(await run('apppop://webView?url=https://a.test/x')).toEqual([]);
    expect(await run('app://entergame?id=3')).toEqual([]);
  });

  it('a launch the platform refuses is logged, not thrown', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    browser.refuse = true;
    await expect(redirect(context, 'https://example.com/x')).resolves.toBeUndefined();
    // Checked with `toContain` because `redirect` logs an additional line when the browser's
    // `open` throws instead of answering false.
    expect(errors.mock.calls.map((c) => String(c[0]))).toContain('Could not launch https://example.com/x');
  });

  it('a failing popup or launch does not reach the caller', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    // Both mocks reject after `redirect` has moved on. The rejection is handled by the `.catch` at
    // each call, which logs the error's message, so the two promises below still resolve.
    vi.spyOn(PopupUtils, 'showPopUp').mockRejectedValue(new Error('boom'));
    vi.spyOn(PopupUtils, 'openGame').mockRejectedValue(new Error('boom'));
    await expect(redirect(context, 'apppop://vip')).resolves.toBeUndefined();
    await expect(redirect(context, 'app://entergame?id=1')).resolves.toBeUndefined();
    // The log lines are written in promise callbacks, hence the wait before they are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['link popup vipPopup: boom', 'link entergame: boom']);
  });
});

describe('the query map', () => {
  // A plain assignment to `map['__proto__']` with a string would be ignored and the key lost.
  // `queryMap` defines the property instead, so it is listed like any other key.
  it('keeps "__proto__" as data', () => {
    const map = queryMap('__proto__=x&a=1', { decode: true });
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
    // A fresh object must not have gained anything through the shared prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('any text', () => {
  // Mixes the schemes and prefixes `redirect` branches on with ones it has to refuse, such as
  // `vbscript` and `blob`.
  const schemes = ['http', 'https', 'mylink', 'mylinks', 'market', 'tel', 'mailto', 'javascript', 'data', 'file', 'intent', 'app', 'apppop', 'apphttp', 'apppophttp', 'vbscript', 'blob', 'ws'];
  // Strips the web scheme from a generated address and puts a listed scheme, a separator that may
  // be malformed or empty, and random text around the rest. Purely random strings would seldom get
  // past the URL parser.
  const urlLike = fc
    .tuple(fc.constantFrom(...schemes), fc.constantFrom('://', ':', ':/', ''), fc.string(), fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string())
    .map(([s, sep, a, url, b]) => `${s}${sep}${a}${url.replace(/^https?:\/\//, '')}${b}`);

  it('never throws, and nothing but the listed schemes reaches the external browser', async () => {
    // The log lines are not what this is about, and redacting thousands of them is slow.
    vi.spyOn(L, 'd').mockImplementation(() => {});
    vi.spyOn(L, 'e').mockImplementation(() => {});
    // Counts the addresses that were checked. Without the minimum at the end, the test would also
    // pass if no generated link ever reached the browser.
    let external = 0;
    await fc.assert(
      fc.asyncProperty(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), urlLike, fc.webUrl({ withQueryParameters: true, withFragments: true })), async (link) => {
        await expect(redirect(context, link)).resolves.toBeUndefined();
        // `splice(0)` empties the list while handing it over, so each run checks only the
        // addresses its own link caused.
        for (const url of browser.asked.splice(0)) {
          external++;
          expect(EXTERNAL_SCHEMES).toContain(new URL(url).protocol);
        }
      }),
      { numRuns: 3000 },
    );
    // Lets work that `redirect` started without waiting settle before the test ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(external).toBeGreaterThan(100);
  }, 60_000);
});
