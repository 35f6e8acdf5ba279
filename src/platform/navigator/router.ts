import type { ReactNode } from 'react';
import type { AppContext } from './app_context';
import { pageRoute, type AppRoute, type RouteSettings } from './route';

/** A query as a map from each key to its values, in order of appearance. */
export type QueryParams = Record<string, string[]>;

export type RouteHandler = (context: AppContext, params: QueryParams) => ReactNode;

function decode(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape stays as it was written.
    return spaced;
  }
}

/** Splits "a=1&b=&c" into { a: ["1"], b: [""], c: [""] }, decoding "+" and percent escapes. */
export function parseQuery(query: string): QueryParams {
  const out: QueryParams = {};
  if (query === '') return out;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const k = decode(eq < 0 ? pair : pair.slice(0, eq));
    const v = eq < 0 ? '' : decode(pair.slice(eq + 1));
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

  /** The page route for a path; the not-found handler's page for an unknown one; null when there is neither. */
  generate(settings: RouteSettings): AppRoute | null {
    const m = this.match(settings.name);
    if (m) return pageRoute(settings, (ctx) => m.handler(ctx, m.params));
    const nf = this.notFoundHandler;
    return nf ? pageRoute(settings, (ctx) => nf(ctx, {})) : null;
  }
}
