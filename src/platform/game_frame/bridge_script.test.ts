/*
 * Checks where the bridge script is placed in a page's HTML and what it does once it runs. The
 * behaviour tests run the script text against a fake window and document, fire events at the
 * listeners it registered, and read what it posted to the parent through readBridgeReport. The
 * script behaves differently in a page served from the web and in the client's own page, so each
 * form has its own group. Each call of pageWindow starts with empty records, so no state passes
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { bridgeScript, injectBridge, loadErrorScript, type BridgeConfig } from './bridge_script';
import { BRIDGE_KEY, readBridgeReport } from './bridge_protocol';

const CONFIG = { parentOrigin: 'http://client.test', scope: 'http://client.test/assets/__bridge/' };
/**
 * Built by the same function injectBridge uses, so the placement rows compare where the tag lands
 * and not the script's wording.
 */
const TAG = `<script>${bridgeScript(CONFIG)}</script>`;

describe('where the bridge goes in a page', () => {
  // The rows walk down the fallbacks: after the head tag, after the html tag, after the doctype,
  // then the very start. The third shows that header is not taken for head, because the name must
  // be followed by white space or the closing bracket.
  it.each([
    ['<!doctype html><html lang="id"><head><title>t</title></head><body></body></html>', `<!doctype html><html lang="id"><head>${TAG}<title>t</title></head><body></body></html>`],
    ['<HTML><HEAD data-x="1"><script>game()</script></HEAD></HTML>', `<HTML><HEAD data-x="1">${TAG}<script>game()</script></HEAD></HTML>`],
    ['<html><header>not the head</header></html>', `<html>${TAG}<header>not the head</header></html>`],
    ['<!DOCTYPE html><body>x</body>', `<!DOCTYPE html>${TAG}<body>x</body>`],
    ['<p>a fragment</p>', `${TAG}<p>a fragment</p>`],
  ])('%s', (html, out) => {
    expect(injectBridge(html, CONFIG)).toBe(out);
  });

  it('keeps outside text from ending its script element', () => {
    // Both fields carry text that could end or disturb a script element. Angle brackets in the
    // configuration are written as unicode escapes, so the markup never appears while the running
    // script still reads the original values.
    const script = bridgeScript({ parentOrigin: 'http://x</script><script>alert(1)//', scope: '<!--' });
    expect(script).not.toMatch(/<\/script|<!--/i);
    expect(loadErrorScript(CONFIG, '</script><b>')).not.toMatch(/<\/script|<b>/i);
  });
});

/** A page's window as far as the bridge touches it, with the client above it as `parent`. */
function pageWindow(config: BridgeConfig = CONFIG) {
  const sent: Array<{ data: unknown; origin: string }> = [];
  const listeners: Record<string, Array<(e: unknown) => void>> = {};
  const navListeners: Array<(e: unknown) => void> = [];
  const logged: unknown[][] = [];
  const assigned: string[] = [];
  const parent = {
    // Cloned at the moment of posting, as a real postMessage does, so a later change to the object
    // cannot alter the record.
    postMessage: (data: unknown, origin: string) => sent.push({ data: structuredClone(data), origin }),
    document: { documentElement: { lang: 'zh' } },
  };
  const win = {
    parent,
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] ??= []).push(fn),
    console: { log: (...a: unknown[]) => logged.push(a), info() {}, warn() {}, error() {}, debug() {} },
    navigation: { addEventListener: (_type: string, fn: (e: unknown) => void) => navListeners.push(fn) },
    location: { assign: (url: string) => assigned.push(url) },
  };
  const doc = { currentScript: null, documentElement: { lang: 'en' } };
  // The parameters named window and document shadow the globals, so the script's own references
  // reach these objects. With currentScript null, it skips removing its element.
  new Function('window', 'document', bridgeScript(config))(win, doc);
  const reports = () => sent.map((s) => readBridgeReport(s.data));
  const navigate = (url: string, extra: Record<string, unknown> = {}) => {
    let prevented = false;
    // The extra fields are spread last, so a case can override hashChange or cancelable. The
    // result tells whether the script called preventDefault, that is, held the navigation back.
    const e = { destination: { url, sameDocument: false }, hashChange: false, cancelable: true, preventDefault: () => (prevented = true), ...extra };
    for (const fn of navListeners) fn(e);
    return prevented;
  };
  const message = (data: unknown, source: unknown, origin = 'http://client.test') => {
    // In the client's own page the script registers no message listener, so there the loop runs
    // over nothing.
    for (const fn of listeners.message ?? []) fn({ data, source, origin });
  };
  return { win, doc, parent, sent, reports, logged, assigned, navigate, message, listeners };
}

