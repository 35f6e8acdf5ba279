import { httpTransportService, type HttpRequest } from '../platform/http';
import { FakeHttpTransport, response } from '../platform/http/fake';
import { parseJson, stringifyJson, type JsonValue } from '../platform/json/json_codec';
import { zlibService } from '../platform/zlib';
import { HttpUtils } from './http_utils';

// Unit tests' stand-in for the operator's server, behind the HTTP transport:
// each path answers a scripted envelope (deflated as the server sends it),
// every request is kept decoded, replies can wait until a test lets them go,
// and cancel handles are honoured as the browser does. "/ping" answers 200
// with no body, as the hosts probe it.

export interface ScriptedReply {
  status?: number;
  code?: number;
  message?: string;
  result?: unknown;
  /** Never answers. */
  hold?: boolean;
}

/** One reply for every call, one per call in turn (the last used up, code 0), or one made from the request's body. */
export type Script = ScriptedReply | ScriptedReply[] | ((body: JsonValue) => ScriptedReply);

export interface SentRequest {
  path: string;
  body: JsonValue;
  headers: Record<string, string>;
}

export class FakeOperator {
  readonly replies: Record<string, Script> = {};
  readonly transport = new FakeHttpTransport();
  readonly sent: SentRequest[] = [];
  private arrived = 0;
  /** The arrival number of each entry of `sent`. */
  private readonly order: number[] = [];
  private readonly holding = new Set<string>();
  private readonly held = new Map<string, Array<() => void>>();

  /** Installs itself as the transport and points the request layer at `baseUrl` (null: leaves the request layer alone). */
  constructor({ baseUrl = 'https://api.example.com' }: { baseUrl?: string | null } = {}) {
    this.transport.on(async (req: HttpRequest) => {
      const path = new URL(req.url).pathname;
      if (path === '/ping') return response(200);
      const headers: Record<string, string> = {};
      for (const [k, v] of req.headers ?? []) headers[k.toLowerCase()] = v;
      const zlib = zlibService.get();
      const entry: SentRequest = { path, body: null, headers };
      // Listed once its body is read (a test that waits for a path then reads the body), in the order the requests came.
      const seq = this.arrived++;
      if (req.body && req.body.length > 0) entry.body = parseJson(new TextDecoder().decode(await zlib.inflate(req.body)));
      const at = this.order.findIndex((n) => n > seq);
      this.order.splice(at < 0 ? this.order.length : at, 0, seq);
      this.sent.splice(at < 0 ? this.sent.length : at, 0, entry);
      if (this.holding.has(path)) await new Promise<void>((go) => this.held.set(path, [...(this.held.get(path) ?? []), go]));
      const scripted = this.replies[path];
      const r = (typeof scripted === 'function' ? scripted(entry.body) : Array.isArray(scripted) ? scripted.shift() : scripted) ?? { code: 0 };
      if (r.hold) return new Promise(() => undefined);
      const env: Record<string, unknown> = { code: r.code ?? 0, message: r.message ?? '' };
      if ('result' in r) env.result = r.result;
      return response(r.status ?? 200, await zlib.deflate(new TextEncoder().encode(stringifyJson(env as JsonValue))));
    });
    httpTransportService.set(this.transport);
    if (baseUrl !== null) HttpUtils.instance.init(baseUrl);
  }

  /** The reply of every later call of `path` ("/game/getIndexGame"); a path without a script answers code 0 with no result. */
  on(path: string, script: Script): this {
    this.replies[path] = script;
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
    return this.sent.map((s) => s.path);
  }

  bodiesOf(path: string): JsonValue[] {
    return this.sent.filter((s) => s.path === path).map((s) => s.body);
  }

  bodyOf(path: string): Record<string, JsonValue> | undefined {
    return this.sent.findLast((s) => s.path === path)?.body as Record<string, JsonValue> | undefined;
  }
}

/** Lets every pending promise callback and zero-delay timer run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
