import { contentTypeOfRequest, fileOfRequest, storedAddressOf } from './serve_rules';

// How the client's Service Worker answers a request under the served
// folder: the file the path names, from the Cache Storage cache the page
// filled, typed by the path; a missing file or a path outside the folder
// answers 404 with an empty body. An HTML page that is navigated to gets the
// bridge script first in its <head>.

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
  const cache = await options.caches.open(options.root);
  const stored = await cache.match(storedAddressOf(options.origin, options.root, file));
  if (!stored) return notFound();
  const type = contentTypeOfRequest(path);
  let body: ArrayBuffer | string = await stored.arrayBuffer();
  if (type === 'text/html' && request.mode === 'navigate') body = options.inject(new TextDecoder().decode(body));
  return new Response(body, { status: 200, headers: { 'content-type': type } });
}
