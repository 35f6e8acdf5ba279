// The HTTP transport: one request in, the status, headers and body bytes out.
// Every status is handed back as a reply; only a failure to get a reply at
// all (time-out, cancel, no connection) is an error, and it carries its kind.

export type HttpMethod = 'GET' | 'POST';

/** How a request failed, as closely as the platform can tell. */
export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export class HttpTransportError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

/** The cause of the transport error for a reply body longer than the request allowed. */
export class BodyLimitError extends Error {
  constructor(
    readonly limit: number,
    /** The length announced by the reply, or the bytes read when reading stopped. */
    readonly bytes: number,
    announced: boolean,
  ) {
    super(`the reply body is over ${limit} bytes: ${bytes} bytes ${announced ? 'announced' : 'read when reading stopped'}`);
    this.name = 'BodyLimitError';
  }
}

export function isHttpTransportError(e: unknown): e is HttpTransportError {
  return e instanceof HttpTransportError;
}

/** Lets a caller abort requests; one token may cover several requests. */
export class CancelToken {
  private _reason: string | undefined;
  private _cancelled = false;
  private readonly listeners = new Set<(reason: string) => void>();

  get cancelled(): boolean {
    return this._cancelled;
  }

  get reason(): string | undefined {
    return this._reason;
  }

  cancel(reason = 'cancelled'): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this._reason = reason;
    for (const l of [...this.listeners]) l(reason);
    this.listeners.clear();
  }

  /** Calls `listener` once when cancelled (at once when it already is); answers the unsubscribe. */
  onCancel(listener: (reason: string) => void): () => void {
    if (this._cancelled) {
      listener(this._reason ?? 'cancelled');
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute URL, query included. */
  url: string;
  /** Header names and values, in the order they are to be set. */
  headers?: ReadonlyArray<readonly [string, string]>;
  body?: Uint8Array;
  /** Time allowed until the reply's headers arrive; sending the body is part of it. */
  connectTimeoutMs?: number;
  /** Kept for callers that name it; the browser cannot tell sending from connecting, so it shares the connect limit. */
  sendTimeoutMs?: number;
  /** Time allowed from the headers to the end of the body. */
  receiveTimeoutMs?: number;
  /**
   * False: the reply is decided on its status and headers alone; its body is
   * cancelled unread and answered empty, so a body that never ends holds up
   * nothing. Default true.
   */
  readBody?: boolean;
  /** The longest reply body accepted; a longer one is refused (kind "unknown", cause BodyLimitError) without being read to its end. */
  maxBodyBytes?: number;
  cancelToken?: CancelToken;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpTransport {
  /** Answers every reply whatever its status; rejects only with HttpTransportError. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