describe('the bridge inside a page', () => {
  it('hands over what the page posts to itself, and nothing a nested frame or the client posts', () => {
    const p = pageWindow();
    p.message({ name: 'gameLoadingEnded' }, p.win);
    p.message({ name: 'gameQuit' }, { other: 'frame' });
    // This comes from the parent with the right origin, but it is a string and not a follow order,
    // so it is neither reported nor obeyed.
    p.message('updateBalance', p.parent);
    expect(p.reports()).toEqual([{ [BRIDGE_KEY]: 'message', data: { name: 'gameLoadingEnded' } }]);
    expect(p.sent.every((s) => s.origin === 'http://client.test')).toBe(true);
  });

  it('reports console lines, keeps the page\'s console working, and reports uncaught errors', () => {
    const p = pageWindow();
    p.win.console.log('[game] loading', 45, { a: 1 });
    for (const fn of p.listeners.error ?? []) fn({ message: 'boom' });
    expect(p.reports()).toEqual([
      { [BRIDGE_KEY]: 'console', line: '[game] loading 45 [object Object]' },
      { [BRIDGE_KEY]: 'console', line: 'Uncaught boom' },
    ]);
    // The original console function gets the arguments untouched; only the reported line turns
    // each one into a string and joins them with spaces.
    expect(p.logged).toEqual([['[game] loading', 45, { a: 1 }]]);
  });

  it('holds back a navigation that leaves the bridge until the client says to follow it', () => {
    const p = pageWindow();
    expect(p.navigate('callnative://name=exit')).toBe(true);
    expect(p.navigate('http://callnative//name=exit')).toBe(true);
    expect(p.navigate(`${CONFIG.scope}http/games.test/next.html`)).toBe(false);
    // A navigation that cannot be cancelled is reported as loadStart, since it cannot be held
    // back. The hash change after it is not reported at all, which leaves four reports for five
    // navigations.
    expect(p.navigate('https://elsewhere.test/', { cancelable: false })).toBe(false);
    expect(p.navigate('http://client.test/#x', { hashChange: true })).toBe(false);
    expect(p.reports()).toEqual([
      { [BRIDGE_KEY]: 'navigate', url: 'callnative://name=exit' },
      { [BRIDGE_KEY]: 'navigate', url: 'http://callnative//name=exit' },
      { [BRIDGE_KEY]: 'loadStart' },
      { [BRIDGE_KEY]: 'loadStart' },
    ]);

    // Only the client's own window, by its origin, may say to follow.
    p.message({ [BRIDGE_KEY]: 'follow', url: 'https://out.test/' }, p.win);
    p.message({ [BRIDGE_KEY]: 'follow', url: 'https://out.test/' }, p.parent, 'http://evil.test');
    expect(p.assigned).toEqual([]);
    p.message({ [BRIDGE_KEY]: 'follow', url: 'https://out.test/' }, p.parent);
    expect(p.assigned).toEqual(['https://out.test/']);
    // The follow order put this address on the script's allowed list. The fake assign only
    // records, so the navigation is fired by hand here; it matches the entry and uses it up.
    expect(p.navigate('https://out.test/')).toBe(false);
    // Once: the same address again is held back again.
    expect(p.navigate('https://out.test/')).toBe(true);
  });
});

describe('the bridge inside the client\'s own page', () => {
  const LOCAL: BridgeConfig = { parentOrigin: 'http://client.test', local: true };

  it('holds back and reports only "callnative://" links, which it never follows', () => {
    const p = pageWindow(LOCAL);
    expect(p.navigate('callnative://name=init')).toBe(true);
    // The first 13 characters are compared in lower case, so this link is recognised and reported
    // as written, even though it cannot be cancelled.
    expect(p.navigate('CallNative://name=exit', { cancelable: false })).toBe(false);
    expect(p.navigate('http://client.test/review-game/next.html')).toBe(false);
    expect(p.navigate('https://elsewhere.test/')).toBe(false);
    p.message({ [BRIDGE_KEY]: 'follow', url: 'https://out.test/' }, p.parent);
    expect(p.assigned).toEqual([]);
    expect(p.reports()).toEqual([
      { [BRIDGE_KEY]: 'navigate', url: 'callnative://name=init' },
      { [BRIDGE_KEY]: 'navigate', url: 'CallNative://name=exit' },
    ]);
  });

  it('reports console lines but not the page\'s own messages, and takes the client\'s language', () => {
    const p = pageWindow(LOCAL);
    p.win.console.log('[game] ready');
    p.message({ name: 'gameLoadingEnded' }, p.win);
    expect(p.reports()).toEqual([{ [BRIDGE_KEY]: 'console', line: '[game] ready' }]);
    // Copied from the parent's document when the script starts, replacing the page's own "en".
    expect(p.doc.documentElement.lang).toBe('zh');
    // A bridged page of the web keeps its own language.
    expect(pageWindow().doc.documentElement.lang).toBe('en');
  });
});
