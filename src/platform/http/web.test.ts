import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyLimitError, CancelToken, HttpTransportError, type HttpRequest } from './http_transport';
import { createWebTransport } from './web';

// A fetch stand-in whose headers and body arrive when the test says so, and
// which rejects with the browser's AbortError when its signal fires.
interface ControllableFetch {
  fetchImpl: (url: string, init: RequestInit) => Promise<Response>;
  calls: Array<{ url: string; init: RequestInit }>;
  /** The body stream of each reply, to see whether it was cancelled. */
  bodies: Array<{ cancel: ReturnType<typeof vi.fn> }>;
  sendHeaders(status?: number): void;
  sendBody(bytes?: Uint8Array): void;
  refuse(): void;
}

function controllableFetch(): ControllableFetch {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const bodies: ControllableFetch['bodies'] = [];
  let sendHeaders: (status?: number) => void = () => undefined;
  let sendBody: (bytes?: Uint8Array) => void = () => undefined;
  let refuse: () => void = () => undefined;
  const fetchImpl = (url: string, init: RequestInit): Promise<Response> => {
    calls.push({ url, init });
    const signal = init.signal!;
    const abortError = () => new DOMException('The operation was aborted.', 'AbortError');
    return new Promise<Response>((resolve, reject) => {
      // Once the headers have resolved this promise the reject has no effect, and the body's own
      // abort listener takes over.
      signal.addEventListener('abort', () => reject(abortError()));
      refuse = () => reject(new TypeError('Failed to fetch'));
      sendHeaders = (status = 200) => {
        const body = new Promise<ArrayBuffer>((ok, fail) => {
          signal.addEventListener('abort', () => fail(abortError()));
          sendBody = (bytes = new Uint8Array([1, 2, 3])) => ok(bytes.slice().buffer);
        });
        // The transport chains catch() on the result of cancel(), so the mock must return a
        // promise.
        const stream = { cancel: vi.fn(async () => undefined) };
        bodies.push(stream);
        resolve({ status, statusText: status === 200 ? 'OK' : 'Err', headers: new Headers({ 'X-Test': 'yes' }), arrayBuffer: () => body, body: stream } as unknown as Response);
      };
    });
  };
  // The wrappers look up the current callback at call time; returning the variables themselves
  // would hand out the initial no-ops.
  return { fetchImpl, calls, bodies, sendHeaders: (s?: number) => sendHeaders(s), sendBody: (b?: Uint8Array) => sendBody(b), refuse: () => refuse() };
}

/**
 * The extra fields are spread last, so one given as undefined removes a default limit or body.
 */
const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'http://127.0.0.1:1/x',
  headers: [
    ['Authorization', 'Bearer t'],
    ['Accept-Language', 'id'],
  ],
  body: new Uint8Array([0x78, 0x01]),
  connectTimeoutMs: 15000,
  receiveTimeoutMs: 15000,
  ...extra,
});

async function failureOf(p: Promise<unknown>): Promise<HttpTransportError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpTransportError);
    return e as HttpTransportError;
  }
  // Reached when p resolves; it sits outside the try, so the catch cannot take it for the
  // transport's error.
  throw new Error('expected a failure');
}

