import type { ErrorInfo } from 'react';
import type { CrashReporter, RootErrorHandlers } from './crash_reporter';

import type { laterIntegrations, pageLoadSpan, sdkOptions } from './sentry_options';
import type { Breadcrumb } from './sentry_sdk';

/** The SDK and how it starts (its scrubbing hooks included, and what joins it later): both load together. */
export type Sdk = typeof import('./sentry_sdk') & { options: typeof sdkOptions; later: typeof laterIntegrations; pageLoad: typeof pageLoadSpan };
type RootHandler = keyof RootErrorHandlers;

// The Sentry SDK is a large download and costs main-thread time to start, so
// it loads when the application says (once its first screen is there), in
// tasks of their own: the chunk (through the one-line sentry_sdk module: a
// direct import() of the package is not tree-shaken), the start, the
// hand-over of what waited, tracing.
// Until it runs, errors and
// breadcrumbs wait in a bounded buffer and are handed to it, in order, when
// it starts; its own scrubbing hooks see them like any other.
// The breadcrumbs of taps, console lines and fetch calls stay ours for the
// whole run: the SDK's own recorders wrap every addEventListener call and
// build a Headers object and a parsed address per request.

export const EARLY_ERRORS_KEPT = 30;
export const EARLY_BREADCRUMBS_KEPT = 100;
const LOAD_ATTEMPTS = 3;
const RETRY_MS = 10_000;
/** What waited goes to the SDK in slices of this many, a task each: each one is scrubbed on the way in. */
export const HAND_OVER_SLICE = 20;

type Early =
  | { kind: 'error'; error: unknown; mechanism?: 'onerror' | 'onunhandledrejection' }
  | { kind: 'root'; handler: RootHandler; error: unknown; info: ErrorInfo }
  | { kind: 'crumb'; crumb: Breadcrumb };

export interface WebCrashReporterDeps {
  load(): Promise<Sdk>;
  /** Runs `work` once the page is idle after its first paint. */
  whenIdle(work: () => void): void;
  /** Runs `work` in a task of its own once the page has a moment (breadcrumbs are handed to the SDK there). Optional: idle time by default. */
  later?(work: () => void): void;
  win: Window & typeof globalThis;
}

function afterFirstPaint(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback;
  const later = () => (idle ? idle(work, { timeout: 3000 }) : setTimeout(work, 300));
  // The frame after the next one has been painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(later, 0));
  else setTimeout(later, 0);
}

async function loadSdk(): Promise<Sdk> {
  const [sdk, { sdkOptions, laterIntegrations, pageLoadSpan }] = await Promise.all([import('./sentry_sdk'), import('./sentry_options')]);
  return { ...sdk, options: sdkOptions, later: laterIntegrations, pageLoad: pageLoadSpan };
}

/** Breadcrumbs wait at most this long for idle time before they are handed to the SDK. */
const CRUMBS_IDLE_TIMEOUT_MS = 1000;

