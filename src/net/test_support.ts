import { httpTransportService, type HttpRequest } from '../platform/http';
import { FakeHttpTransport, response } from '../platform/http/fake';
import { parseJson, stringifyJson, type JsonValue } from '../platform/json/json_codec';
import { zlibService } from '../platform/zlib';
import { HttpUtils } from './http_utils';

// Shared by the tests of screens and view-models: an operator that answers
// each path with a scripted envelope and keeps every request decoded.

export interface ScriptedReply {
  status?: number;
  code?: number;
  message?: string;
  result?: unknown;
  /** Never answers. */
  hold?: boolean;
}

export interface SentRequest {
  path: string;
  body: JsonValue;
  headers: Record<string, string>;
}

export class FakeOperator {
  readonly replies: Record<string, ScriptedReply | ScriptedReply[]> = {};
  readonly transport = new FakeHttpTransport();
  readonly sent: SentRequest[] = [];
  private arrived = 0;
  /** The arrival number of each entry of `sent`. */
  private readonly order: number[] = [];

  /** Installs itself as the transport and points the request layer at it. */
  constructor() {
    this.transport.on(async (req: HttpRequest) => {
      const path = new URL(req.url).pathname;
      const headers: Record<string, string> = {};
      for (const [k, v] of req.headers ?? []) headers[k.toLowerCase()] = v;
      const zlib = zlibService.get();
      const entry: SentRequest = { path, body: null, headers };
      // Listed once its body is read (a test that waits for a path then reads the body), in the order the requests came.
      const seq = this.arrived++;
      if (req.body) entry.body = parseJson(new TextDecoder().decode(await zlib.inflate(req.body)));
      const at = this.order.findIndex((n) => n > seq);
      this.order.splice(at < 0 ? this.order.length : at, 0, seq);
      this.sent.splice(at < 0 ? this.sent.length : at, 0, entry);
      const scripted = this.replies[path];
      const r = (Array.isArray(scripted) ? scripted.shift() : scripted) ?? { code: 0 };
      if (r.hold) return new Promise(() => undefined);
      const env: Record<string, unknown> = { code: r.code ?? 0, message: r.message ?? '' };
      if ('result' in r) env.result = r.result;
      return response(r.status ?? 200, await zlib.deflate(new TextEncoder().encode(stringifyJson(env as JsonValue))));
    });
    httpTransportService.set(this.transport);
    HttpUtils.instance.init('https://api.example.com');
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  bodyOf(path: string): Record<string, JsonValue> | undefined {
    return this.sent.findLast((s) => s.path === path)?.body as Record<string, JsonValue> | undefined;
  }
}
