import { CancelToken, HttpTransportError, type HttpRequest, type HttpResponse, type HttpTransport } from '../platform/http/http_transport';
import { parseJson, stringifyJson, type JsonValue } from '../platform/json/json_codec';
import { zlibService } from '../platform/zlib';

// Unit tests' stand-in for the operator's server, behind the HTTP
// transport: one scripted reply per path (envelopes deflated as the server
// sends them), the decoded request bodies in order, replies that wait until
// a test lets them go, and cancel handles honoured as the browser does.

export interface ScriptedReply {
  status?: number;
  code?: number;
  message?: string;
  result?: unknown;
}

export type Script = ScriptedReply | ((body: JsonValue) => ScriptedReply);

export interface SeenCall {
  path: string;
  body: JsonValue;
}

export class TestOperator implements HttpTransport {
  readonly calls: SeenCall[] = [];
  readonly scripts = new Map<string, Script>();
  private readonly held = new Map<string, Array<() => void>>();
  private holding = new Set<string>();

  /** The reply of every later call of `path` ("/game/getIndexGame"); a path without a script answers code 0 with no result. */
  on(path: string, script: Script): this {
    this.scripts.set(path, script);
    return this;
  }

  /** Later calls of `path` wait until `release(path)`. */
  hold(path: string): void {
    this.holding.add(path);
  }

  /** Lets the waiting calls of `path` answer, oldest first, and stops holding it. */
  release(path: string): void {
    this.holding.delete(path);
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const go of waiting) go();
  }

  paths(): string[] {
    return this.calls.map((c) => c.path);
  }

  bodiesOf(path: string): JsonValue[] {
    return this.calls.filter((c) => c.path === path).map((c) => c.body);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    const path = url.pathname;
    if (path === '/ping') return { status: 200, statusText: 'OK', headers: {}, body: new Uint8Array(0) };
    // Recorded in the order the calls were made, before their bodies are read.
    const call: SeenCall = { path, body: null };
    this.calls.push(call);
    if (request.body && request.body.length > 0) call.body = parseJson(new TextDecoder().decode(await zlibService.get().inflate(request.body)));
    const body = call.body;
    const token: CancelToken | undefined = request.cancelToken;
    return new Promise<HttpResponse>((resolve, reject) => {
      const stop = token?.onCancel((reason) => reject(new HttpTransportError('cancel', reason)));
      const answer = () => {
        if (token?.cancelled) return;
        stop?.();
        const script = this.scripts.get(path) ?? { code: 0 };
        const r = typeof script === 'function' ? script(body) : script;
        const env: Record<string, unknown> = { code: r.code ?? 0, message: r.message ?? '' };
        if ('result' in r) env.result = r.result;
        zlibService
          .get()
          .deflate(new TextEncoder().encode(stringifyJson(env as JsonValue)))
          .then((bytes) => resolve({ status: r.status ?? 200, statusText: '', headers: {}, body: bytes }), reject);
      };
      if (this.holding.has(path)) {
        const list = this.held.get(path) ?? [];
        list.push(answer);
        this.held.set(path, list);
      } else {
        queueMicrotask(answer);
      }
    });
  }
}

/** Lets every pending promise callback and zero-delay timer run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
