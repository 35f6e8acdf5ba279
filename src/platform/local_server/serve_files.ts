import { contentTypeOfRequest, fileOfRequest, packagedAnswerOf, storedAddressOf } from './serve_rules';

// How the client's Service Worker answers a request under the served
// folder: the file the path names, from the Cache Storage cache the page
// filled, typed by the path; a missing file or a path outside the folder
// answers 404 with an empty body. An HTML page that is navigated to gets the
// bridge script first in its <head>. A request the game's page makes itself
// (not a navigation) for a name the client ships under assets/web-mobile/ is
// answered with that packaged file instead: the browser's form of the hook
// through which a native web view hands the client each Ajax request.

export interface FileCacheStorage {
  open(name: string): Promise<{ match(key: string): Promise<Response | undefined> }>;
}

export interface ServeOptions {
  /** The address of the served folder, ending in "/". */
  readonly base: string;
  /** The origin the files were stored under. */
  readonly origin: string;
  /** The cache that holds the folder. */
  readonly root: string;
  readonly caches: FileCacheStorage;
  /** Puts the bridge into a page's HTML. */
  readonly inject: (html: string) => string;
  /** Where the client's packaged files are (the address of assets/web-mobile/), and how to fetch one; none: no packaged answers. */
  readonly packaged?: { readonly base: string; readonly fetch: (url: string) => Promise<Response> };
}

/** Whether an address is one the server answers. */
export function isServedAddress(url: string, base: string): boolean {
  return url.startsWith(base);
}

const notFound = () => new Response(null, { status: 404 });

export async function answerServedRequest(request: Request, options: ServeOptions): Promise<Response> {
  const url = new URL(request.url);
  const basePath = new URL(options.base).pathname;
  if (!isServedAddress(url.href, options.base) || !url.pathname.startsWith(basePath)) return notFound();
  // The path as it arrived: escapes stay, the query is not part of it.
  const path = '/' + url.pathname.slice(basePath.length);
  const file = fileOfRequest(path);
  if (file === null) return notFound();
  const type = contentTypeOfRequest(path);
  const from = options.packaged;
  const packaged = from && request.mode !== 'navigate' ? packagedAnswerOf(path) : null;
  if (from && packaged !== null) {
    // A packaged file that cannot be read leaves the request to the folder, as if there were none.
    const res = await from.fetch(from.base + packaged).catch(() => null);
    if (res?.ok) return new Response(await res.arrayBuffer(), { status: 200, headers: { 'content-type': type } });
  }
  const cache = await options.caches.open(options.root);
  const stored = await cache.match(storedAddressOf(options.origin, options.root, file));
  if (!stored) return notFound();
  let body: ArrayBuffer | string = await stored.arrayBuffer();
  if (type === 'text/html' && request.mode === 'navigate') body = options.inject(new TextDecoder().decode(body));
  return new Response(body, { status: 200, headers: { 'content-type': type } });
}