function inIdleTime(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(work, { timeout: CRUMBS_IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

const defaultDeps = (): WebCrashReporterDeps => ({ load: loadSdk, whenIdle: afterFirstPaint, later: inIdleTime, win: window });

const now = () => Date.now() / 1000;

function describeTarget(target: EventTarget | null): string {
  if (!(target instanceof Element)) return 'unknown';
  const id = target.id ? `#${target.id}` : '';
  const classes = typeof target.className === 'string' && target.className.trim() !== '' ? '.' + target.className.trim().split(/\s+/).join('.') : '';
  return `${target.tagName.toLowerCase()}${id}${classes}`;
}

/**
 * Until the SDK runs: page errors and unhandled rejections are kept as the
 * SDK would have recorded them. Answers the function that takes the hooks
 * down again (the SDK's own handlers take over).
 */
function errorHooks(win: Window & typeof globalThis, keep: (e: Early) => void): () => void {
  const onError = (e: ErrorEvent) => keep({ kind: 'error', error: e.error ?? e.message, mechanism: 'onerror' });
  const onRejection = (e: PromiseRejectionEvent) => keep({ kind: 'error', error: e.reason, mechanism: 'onunhandledrejection' });
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Taps, console lines and fetch calls as breadcrumbs, written as the SDK
 * writes them, for as long as reporting runs. Answers the function that
 * takes every hook down again.
 */
function breadcrumbHooks(win: Window & typeof globalThis, crumb: (c: Breadcrumb) => void): () => void {
  const onClick = (e: MouseEvent) => crumb({ category: 'ui.click', message: describeTarget(e.target), timestamp: now() });
  win.addEventListener('click', onClick, true);

  const console = win.console as unknown as Record<string, (...args: unknown[]) => void>;
  const levels = { debug: 'debug', info: 'info', log: 'log', warn: 'warning', error: 'error' } as const;
  const originals = new Map<string, (...args: unknown[]) => void>();
  const wrappers = new Map<string, (...args: unknown[]) => void>();
  for (const [method, level] of Object.entries(levels)) {
    const original = console[method];
    if (typeof original !== 'function') continue;
    const wrapper = (...args: unknown[]) => {
      crumb({ category: 'console', level, message: args.map(argText).join(' '), data: { arguments: args, logger: 'console' }, timestamp: now() });
      original.apply(win.console, args);
    };
    originals.set(method, original);
    wrappers.set(method, wrapper);
    console[method] = wrapper;
  }

  const originalFetch = win.fetch;
  const fetchWrapper: typeof fetch = async (input, init) => {
    const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const record = (data: Record<string, unknown>, level?: 'error') => crumb({ category: 'fetch', type: 'http', data: { method, url, ...data }, ...(level ? { level } : {}), timestamp: now() });
    try {
      const res = await originalFetch.call(win, input, init);
      record({ status_code: res.status }, res.status >= 500 ? 'error' : undefined);
      return res;
    } catch (e) {
      record({}, 'error');
      throw e;
    }
  };
  if (typeof originalFetch === 'function') win.fetch = fetchWrapper;

  return () => {
    win.removeEventListener('click', onClick, true);
    // Only what is still ours goes back: something wrapped after us keeps its wrapper.
    for (const [method, original] of originals) if (console[method] === wrappers.get(method)) console[method] = original;
    if (win.fetch === fetchWrapper) win.fetch = originalFetch;
  };
}

/**
 * A console argument in a breadcrumb's message, as the SDK itself writes it:
 * a primitive as its text, an error as its name and message, anything else
 * as "[object <its kind>]". Never the object's contents: those stay in the
 * crumb's arguments, where the scrubber's depth limit and secret names apply
 * (written out as text, a secret nested deep would pass as plain words).
 */
function argText(v: unknown): string {
  if (v === null || (typeof v !== 'object' && typeof v !== 'function')) return String(v);
  if (v instanceof Error) return v.message ? `${v.name}: ${v.message}` : v.name;
  if (typeof v === 'function') return `[Function: ${v.name || '<anonymous>'}]`;
  const proto: unknown = Object.getPrototypeOf(v);
  const kind = proto && typeof proto === 'object' && 'constructor' in proto && typeof proto.constructor === 'function' ? proto.constructor.name : 'null prototype';
  return `[object ${kind}]`;
}

/** The browser form, on the Sentry SDK loaded after the first paint; every event and breadcrumb is scrubbed before it is kept. */
export function createWebCrashReporter(deps: WebCrashReporterDeps = defaultDeps()): CrashReporter {
  let state: 'off' | 'buffering' | 'running' | 'failed' = 'off';
  let sdk: Sdk | undefined;
  const rootHandlers = new Map<RootHandler, (error: unknown, info: ErrorInfo) => void>();
  let early: Early[] = [];
  let errorsKept = 0;
  let crumbsKept = 0;
  // Once the SDK runs, breadcrumbs still wait a moment: scrubbing and storing one costs the SDK's hooks, which
  // would otherwise run inside every request's reply and every tap. Each keeps the time it happened; anything
  // reported first hands over what waited, so a report always carries the breadcrumbs before it.
  let pendingCrumbs: Breadcrumb[] = [];
  const later = deps.later ?? inIdleTime;
  const flushCrumbs = () => {
    if (!sdk || pendingCrumbs.length === 0) return;
    const crumbs = pendingCrumbs;
    pendingCrumbs = [];
    for (const c of crumbs) sdk.addBreadcrumb(c);
  };
  const addCrumb = (crumb: Breadcrumb) => {
    if (pendingCrumbs.push(crumb) === 1) later(flushCrumbs);
  };

  const keep = (e: Early) => {
    if (state !== 'buffering') return;
    if (e.kind === 'crumb') {
      // The oldest breadcrumbs give way; errors never do, but only so many are kept.
      if (crumbsKept >= EARLY_BREADCRUMBS_KEPT) early.splice(early.findIndex((x) => x.kind === 'crumb'), 1);
      else crumbsKept++;
    } else if (errorsKept >= EARLY_ERRORS_KEPT) return;
    else errorsKept++;
    early.push(e);
  };

  const handOne = (s: Sdk, e: Early) => {
    if (e.kind === 'crumb') s.addBreadcrumb(e.crumb);
    else if (e.kind === 'error') {
      if (e.mechanism) s.captureException(e.error, { mechanism: { type: e.mechanism, handled: false } });
      else s.captureException(e.error);
    } else rootHandler(s, e.handler)(e.error, e.info);
  };

  /** Hands what waited over in slices, a task each, then calls `done`. */
  const handOver = (s: Sdk, next: (work: () => void) => void, done: () => void) => {
    const waited = early;
    early = [];
    const slice = (from: number) => {
      for (const e of waited.slice(from, from + HAND_OVER_SLICE)) handOne(s, e);
      if (from + HAND_OVER_SLICE < waited.length) next(() => slice(from + HAND_OVER_SLICE));
      else done();
    };
    slice(0);
  };

  const rootHandler = (s: Sdk, name: RootHandler) => {
    let h = rootHandlers.get(name);
    if (!h) rootHandlers.set(name, (h = s.reactErrorHandler()));
    return h;
  };

  return {
    start(options) {
      if (state !== 'off' || options.dsn === '') return Promise.resolve();
      state = 'buffering';
      let pageLoadedMs: number | undefined;
      const pageFetch = typeof deps.win.fetch === 'function' ? deps.win.fetch.bind(deps.win) : undefined;
      const unhookErrors = errorHooks(deps.win, keep);
      const unhookCrumbs = breadcrumbHooks(deps.win, (crumb) => {
        if (sdk) addCrumb(crumb);
        else keep({ kind: 'crumb', crumb });
      });
      // Registered before the SDK's own handlers, so the page's errors it reports find the breadcrumbs in place.
      deps.win.addEventListener('error', flushCrumbs, true);
      deps.win.addEventListener('unhandledrejection', flushCrumbs, true);
      return new Promise<void>((resolve) => {
        const attempt = (left: number) => {
          deps.load().then(
            (loaded) => {
              // Evaluating the chunk was one task; starting the SDK is the next, handing it what waited the ones after
              // (anything reported in between reaches it first), then tracing, and the page load's span the last.
              const next = (work: () => void) => setTimeout(work, 0);
              next(() => {
                unhookErrors();
                const sdkOptions = loaded.options(loaded, options, pageFetch);
                const scrubCrumb = sdkOptions.beforeBreadcrumb;
                // A breadcrumb of the SDK's own (a navigation, a report) comes after those that waited.
                loaded.init({ ...sdkOptions, beforeBreadcrumb: (crumb, hint) => (flushCrumbs(), scrubCrumb ? scrubCrumb(crumb, hint) : crumb) });
                sdk = loaded;
                state = 'running';
                next(() =>
                  handOver(loaded, next, () =>
                    next(() => {
                      for (const integration of loaded.later(loaded)) loaded.addIntegration(integration);
                      next(() => {
                        const { performance: clock, location } = deps.win;
                        loaded.pageLoad(loaded, { timeOrigin: clock.timeOrigin, path: location.pathname, endMs: pageLoadedMs ?? clock.now() });
                        resolve();
                      });
                    }),
                  ),
                );
              });
            },
            () => {
              if (left > 1) setTimeout(() => attempt(left - 1), RETRY_MS);
              else {
                // No reporting this run; what waited is dropped.
                unhookErrors();
                unhookCrumbs();
                deps.win.removeEventListener('error', flushCrumbs, true);
                deps.win.removeEventListener('unhandledrejection', flushCrumbs, true);
                state = 'failed';
                early = [];
                resolve();
              }
            },
          );
        };
        (options.loadWhen ?? deps.whenIdle)(() => {
          // The page has loaded: its first screen is there and it is idle.
          pageLoadedMs = deps.win.performance.now();
          attempt(LOAD_ATTEMPTS);
        });
      });
    },
    rootErrorHandlers(): RootErrorHandlers {
      const forward = (name: RootHandler) => (error: unknown, info: ErrorInfo) => {
        if (sdk) {
          flushCrumbs();
          rootHandler(sdk, name)(error, info);
        }
        else if (state === 'buffering') keep({ kind: 'root', handler: name, error, info });
        // Without a reporter, what React itself would do.
        else if (name === 'onUncaughtError') deps.win.reportError(error);
        else deps.win.console.error(error);
      };
      return { onUncaughtError: forward('onUncaughtError'), onCaughtError: forward('onCaughtError'), onRecoverableError: forward('onRecoverableError') };
    },
    captureException(error) {
      if (sdk) {
        flushCrumbs();
        sdk.captureException(error);
      }
      else keep({ kind: 'error', error });
    },
  };
}
