import type { CrashReporterOptions } from './crash_reporter';
import type { Breadcrumb } from './sentry_sdk';
import { scrubBreadcrumb, scrubDeep, scrubEvent, scrubText, type ScrubbableBreadcrumb, type ScrubbableEvent } from './scrub';

type Sdk = typeof import('./sentry_sdk');

const DROPPED = new Set(['CultureContext', 'BrowserApiErrors', 'Console']);

/** How the SDK starts: what it may collect, and the scrubbing every event, breadcrumb and span passes. */
export function sdkOptions(sdk: Sdk, options: CrashReporterOptions, pageFetch?: typeof fetch): Parameters<Sdk['init']>[0] {
  return {
    // The page's own fetch, from before the client's breadcrumb hook wrapped it: the reports are not breadcrumbs,
    // and with a wrapped fetch the SDK would make an iframe (a long task) to find an unwrapped one.
    ...(pageFetch ? { transport: (o: Parameters<Sdk['makeFetchTransport']>[0]) => sdk.makeFetchTransport(o, pageFetch) } : {}),
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    // The culture context asks Intl for the time zone, whose first use costs a long task (over 40 ms) on a phone.
    // The browser-API wrappers put a try/catch around every timer, frame and listener of the page (the strip's and
    // the slot's frames among them) for better stacks of cross-origin scripts, which this client does not run; the
    // global handlers still see every uncaught error. Taps, console lines and fetch calls are recorded by the
    // client's own light hooks (`web.ts`): the SDK's recorders wrap every addEventListener call of the page and
    // parse every request's arguments and headers. Its breadcrumbs of navigations and of its own events stay.
    // Tracing joins later (`laterIntegrations`).
    integrations: (defaults) =>
      defaults
        .filter((i) => !DROPPED.has(i.name))
        .map((i) => (i.name === 'Breadcrumbs' ? sdk.breadcrumbsIntegration({ dom: false, fetch: false, xhr: false, history: true, sentry: true }) : i)),
    // Of the page load, only its span: not one span per phase of the navigation timing or per paint.
    ignoreSpans: [{ op: /^browser(\.|$)/ }],
    // The API hosts take no trace headers (they would fail the CORS check).
    tracePropagationTargets: [],
    // No user, cookie, header, query, body or local-variable collection.
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
      stackFrameVariables: false,
    },
    beforeSend: (event) => scrubEvent(event as unknown as ScrubbableEvent) as unknown as typeof event,
    // Spans are streamed: their names and attributes hold request addresses.
    beforeSendSpan: (span) => ({ ...span, name: scrubText(span.name), attributes: scrubDeep(span.attributes) as typeof span.attributes }),
    beforeBreadcrumb: (crumb: Breadcrumb) => scrubBreadcrumb(crumb as unknown as ScrubbableBreadcrumb) as unknown as Breadcrumb,
  };
}

/**
 * What joins the client in a task of its own once it runs: tracing, as the
 * navigation spans (no request spans, which cost one envelope each, and no
 * long-task, interaction or web-vitals observers); the page load's span is
 * `pageLoadSpan`'s.
 */
export function laterIntegrations(sdk: Sdk): ReturnType<Sdk['browserTracingCoreIntegration']>[] {
  return [sdk.browserTracingCoreIntegration({ instrumentPageLoad: false })];
}

/**
 * The page load as one span, from the navigation to the moment the first
 * screen was there and the page idle (when the client was let load), both
 * in ms of the page's clock. The SDK's own page-load span ends on an idle
 * timer of its own in one long task: it reads every performance entry and
 * makes a span for each phase of the navigation timing and each paint, all
 * of which were dropped before sending.
 */
export function pageLoadSpan(sdk: Sdk, page: { timeOrigin: number; path: string; endMs: number }): void {
  const span = sdk.startInactiveSpan({
    name: page.path,
    op: 'pageload',
    forceTransaction: true,
    parentSpan: null,
    startTime: page.timeOrigin / 1000,
    attributes: { 'sentry.origin': 'auto.pageload.browser', 'sentry.source': 'url' },
  });
  span.end((page.timeOrigin + page.endMs) / 1000);
}
