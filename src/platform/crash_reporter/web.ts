import { browserTracingIntegration, captureException, init, reactErrorHandler, type Breadcrumb, type ErrorEvent } from '@sentry/react';
import type { CrashReporter, RootErrorHandlers } from './crash_reporter';
import { scrubBreadcrumb, scrubDeep, scrubEvent, scrubText, type ScrubbableBreadcrumb, type ScrubbableEvent } from './scrub';

/** The browser form, on the Sentry SDK; every event and breadcrumb is scrubbed before it is kept. */
export function createWebCrashReporter(): CrashReporter {
  let started = false;
  return {
    async start(options) {
      if (started || options.dsn === '') return;
      started = true;
      init({
        dsn: options.dsn,
        release: options.release,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        integrations: [browserTracingIntegration()],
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
        beforeSend: (event: ErrorEvent) => scrubEvent(event as unknown as ScrubbableEvent) as unknown as ErrorEvent,
        // Spans are streamed: their names and attributes hold request addresses.
        beforeSendSpan: (span) => ({ ...span, name: scrubText(span.name), attributes: scrubDeep(span.attributes) as typeof span.attributes }),
        beforeBreadcrumb: (crumb: Breadcrumb) => scrubBreadcrumb(crumb as unknown as ScrubbableBreadcrumb) as unknown as Breadcrumb,
      });
    },
    rootErrorHandlers(): RootErrorHandlers {
      return {
        onUncaughtError: reactErrorHandler(),
        onCaughtError: reactErrorHandler(),
        onRecoverableError: reactErrorHandler(),
      };
    },
    captureException(error) {
      if (started) captureException(error);
    },
  };
}
