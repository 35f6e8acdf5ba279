import type { ErrorInfo } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { laterIntegrations, pageLoadSpan, sdkOptions } from './sentry_options';
import { createWebCrashReporter, EARLY_BREADCRUMBS_KEPT, EARLY_ERRORS_KEPT, HAND_OVER_SLICE, type WebCrashReporterDeps } from './web';

const OPTIONS = { dsn: 'http://key@127.0.0.1:1/1', tracesSampleRate: 1, release: 'r', environment: 'dev' };

function fakeSdk() {
  const calls: Array<[string, ...unknown[]]> = [];
  const sdk = {
    init: vi.fn((o: unknown) => void calls.push(['init', o])),
    addBreadcrumb: vi.fn((c: unknown) => void calls.push(['crumb', c])),
    captureException: vi.fn((e: unknown, hint?: unknown) => void calls.push(['exception', e, hint])),
    reactErrorHandler: vi.fn(() => (e: unknown, info: unknown) => void calls.push(['react', e, info])),
    addIntegration: vi.fn((i: { name: string }) => void calls.push(['integration', i.name])),
    browserTracingCoreIntegration: vi.fn((_o?: object) => ({ name: 'BrowserTracing' })),
    startInactiveSpan: vi.fn((o: { name: string; op: string; startTime: number }) => ({ end: (at: number) => void calls.push(['span', o, at]) })),
    breadcrumbsIntegration: (o: object) => ({ name: 'Breadcrumbs', o }),
    makeFetchTransport: (o: object, f: typeof fetch) => ({ o, f }),
    options: sdkOptions,
    later: laterIntegrations,
    pageLoad: pageLoadSpan,
  };
  return { sdk, calls };
}

/** A page stand-in: events, a console and fetch; the SDK arrives when `load` is told to. */
function setUp(load?: () => Promise<unknown>) {
  const { sdk, calls } = fakeSdk();
  const lines: unknown[][] = [];
  const win = Object.assign(new EventTarget(), {
    console: { log: (...a: unknown[]) => void lines.push(a), info() {}, debug() {}, warn() {}, error() {} },
    fetch: vi.fn(async (_input: string, _init?: RequestInit) => new Response('x', { status: 503 })),
    reportError: vi.fn(),
    performance: { timeOrigin: 1_700_000_000_000, now: vi.fn(() => 2500) },
    location: { pathname: '/' },
  });
  const originalLog = win.console.log;
  const originalFetch = win.fetch;
  let arrive: () => void = () => undefined;
  let idle: () => void = () => undefined;
  const later: Array<() => void> = [];
  const deps = {
    load: load ?? (() => new Promise((ok) => (arrive = () => ok(sdk)))),
    whenIdle: (work: () => void) => (idle = work),
    later: (work: () => void) => void later.push(work),
    win,
  } as unknown as WebCrashReporterDeps;
  const reporter = createWebCrashReporter(deps);
  const runLater = () => {
    for (const work of later.splice(0)) work();
  };
  return { reporter, sdk, calls, win, lines, originalLog, originalFetch, idle: () => idle(), arrive: () => arrive(), later, runLater };
}

const errorEvent = (error: unknown) => Object.assign(new Event('error'), { error, message: String(error) });
const rejection = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