describe('web transport', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands back every status with body bytes and lower-case headers, sending the headers it was given', async () => {
    const f = controllableFetch();
    const p = createWebTransport(f.fetchImpl).send(request());
    f.sendHeaders(500);
    f.sendBody(new Uint8Array([9, 8]));
    const res = await p;
    expect(res.status).toBe(500);
    expect([...res.body]).toEqual([9, 8]);
    expect(res.headers['x-test']).toBe('yes');
    const sent = f.calls[0]!.init;
    expect(sent.method).toBe('POST');
    const headers = sent.headers as Headers;
    expect([headers.get('authorization'), headers.get('accept-language')]).toEqual(['Bearer t', 'id']);
    expect(sent.credentials).toBe('omit');
  });

  // The first row leaves the connect timer running; the second sends headers at fake time 0, which
  // swaps it for the receive timer, so both are due at 15000 ms.
  it.each([
    ['no headers within the connect limit', 'connectionTimeout', (_f: ControllableFetch): void => undefined, 15000],
    ['headers, but the body not within the receive limit', 'receiveTimeout', (f: ControllableFetch): void => f.sendHeaders(), 15000],
  ] as const)('%s fails as %s', async (_name, kind, step, ms) => {
    const f = controllableFetch();
    const p = createWebTransport(f.fetchImpl).send(request());
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const failed = failureOf(p);
    step(f);
    await vi.advanceTimersByTimeAsync(ms - 1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failed).kind).toBe(kind);
  });

  it('the receive limit starts with the headers, not with the request', async () => {
    const f = controllableFetch();
    const p = createWebTransport(f.fetchImpl).send(request({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 }));
    // Headers at 4000 ms start a fresh 5000 ms limit, due at 9000, so the body at 8000 is in time
    // although the whole exchange exceeds 5000.
    await vi.advanceTimersByTimeAsync(4000);
    f.sendHeaders();
    await vi.advanceTimersByTimeAsync(4000);
    f.sendBody();
    expect((await p).status).toBe(200);
  });

  it('a reply decided on its status answers at its headers, with its body cancelled unread', async () => {
    const f = controllableFetch();
    // fetch does not allow a body on GET, hence the undefined. The 1000 ms receive limit would run
    // out during the long wait below if it were started.
    const p = createWebTransport(f.fetchImpl).send(request({ method: 'GET', body: undefined, readBody: false, receiveTimeoutMs: 1000 }));
    f.sendHeaders(200);
    const res = await p;
    expect([res.status, res.body.length]).toEqual([200, 0]);
    expect(f.bodies[0]!.cancel).toHaveBeenCalledTimes(1);
    // The body never ends, and nothing fires later.
    await vi.advanceTimersByTimeAsync(60_000);
  });

  it('a refused connection is a connection error', async () => {
    const f = controllableFetch();
    const failed = failureOf(createWebTransport(f.fetchImpl).send(request()));
    f.refuse();
    const e = await failed;
    expect(e.kind).toBe('connectionError');
    expect(e.message).toBe('Failed to fetch');
  });

  it('a cancel token aborts a waiting request, and a cancelled one never starts', async () => {
    const f = controllableFetch();
    const token = new CancelToken();
    const failed = failureOf(createWebTransport(f.fetchImpl).send(request({ cancelToken: token })));
    f.sendHeaders();
    // The headers are already out, so this interrupts the body read; the error carries the token's
    // reason, not the AbortError's message.
    token.cancel('stop');
    const e = await failed;
    expect(e.kind).toBe('cancel');
    expect(e.message).toBe('stop');
    // A spent token is checked before fetch is called, so the call count stays at one.
    const again = await failureOf(createWebTransport(f.fetchImpl).send(request({ cancelToken: token })));
    expect(again.kind).toBe('cancel');
    expect(f.calls).toHaveLength(1);
  });

  it('without limits nothing times out', async () => {
    const f = controllableFetch();
    const p = createWebTransport(f.fetchImpl).send(request({ connectTimeoutMs: undefined, receiveTimeoutMs: undefined }));
    await vi.advanceTimersByTimeAsync(600_000);
    f.sendHeaders(204);
    f.sendBody(new Uint8Array(0));
    expect((await p).status).toBe(204);
  });
});

describe('the reply body limit', () => {
  // A body of `chunks` pieces of `size` bytes, made only as the reader pulls them.
  function body(chunks: number, size: number, headers: Record<string, string> = {}) {
    let pulled = 0;
    // With a high-water mark of 0 the stream buffers nothing ahead, so the count covers only
    // chunks the reader asked for.
    const stream = new ReadableStream<Uint8Array>(
      {
        pull(c) {
          if (pulled === chunks) c.close();
          else {
            pulled++;
            // Each chunk is filled with its own number, counted from 1, so the first and last
            // bytes reveal the joined order.
            c.enqueue(new Uint8Array(size).fill(pulled));
          }
        },
      },
      { highWaterMark: 0 },
    );
    const res = new Response(stream, { status: 200, headers });
    return { fetchImpl: () => Promise.resolve(res), pulled: () => pulled };
  }

  it('a body up to the limit is read whole', async () => {
    const b = body(3, 1000);
    // Three chunks of 1000 equal the limit exactly, and only a total above it is refused.
    const res = await createWebTransport(b.fetchImpl).send(request({ maxBodyBytes: 3000 }));
    expect(res.body.length).toBe(3000);
    expect([res.body[0], res.body[2999]]).toEqual([1, 3]);
  });

  it('reading stops once the body passes the limit', async () => {
    const b = body(10, 1000);
    // The totals run 1000, 2000, 3000; the third passes 2500, so the reported bytes include the
    // chunk that crossed the limit, and the other seven are never pulled.
    const e = await failureOf(createWebTransport(b.fetchImpl).send(request({ maxBodyBytes: 2500 })));
    expect(e.kind).toBe('unknown');
    expect(e.cause).toBeInstanceOf(BodyLimitError);
    expect(e.cause).toMatchObject({ limit: 2500, bytes: 3000 });
    expect(b.pulled()).toBe(3);
  });

  it('a length announced past the limit is refused unread', async () => {
    const b = body(10, 1000, { 'content-length': '10000' });
    // 10000 against 2500 is decided from the header before a reader is taken, so no chunk is
    // pulled.
    const e = await failureOf(createWebTransport(b.fetchImpl).send(request({ maxBodyBytes: 2500 })));
    expect(e.cause).toMatchObject({ limit: 2500, bytes: 10000 });
    expect(e.message).toBe('reply refused: the reply body is over 2500 bytes: 10000 bytes announced');
    expect(b.pulled()).toBe(0);
  });
});
