import { BodyLimitError, HttpTransportError, type HttpRequest, type HttpResponse, type HttpTransport } from './http_transport';

/** A scripted answer: a reply, an error to reject with, or undefined to let the next route decide. */
export type FakeRoute = (request: HttpRequest) => HttpResponse | HttpTransportError | Promise<HttpResponse | HttpTransportError> | undefined;

/**
 * Records every request and answers from scripted routes, tried in the order
 * they were added. A body over the request's limit is refused as the
 * browser form refuses it. A cancelled token rejects a waiting request at once, as
 * the browser form does; without a matching route the request fails as a
 * refused connection.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private readonly routes: FakeRoute[] = [];

  on(route: FakeRoute): this {
    this.routes.push(route);
    return this;
  }

  /** Answers requests whose URL ends with `suffix` (query ignored) with `reply`. */
  onPath(suffix: string, reply: (request: HttpRequest) => HttpResponse | HttpTransportError | Promise<HttpResponse | HttpTransportError>): this {
    return this.on((r) => (r.url.split('?')[0]!.endsWith(suffix) ? reply(r) : undefined));
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const token = request.cancelToken;
    if (token?.cancelled) return Promise.reject(new HttpTransportError('cancel', token.reason ?? 'cancelled'));
    return new Promise<HttpResponse>((resolve, reject) => {
      const unsubscribe = token?.onCancel((reason) => reject(new HttpTransportError('cancel', reason)));
      const settle = (v: HttpResponse | HttpTransportError) => {
        unsubscribe?.();
        const limit = request.maxBodyBytes;
        if (!(v instanceof HttpTransportError) && limit !== undefined && v.body.length > limit) {
          const cause = new BodyLimitError(limit, v.body.length, false);
          reject(new HttpTransportError('unknown', `reply refused: ${cause.message}`, cause));
        } else if (v instanceof HttpTransportError) reject(v);
        else resolve(v);
      };
      let answer: ReturnType<FakeRoute>;
      for (const route of this.routes) {
        answer = route(request);
        if (answer !== undefined) break;
      }
      if (answer === undefined) {
        settle(new HttpTransportError('connectionError', `connection refused: ${request.url}`));
        return;
      }
      Promise.resolve(answer).then(settle, (e: unknown) => settle(new HttpTransportError('unknown', String(e))));
    });
  }
}

export function response(status: number, body: Uint8Array = new Uint8Array(0), statusText = ''): HttpResponse {
  return { status, statusText, headers: {}, body };
}
