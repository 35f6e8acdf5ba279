import { BodyLimitError, HttpTransportError, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';
import { concatBytes } from '../bytes';

// fetch with the client's time-outs. fetch has one abort signal and no
// notion of phases, so each limit runs its own timer and the error names
// the timer that fired: the connect timer runs until the headers arrive
// (sending the body happens inside it), the receive timer from the headers
// to the end of the body.

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

type Abort = { kind: 'connectionTimeout' | 'receiveTimeout' | 'cancel'; message: string };

/** The body's bytes; past `limit` reading stops and the rest is never fetched. */
async function readBody(res: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await res.arrayBuffer());
  const refuse = (bytes: number, announced: boolean) => {
    const cause = new BodyLimitError(limit, bytes, announced);
    return new HttpTransportError('unknown', `reply refused: ${cause.message}`, cause);
  };
  // With a content coding the announced length is the coded one; only the bytes read count then.
  const announced = res.headers.get('content-encoding') ? NaN : Number(res.headers.get('content-length') ?? NaN);
  if (announced > limit) {
    res.body?.cancel().catch(() => undefined);
    throw refuse(announced, true);
  }
  if (!res.body) return new Uint8Array(0);
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      reader.cancel().catch(() => undefined);
      throw refuse(total, false);
    }
    chunks.push(value);
  }
  return concatBytes(chunks, total);
}

export function createWebTransport(fetchImpl: FetchFn = (input, init) => fetch(input, init)): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController();
      let aborted: Abort | undefined;
      const abort = (why: Abort) => {
        if (aborted) return;
        aborted = why;
        controller.abort();
      };
      const token = request.cancelToken;
      if (token?.cancelled) throw new HttpTransportError('cancel', token.reason ?? 'cancelled');
      const unsubscribe = token?.onCancel((reason) => abort({ kind: 'cancel', message: reason }));

      let timer: ReturnType<typeof setTimeout> | undefined;
      const startTimer = (ms: number | undefined, why: Abort) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = ms !== undefined && ms > 0 ? setTimeout(() => abort(why), ms) : undefined;
      };
      const failure = (e: unknown): HttpTransportError => {
        if (aborted) return new HttpTransportError(aborted.kind, aborted.message, e);
        if (e instanceof HttpTransportError) return e;
        // fetch reports a refused connection, a DNS failure, a CORS refusal and a bad certificate alike.
        if (e instanceof TypeError) return new HttpTransportError('connectionError', e.message, e);
        return new HttpTransportError('unknown', e instanceof Error ? e.message : String(e), e);
      };

      try {
        const connectMs = request.connectTimeoutMs;
        startTimer(connectMs, { kind: 'connectionTimeout', message: `The request took longer than ${connectMs} ms to answer` });
        const headers = new Headers();
        for (const [name, value] of request.headers ?? []) headers.set(name, value);
        const init: RequestInit = { method: request.method, headers, signal: controller.signal, redirect: 'follow', credentials: 'omit', cache: 'no-store' };
        if (request.body !== undefined) init.body = request.body as BodyInit;
        const res = await fetchImpl(request.url, init);
        let body: Uint8Array;
        if (request.readBody === false) {
          startTimer(undefined, { kind: 'receiveTimeout', message: '' });
          res.body?.cancel().catch(() => undefined);
          body = new Uint8Array(0);
        } else {
          const receiveMs = request.receiveTimeoutMs;
          startTimer(receiveMs, { kind: 'receiveTimeout', message: `The reply took longer than ${receiveMs} ms to arrive` });
          body = await readBody(res, request.maxBodyBytes);
        }
        if (aborted) throw failure(undefined);
        const out: Record<string, string> = {};
        res.headers.forEach((value, name) => {
          out[name.toLowerCase()] = value;
        });
        return { status: res.status, statusText: res.statusText, headers: out, body };
      } catch (e) {
        throw failure(e);
      } finally {
        if (timer !== undefined) clearTimeout(timer);
        unsubscribe?.();
      }
    },
  };
}
