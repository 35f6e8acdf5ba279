import type { ReactNode } from 'react';
import { pageRoute } from './route';
import type { AppContext, RouteHandle, RouteSettings } from './types';

/** A query as a map from each key to its values, in order of appearance. */
export type QueryParams = Record<string, string[]>;

/** Builds a route's view from its query and from the settings it was opened with (which carry typed arguments). */
export type RouteHandler = (context: AppContext, params: QueryParams, settings: RouteSettings) => ReactNode;

const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

/** Decodes one run of escapes as UTF-8; a byte that starts no valid sequence keeps its raw escape. */
function decodeRun(run: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < run.length; i += 3) bytes.push(parseInt(run.slice(i + 1, i + 3), 16));
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b = bytes[i]!;
    const len = b < 0x80 ? 1 : b >= 0xc2 && b < 0xe0 ? 2 : b >= 0xe0 && b < 0xf0 ? 3 : b >= 0xf0 && b < 0xf5 ? 4 : 0;
    const seq = bytes.slice(i, i + len);
    let text: string | null = null;
    if (len > 0 && seq.length === len && seq.slice(1).every((c) => c >= 0x80 && c < 0xc0)) {
      try {
        // Rejects overlong forms and surrogates.
        text = decodeURIComponent(run.slice(i * 3, (i + len) * 3));
      } catch {
        text = null;
      }
    }
    if (text === null) {
      out += run.slice(i * 3, i * 3 + 3);
      i += 1;
    } else {
      out += text;
      i += len;
    }
  }
  return out;
}

/** Percent-decoding that never throws: a malformed escape keeps its raw text. */
export function percentDecode(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(ESCAPES, decodeRun);
}

/** A query component: "+" is a space, then percent escapes are decoded. */
export function decodeQueryComponent(part: string): string {
  return percentDecode(part.replace(/\+/g, ' '));
}

/** Splits "a=1&b=&c" into { a: ["1"], b: [""], c: [""] }, decoding "+" and percent escapes. */
export function parseQuery(query: string): QueryParams {
  const out: QueryParams = Object.create(null) as QueryParams;
  if (query === '') return out;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const k = decodeQueryComponent(eq < 0 ? pair : pair.slice(0, eq));
    const v = eq < 0 ? '' : decodeQueryComponent(pair.slice(eq + 1));
    (out[k] ??= []).push(v);
  }
  return out;
}

/** Named routes: a path's part before "?" picks the handler, the rest is its query. */
export class Router {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | null = null;

  define(name: string, handler: RouteHandler): void {
    this.handlers.set(name, handler);
  }

  clear(): void {
    this.handlers.clear();
    this.notFoundHandler = null;
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  match(path: string): { handler: RouteHandler; params: QueryParams } | null {
    const q = path.indexOf('?');
    const name = q < 0 ? path : path.slice(0, q);
    const handler = this.handlers.get(name);
    if (!handler) return null;
    return { handler, params: parseQuery(q < 0 ? '' : path.slice(q + 1)) };
  }

  /** The page route for a path, keeping its settings (arguments included); the not-found page for an unknown one; null when there is neither. */
  generate(settings: RouteSettings): RouteHandle | null {
    const m = this.match(settings.name);
    if (m) return pageRoute(settings, (ctx) => m.handler(ctx, m.params, settings));
    const nf = this.notFoundHandler;
    return nf ? pageRoute(settings, (ctx) => nf(ctx, {}, settings)) : null;
  }
}
