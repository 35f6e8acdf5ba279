import { beforeEach, describe, expect, it, vi } from 'vitest';

const init = vi.fn();
vi.mock('@sentry/react', () => ({
  init: (o: unknown) => init(o),
  browserTracingIntegration: () => ({ name: 'BrowserTracing' }),
  captureException: vi.fn(),
  reactErrorHandler: () => () => {},
}));

// The test set-up loaded the real module before the mock existed.
vi.resetModules();
const { createWebCrashReporter } = await import('./web');

beforeEach(() => init.mockClear());

describe('web crash reporter', () => {
  it('starts once with every trace sampled, no data collection and scrubbing hooks', async () => {
    const r = createWebCrashReporter();
    await r.start({ dsn: 'http://key@127.0.0.1:1/1', tracesSampleRate: 1, release: 'r', environment: 'dev' });
    await r.start({ dsn: 'http://key@127.0.0.1:1/1', tracesSampleRate: 1, release: 'r', environment: 'dev' });
    expect(init).toHaveBeenCalledTimes(1);
    const o = init.mock.calls[0]![0] as Record<string, unknown>;
    expect(o).toMatchObject({ dsn: 'http://key@127.0.0.1:1/1', tracesSampleRate: 1, tracePropagationTargets: [] });
    expect(o.dataCollection).toEqual({ userInfo: false, cookies: false, httpHeaders: false, httpBodies: [], urlQueryParams: false, stackFrameVariables: false });
    const sent = (o.beforeSend as (e: unknown) => { message: string })({ message: 'Bearer secret-token' });
    expect(sent.message).toBe('Bearer [Filtered]');
    const crumb = (o.beforeBreadcrumb as (b: unknown) => { data: object })({ data: { request_body: 'x', url: 'u' } });
    expect(crumb.data).toEqual({ url: 'u' });
    const span = (o.beforeSendSpan as (s: unknown) => { name: string; attributes: object })({ name: 'POST /a?token=t1', attributes: { 'http.request.header.authorization': 'Bearer t1' } });
    expect(JSON.stringify(span)).not.toContain('t1');
  });

  it('an empty address turns reporting off', async () => {
    await createWebCrashReporter().start({ dsn: '', tracesSampleRate: 1, release: 'r', environment: 'dev' });
    expect(init).not.toHaveBeenCalled();
  });
});
