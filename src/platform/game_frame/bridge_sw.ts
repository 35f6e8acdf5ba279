import { bridgedAddress, isAllowedTarget, isLaunchToken, targetOfBridged } from './bridge_address';
import { BRIDGE_KEY, readBridgeLaunch } from './bridge_protocol';
import type { ExtendableEventLike, FetchEventLike } from '../service_worker';
import { injectBridge, loadErrorScript, type BridgeConfig } from './bridge_script';

// The bridge's Service Worker. Its scope is the folder "__bridge/" beside
// this script on the client's origin; a page under it is fetched from the
// address it stands for and, when it is HTML, served with the bridge script
// first in its <head>. It serves only what the client opened: the address
// must carry a launch token the client admitted (and has not revoked) from a
// window that is still open, and name a page under one of the prefixes in
// the script's "allow" query. A redirect is followed only to a page that
// passes the same check. Everything else under the scope is refused. Pages
// outside the scope (the client itself) are never touched.

// The parts of the worker's global scope used here.
interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly source: { readonly id: string } | null;
  readonly ports: readonly MessagePort[];
}
interface BridgeWorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void>; get(id: string): Promise<unknown> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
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

// ---------------------------------------------------------------------------
// Launches the client admitted. They are kept in the worker's cache storage
// too, since the browser stops an idle worker and a page may live longer.

const LAUNCHES = 'bridge-launches';
/** Launch token → id of the client window that admitted it. */
const launches = new Map<string, string>();
const launchKey = (token: string) => `${sw.registration.scope}__launch/${token}`;

async function admit(token: string, owner: string): Promise<void> {
  launches.set(token, owner);
  const store = await caches.open(LAUNCHES);
  await store.put(launchKey(token), new Response(owner));
  // Launches of windows that have gone (closed without revoking) go with them.
  for (const request of await store.keys()) {
    const other = request.url.slice(launchKey('').length);
    if (other === token) continue;
    const by = await (await store.match(request))?.text();
    if (by === undefined || (await sw.clients.get(by)) === undefined) {
      launches.delete(other);
      await store.delete(request);
    }
  }
}

async function revoke(token: string): Promise<void> {
  launches.delete(token);
  await (await caches.open(LAUNCHES)).delete(launchKey(token));
}

/** Whether `token` was admitted by a client window that is still open. */
async function isAdmitted(token: string): Promise<boolean> {
  let owner = launches.get(token);
  if (owner === undefined) {
    owner = await (await (await caches.open(LAUNCHES)).match(launchKey(token)))?.text();
    if (owner === undefined) return false;
    launches.set(token, owner);
  }
  return (await sw.clients.get(owner)) !== undefined;
}

// ---------------------------------------------------------------------------

const config = (token: string): BridgeConfig => ({ parentOrigin: sw.location.origin, scope: `${sw.registration.scope}${token}/` });

sw.addEventListener('install', () => {
  void sw.skipWaiting();
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(sw.clients.claim());
});

sw.addEventListener('message', (event) => {
  const launch = readBridgeLaunch(event.data);
  if (!launch || !isLaunchToken(launch.token) || !event.source) return;
  const reply = event.ports[0];
  const done = launch[BRIDGE_KEY] === 'admit' ? admit(launch.token, event.source.id) : revoke(launch.token);
  event.waitUntil(
    done.then(
      () => reply?.postMessage({ [BRIDGE_KEY]: 'admitted', token: launch.token }),
      () => reply?.postMessage({ [BRIDGE_KEY]: 'refused', token: launch.token }),
    ),
  );
});

function page(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });
}

const refused = () => page(403, '<!doctype html><title>403</title>');

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page shown when the real one could not be fetched: it tells the client so through the bridge. */
function errorPage(token: string, error: string): Response {
  const html = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0;background:#fff;font:14px sans-serif;color:#454545"><p style="padding:16px">${escapeHtml(error)}</p></body></html>`;
  return page(200, injectBridge(html, config(token), loadErrorScript(config(token), error)));
}

const originOf = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return '(not an address)';
  }
};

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
    // A picture or script of a host that sends no CORS headers can still be used by the page, unread; its
    // final address cannot be seen, so it may not redirect at all.
    if (request.mode === 'no-cors' && request.method === 'GET') return fetch(target, { mode: 'no-cors', credentials: 'omit', redirect: 'error' });
    throw e;
  }
}

async function serve(request: Request, token: string, target: string): Promise<Response> {
  const navigation = request.mode === 'navigate';
  if (!(await isAdmitted(token))) return navigation ? refused() : Response.error();
  let response: Response;
  try {
    response = await forward(request, target);
  } catch (e) {
    if (!navigation) return Response.error();
    return errorPage(token, `net::ERR_FAILED ${e instanceof Error ? e.message : String(e)}`);
  }
  if (response.redirected && response.url !== target) {
    // Followed only to a page the bridge would serve itself; a page moves to its new address under the bridge.
    if (!isAllowedTarget(response.url, allowed)) return navigation ? errorPage(token, `net::ERR_UNSAFE_REDIRECT ${originOf(response.url)}`) : Response.error();
    if (navigation) {
      const moved = bridgedAddress(sw.registration.scope, token, response.url);
      return moved ? Response.redirect(moved, 302) : errorPage(token, `net::ERR_UNSAFE_REDIRECT ${originOf(response.url)}`);
    }
  }
  const type = response.headers.get('content-type') ?? '';
  if (!navigation || !/^\s*text\/html/i.test(type)) return response;
  const html = await response.text();
  return new Response(injectBridge(html, config(token)), {
    status: response.status,
    statusText: response.statusText,
    headers: { 'content-type': type, 'cache-control': 'no-store' },
  });
}

sw.addEventListener('fetch', (event) => {
  const scope = sw.registration.scope;
  if (!event.request.url.startsWith(scope)) return;
  const bridged = targetOfBridged(scope, event.request.url);
  if (bridged === null || !isAllowedTarget(bridged.target, allowed)) {
    event.respondWith(refused());
    return;
  }
  event.respondWith(serve(event.request, bridged.token, bridged.target));
});
