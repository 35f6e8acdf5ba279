import { isAllowedTarget, targetOfBridged } from './bridge_address';
import { injectBridge, loadErrorScript, type BridgeConfig } from './bridge_script';

// The bridge's Service Worker. Its scope is the folder "__bridge/" beside
// this script on the client's origin; a page under it is fetched from the
// address it stands for (only when that address begins with one of the
// prefixes in the script's "allow" query) and, when it is HTML, served with
// the bridge script first in its <head>. Everything else under the scope is
// refused. Pages outside the scope (the client itself) are never touched.

// The parts of the worker's global scope used here (the project compiles against the page's types).
interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface ExtendableEventLike extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface BridgeWorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const sw = self as unknown as BridgeWorkerScope;

const allowed: readonly string[] = (() => {
  try {
    const list: unknown = JSON.parse(new URL(sw.location.href).searchParams.get('allow') ?? '[]');
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
})();

const config = (): BridgeConfig => ({ parentOrigin: sw.location.origin, scope: sw.registration.scope });

sw.addEventListener('install', () => {
  void sw.skipWaiting();
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(sw.clients.claim());
});

function page(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page shown when the real one could not be fetched: it tells the client so through the bridge. */
function errorPage(error: string): Response {
  const html = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#fff;font:14px sans-serif;color:#454545"><p style="padding:16px">${escapeHtml(error)}</p></body></html>`;
  return page(200, injectBridge(html, config(), loadErrorScript(config(), error)));
}

async function forward(request: Request, target: string): Promise<Response> {
  // Only the body's type goes along: the page's other headers would turn a plain fetch into a preflighted one.
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  const type = request.headers.get('content-type');
  const init: RequestInit = {
    method: request.method,
    credentials: 'omit',
    redirect: 'follow',
    mode: 'cors',
    ...(hasBody ? { body: await request.arrayBuffer(), ...(type ? { headers: { 'content-type': type } } : {}) } : {}),
  };
  try {
    return await fetch(target, init);
  } catch (e) {
    // A picture or script of a host that sends no CORS headers can still be used by the page, unread.
    if (request.mode === 'no-cors' && request.method === 'GET') return fetch(target, { mode: 'no-cors', credentials: 'omit' });
    throw e;
  }
}

async function serve(request: Request, target: string): Promise<Response> {
  const navigation = request.mode === 'navigate';
  let response: Response;
  try {
    response = await forward(request, target);
  } catch (e) {
    if (!navigation) return Response.error();
    return errorPage(`net::ERR_FAILED ${e instanceof Error ? e.message : String(e)}`);
  }
  const type = response.headers.get('content-type') ?? '';
  if (!navigation || !/^\s*text\/html/i.test(type)) return response;
  const html = await response.text();
  return new Response(injectBridge(html, config()), {
    status: response.status,
    statusText: response.statusText,
    headers: { 'content-type': type, 'cache-control': 'no-store' },
  });
}

sw.addEventListener('fetch', (event) => {
  const scope = sw.registration.scope;
  if (!event.request.url.startsWith(scope)) return;
  const target = targetOfBridged(scope, event.request.url);
  if (target === null || !isAllowedTarget(target, allowed)) {
    event.respondWith(page(403, '<!doctype html><title>403</title>'));
    return;
  }
  event.respondWith(serve(event.request, target));
});
