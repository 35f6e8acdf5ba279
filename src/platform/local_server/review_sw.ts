import { injectBridge } from '../game_frame/bridge_script';
import type { ExtendableEventLike, FetchEventLike } from '../service_worker';
import { answerServedRequest, type FileCacheStorage } from './serve_files';
import { REVIEW_GAME_ROOT } from './serve_rules';

// The review game server's Service Worker. Its scope is the folder
// "review-game/" beside this script; it answers every request under it from
// the Cache Storage cache the page filled (serve_files.ts) and touches
// nothing outside it. The address of the client's packaged files
// (assets/web-mobile/) comes as the script's "files" query, and is taken
// only on this origin.

interface ReviewWorkerScope {
  readonly location: { readonly origin: string; readonly href: string };
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  readonly caches: FileCacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEventLike) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const sw = self as unknown as ReviewWorkerScope;

function packagedBase(): string | null {
  const given = new URL(sw.location.href).searchParams.get('files');
  if (given === null) return null;
  try {
    const url = new URL(given);
    return url.origin === sw.location.origin && url.pathname.endsWith('/') && url.search === '' && url.hash === '' ? url.href : null;
  } catch {
    return null;
  }
}
const packaged = packagedBase();

sw.addEventListener('install', () => {
  void sw.skipWaiting();
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(sw.clients.claim());
});

sw.addEventListener('fetch', (event) => {
  const base = sw.registration.scope;
  if (!event.request.url.startsWith(base)) return;
  event.respondWith(
    answerServedRequest(event.request, {
      base,
      origin: sw.location.origin,
      root: REVIEW_GAME_ROOT,
      caches: sw.caches,
      inject: (html) => injectBridge(html, { parentOrigin: sw.location.origin, local: true }),
      ...(packaged !== null ? { packaged: { base: packaged, fetch: (url: string) => fetch(url, { cache: 'no-cache' }) } } : {}),
    }).catch(() => new Response(null, { status: 404 })),
  );
});