describe('web crash reporter', () => {
  it('loads the SDK only when the page is idle, with every trace sampled, no data collection and the scrubbing hooks', async () => {
    const t = setUp();
    const started = t.reporter.start(OPTIONS);
    expect(t.sdk.init).not.toHaveBeenCalled();
    t.idle();
    t.arrive();
    await started;
    await t.reporter.start(OPTIONS);
    expect(t.sdk.init).toHaveBeenCalledTimes(1);
    const o = t.sdk.init.mock.calls[0]![0] as Record<string, unknown>;
    expect(o).toMatchObject({ dsn: OPTIONS.dsn, tracesSampleRate: 1, tracePropagationTargets: [] });
    expect(o.dataCollection).toEqual({ userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false, stackFrameVariables: false });
    const sent = (o.beforeSend as (e: unknown) => { message: string })({ message: 'Bearer secret-token' });
    expect(sent.message).toBe('Bearer [Filtered]');
    const crumb = (o.beforeBreadcrumb as (b: unknown) => { data: object })({ data: { request_body: 'x', url: 'u' } });
    expect(crumb.data).toEqual({ url: 'u' });
    const span = (o.beforeSendSpan as (s: unknown) => { name: string; attributes: object })({ name: 'POST /a?token=t1', attributes: { 'http.request.header.authorization': 'Bearer t1' } });
    expect(JSON.stringify(span)).not.toContain('t1');
    // Reports go out through the page's own fetch, not through the breadcrumb hook.
    const transport = (o.transport as (x: object) => { f: typeof fetch })({});
    await transport.f('http://127.0.0.1:1/envelope', { method: 'POST' });
    expect(t.originalFetch).toHaveBeenCalledTimes(1);
    expect(t.calls.filter((c) => c[0] === 'crumb')).toEqual([]);
  });

  it('loads when the application says, not before; tracing is the page load and navigations, without the wrappers of every timer', async () => {
    const t = setUp();
    let go: () => void = () => undefined;
    const started = t.reporter.start({ ...OPTIONS, loadWhen: (load) => (go = load) });
    // The page's own idle time is no longer the moment.
    t.idle();
    t.arrive();
    await Promise.resolve();
    expect(t.sdk.init).not.toHaveBeenCalled();
    go();
    t.arrive();
    await started;
    expect(t.sdk.init).toHaveBeenCalledTimes(1);
    const o = t.sdk.init.mock.calls[0]![0] as { integrations: (d: Array<{ name: string }>) => Array<{ name: string }>; ignoreSpans: Array<{ op: RegExp }> };
    const kept = o.integrations([{ name: 'Breadcrumbs' }, { name: 'BrowserApiErrors' }, { name: 'CultureContext' }, { name: 'Console' }, { name: 'GlobalHandlers' }]);
    expect(kept.map((i) => i.name)).toEqual(['Breadcrumbs', 'GlobalHandlers']);
    // Taps, console lines and requests are the client's own hooks' (below); navigations stay the SDK's.
    expect(kept[0]).toMatchObject({ o: { dom: false, fetch: false, xhr: false, history: true } });
    // Tracing (navigations) joins after the start; the page load is one span, from the navigation to when the
    // client was let load.
    expect(t.calls.map((c) => c[0])).toEqual(['init', 'integration', 'span']);
    expect(t.sdk.browserTracingCoreIntegration).toHaveBeenCalledWith({ instrumentPageLoad: false });
    expect(t.calls[2]).toEqual(['span', expect.objectContaining({ name: '/', op: 'pageload', forceTransaction: true, parentSpan: null, startTime: 1_700_000_000 }), 1_700_000_002.5]);
    expect(['browser.paint', 'browser.request', 'pageload', 'navigation'].map((op) => o.ignoreSpans.some((p) => p.op.test(op)))).toEqual([true, true, false, false]);
  });

  it('an empty address turns reporting off; the root handlers then do what React does', async () => {
    const t = setUp();
    await t.reporter.start({ ...OPTIONS, dsn: '' });
    t.reporter.rootErrorHandlers().onUncaughtError(new Error('x'), {} as ErrorInfo);
    expect(t.win.reportError).toHaveBeenCalledTimes(1);
    expect(t.win.console.log).toBe(t.originalLog);
    expect(t.sdk.init).not.toHaveBeenCalled();
  });

  it('hands what happened before it loaded to the SDK, in order; then its handlers take the errors and ours hand it the breadcrumbs', async () => {
    const t = setUp();
    const started = t.reporter.start(OPTIONS);
    const info = { componentStack: 'at Page' } as ErrorInfo;
    t.win.console.log('reply', { token: 'tok' });
    t.win.dispatchEvent(errorEvent(new Error('thrown')));
    await t.win.fetch('http://api.test/auth/x?token=t1', { method: 'post' });
    t.win.dispatchEvent(rejection('rejected'));
    t.reporter.captureException('captured');
    t.reporter.rootErrorHandlers().onCaughtError('caught', info);
    expect(t.lines).toEqual([['reply', { token: 'tok' }]]);
    t.idle();
    t.arrive();
    await started;

    expect(t.calls.map(([what, v, hint]) => [what, what === 'crumb' ? (v as { category: string }).category : what === 'init' ? '' : String(v), hint ?? null])).toEqual([
      ['init', '', null],
      ['crumb', 'console', null],
      ['exception', 'Error: thrown', { mechanism: { type: 'onerror', handled: false } }],
      ['crumb', 'fetch', null],
      ['exception', 'rejected', { mechanism: { type: 'onunhandledrejection', handled: false } }],
      ['exception', 'captured', null],
      ['react', 'caught', info],
      ['integration', 'BrowserTracing', null],
      ['span', '[object Object]', 1_700_000_002.5],
    ]);
    expect(t.calls[3]![1]).toMatchObject({ category: 'fetch', type: 'http', level: 'error', data: { method: 'POST', url: 'http://api.test/auth/x?token=t1', status_code: 503 } });
    // Its own handlers take the page's errors over: nothing is kept twice.
    t.win.dispatchEvent(errorEvent(new Error('later')));
    t.reporter.captureException('after');
    expect(t.calls.slice(9)).toEqual([['exception', 'after', undefined]]);
    // Console lines, requests and taps reach it in a later task of their own, together, in order, still as the
    // SDK would have written them.
    t.win.console.log('later line');
    await t.win.fetch('http://api.test/b');
    t.win.dispatchEvent(new MouseEvent('click'));
    expect(t.lines).toEqual([['reply', { token: 'tok' }], ['later line']]);
    expect(t.calls.length).toBe(10);
    expect(t.later.length).toBe(1);
    t.runLater();
    expect(t.calls.slice(10).map((c) => c[0] === 'crumb' && (c[1] as { category: string }).category)).toEqual(['console', 'fetch', 'ui.click']);
    expect(t.calls[11]![1]).toMatchObject({ data: { method: 'GET', url: 'http://api.test/b', status_code: 503 } });
  });

  it('hands the breadcrumbs that wait to the SDK before anything it records after them', async () => {
    const t = setUp();
    const started = t.reporter.start(OPTIONS);
    t.idle();
    t.arrive();
    await started;
    const beforeBreadcrumb = (t.sdk.init.mock.calls[0]![0] as { beforeBreadcrumb: (c: object) => object | null }).beforeBreadcrumb;
    const order = () => t.calls.map((c) => (c[0] === 'crumb' ? ((c[1] as { category: string }).category === 'console' ? (c[1] as { message: string }).message : (c[1] as { category: string }).category) : c[0] === 'react' ? `react ${String(c[1])}` : `${c[0]} ${String(c[1])}`));
    const reports: Array<[string, () => void]> = [
      ['exception captured', () => t.reporter.captureException('captured')],
      ['react caught', () => t.reporter.rootErrorHandlers().onCaughtError('caught', {} as ErrorInfo)],
      // The SDK's own handlers see the page's errors after ours; here the test stands in for them.
      ['exception page', () => (t.win.dispatchEvent(errorEvent(new Error('page'))), t.sdk.captureException('page'))],
      ['exception rejected', () => (t.win.dispatchEvent(rejection('rejected')), t.sdk.captureException('rejected'))],
      // A breadcrumb of the SDK's own (a navigation) passes its hook, which hands ours over first.
      ['navigation', () => t.sdk.addBreadcrumb(beforeBreadcrumb({ category: 'navigation', message: 'navigation' }))],
    ];
    for (const [i, [what, report]] of reports.entries()) {
      const from = t.calls.length;
      t.win.console.log(`line ${i}`);
      t.win.dispatchEvent(new MouseEvent('click'));
      report();
      expect(order().slice(from)).toEqual([`line ${i}`, 'ui.click', what]);
    }
    // Nothing was left for the later task, nor handed twice.
    t.runLater();
    expect(t.calls.filter((c) => c[0] === 'crumb').length).toBe(2 * reports.length + 1);
  });

  it('writes an early console line\'s objects into its message as the SDK does, never their contents', async () => {
    const t = setUp();
    const started = t.reporter.start(OPTIONS);
    t.win.console.log('reply', 7, null, new Error('bad'), { deep: { note: 'deep-secret' } }, [1], () => 0);
    t.idle();
    t.arrive();
    await started;
    const crumb = t.calls.find((c) => c[0] === 'crumb')![1] as { message: string; data: { arguments: unknown[] } };
    expect(crumb.message).toBe('reply 7 null Error: bad [object Object] [object Array] [Function: <anonymous>]');
    // The objects themselves stay in the arguments, for the scrubber.
    expect(crumb.data.arguments[4]).toEqual({ deep: { note: 'deep-secret' } });
  });

  it(`keeps at most ${EARLY_ERRORS_KEPT} errors and the last ${EARLY_BREADCRUMBS_KEPT} breadcrumbs`, async () => {
    const t = setUp();
    const started = t.reporter.start(OPTIONS);
    for (let i = 0; i < EARLY_ERRORS_KEPT + 10; i++) t.reporter.captureException(`e${i}`);
    for (let i = 0; i < EARLY_BREADCRUMBS_KEPT + 50; i++) t.win.console.log(`line ${i}`);
    t.idle();
    t.arrive();
    await started;
    const exceptions = t.calls.filter((c) => c[0] === 'exception').map((c) => c[1]);
    const crumbs = t.calls.filter((c) => c[0] === 'crumb').map((c) => (c[1] as { message: string }).message);
    expect(exceptions).toEqual(Array.from({ length: EARLY_ERRORS_KEPT }, (_, i) => `e${i}`));
    expect(crumbs).toEqual(Array.from({ length: EARLY_BREADCRUMBS_KEPT }, (_, i) => `line ${i + 50}`));
  });

  it(`hands over what waited ${HAND_OVER_SLICE} at a time, a task each, then tracing and the page load's span`, async () => {
    vi.useFakeTimers();
    try {
      const t = setUp(() => Promise.resolve(t.sdk));
      const started = t.reporter.start(OPTIONS);
      for (let i = 0; i < 2 * HAND_OVER_SLICE + 5; i++) t.win.console.log(`line ${i}`);
      t.idle();
      const crumbs = () => t.calls.filter((c) => c[0] === 'crumb').length;
      const seen: number[] = [];
      for (let task = 0; task < 6; task++) {
        await vi.advanceTimersToNextTimerAsync();
        seen.push(crumbs());
      }
      await started;
      // The start, then three slices, then tracing, then the page load's span.
      expect(seen).toEqual([0, HAND_OVER_SLICE, 2 * HAND_OVER_SLICE, 2 * HAND_OVER_SLICE + 5, 2 * HAND_OVER_SLICE + 5, 2 * HAND_OVER_SLICE + 5]);
      expect(t.calls.slice(-2).map((c) => c[0])).toEqual(['integration', 'span']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an SDK that does not load is tried again, then reporting stops and the hooks go', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => Promise.reject(new Error('offline')));
      const t = setUp(load);
      const started = t.reporter.start(OPTIONS);
      t.reporter.captureException('early');
      t.idle();
      await vi.advanceTimersByTimeAsync(25_000);
      await started;
      expect(load).toHaveBeenCalledTimes(3);
      expect(t.win.console.log).toBe(t.originalLog);
      expect(t.win.fetch).toBe(t.originalFetch);
    } finally {
      vi.useRealTimers();
    }
  });
});
