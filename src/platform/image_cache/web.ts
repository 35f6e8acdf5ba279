/*
 * Turns picture addresses into object addresses by asking a worker for the bytes, and falls back
 * to the plain address when the worker cannot help. A load waits for `start`, then goes through
 * `call`, which parks its promise in `pending` under an id until the message handler settles it.
 * `memory` keeps the promises in order of use and `settled` the results that have arrived. Once
 * `giveUp` has set `down`, `call` refuses every request.
 */
import { ImageLoadError, type CacheAvailability, type CacheEntry, type CachedImage, type ImageCache } from './image_cache';
import type { LoadReply, WorkerReply, WorkerRequest } from './protocol';

interface WorkerLike {
  postMessage(message: WorkerRequest): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

export interface WebImageCacheOptions {
  makeWorker?: () => WorkerLike;
  /** How long the worker may take to open its database before pictures go straight to the network. */
  startTimeoutMs?: number;
  /** Pictures kept ready in memory for this run (their object addresses). */
  memoryEntries?: number;
  objectUrls?: { create(blob: Blob): string; revoke(url: string): void };
}

const defaultWorker = (): WorkerLike => new Worker(new URL('./cache_worker.ts', import.meta.url), { type: 'module', name: 'image-cache' }) as unknown as WorkerLike;

/**
 * Distributes over the union. A plain `Omit` on `WorkerRequest` would keep only the keys common to
 * its members and so lose `url`.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

type Pending = { resolve: (v: unknown) => void; reject: (failure: unknown) => void };

/**
 * The page's side of the disk cache. The worker (and with it SQLite) starts
 * at the first picture asked for; until it has answered, requests wait.
 * A picture is fetched at most once per run: the answer for an address is
 * kept in memory, up to a bound.
 */
export function createWebImageCache(opts: WebImageCacheOptions = {}): ImageCache {
  const makeWorker = opts.makeWorker ?? defaultWorker;
  const startTimeoutMs = opts.startTimeoutMs ?? 10_000;
  const memoryEntries = opts.memoryEntries ?? 300;
  const objectUrls = opts.objectUrls ?? { create: (b: Blob) => URL.createObjectURL(b), revoke: (u: string) => URL.revokeObjectURL(u) };

  let worker: WorkerLike | undefined;
  let ready: Promise<CacheAvailability> | undefined;
  let down = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const stopListeners = new Set<(reason: string) => void>();
  const memory = new Map<string, Promise<CachedImage>>();
  /** The pictures of `memory` that have arrived, for a view that can show one at once. */
  const settled = new Map<string, CachedImage>();

  // Rejects with `network`, the reason that makes waiting loads fall back to the plain address
  // instead of failing. A second call finds no worker and nothing pending.
  const giveUp = () => {
    down = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) p.reject({ reason: 'network' });
  };

  const start = (): Promise<CacheAvailability> =>
    (ready ??= new Promise<CacheAvailability>((resolve) => {
      // The first outcome wins, so a timeout after `ready` changes nothing. Inside `start` this
      // flag hides the outer `settled` map.
      let settled = false;
      const settle = (a: CacheAvailability) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (!a.ok) giveUp();
        resolve(a);
      };
      // Armed before the worker is made: if `makeWorker` throws, `settle` runs at once and clears
      // `timer`, which must exist by then.
      const timer = setTimeout(() => settle({ ok: false, reason: 'the cache worker did not start in time' }), startTimeoutMs);
      try {
        worker = makeWorker();
      } catch (e) {
        settle({ ok: false, reason: `no worker: ${String(e)}` });
        return;
      }
      worker.onmessage = (event) => {
        const m = event.data;
        if (m.type === 'ready') {
          settle(m.ok ? { ok: true } : { ok: false, reason: m.reason });
          return;
        }
        if (m.type === 'broken') {
          if (down) return;
          giveUp();
          // The first promise has already resolved to ok, so it is replaced; later callers of
          // `start` then see the failure and its reason.
          ready = Promise.resolve({ ok: false, reason: m.reason });
          for (const l of [...stopListeners]) l(m.reason);
          stopListeners.clear();
          return;
        }
        // An id that is no longer pending, such as one `giveUp` has rejected, is ignored.
        const p = pending.get(m.id);
        if (!p) return;
        pending.delete(m.id);
        if (m.ok) p.resolve(m.value);
        else p.reject(m.failure);
      };
      worker.onerror = (event) => {
        event.preventDefault?.();
        settle({ ok: false, reason: 'the cache worker failed' });
        giveUp();
      };
    }));

  function call<T>(req: WithoutId<WorkerRequest>): Promise<T> {
    // There is no worker until `start` has run, so callers await it first.
    if (down || !worker) return Promise.reject({ reason: 'network' });
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker!.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  const direct = (url: string): CachedImage => ({ src: url, from: 'direct' });

  async function fetchOne(url: string): Promise<CachedImage> {
    const a = await start();
    if (!a.ok) return direct(url);
    try {
      const r = await call<LoadReply>({ op: 'load', url });
      return { src: objectUrls.create(r.blob), width: r.width, height: r.height, from: r.from };
    } catch (failure) {
      const f = failure as { reason?: string; status?: number };
      // Only the server's refusal and undecodable bytes reject; an image element would fare no
      // better with them.
      if (f.reason === 'status') throw new ImageLoadError(url, 'status', f.status);
      if (f.reason === 'decode') throw new ImageLoadError(url, 'decode');
      // Unreadable from here (offline, no CORS) or the worker went away: the image element tries itself.
      return direct(url);
    }
  }

  function remember(url: string, p: Promise<CachedImage>): void {
    memory.set(url, p);
    // A failed load is forgotten, so the next `load` of that address asks again.
    p.then(
      (img) => {
        // The picture may have been pushed out while loading. Adding it then would let `ready`
        // hold an address about to be revoked.
        if (memory.get(url) === p) settled.set(url, img);
      },
      () => memory.delete(url),
    );
    while (memory.size > memoryEntries) {
      // A Map iterates in insertion order and `load` reinserts on a hit, so the first entry is the
      // least recently loaded. With a bound of 2, loading a, b, a, c drops b.
      const [oldest, old] = memory.entries().next().value as [string, Promise<CachedImage>];
      memory.delete(oldest);
      settled.delete(oldest);
      // Waits for a picture still on its way, then frees its address. Direct pictures have no
      // object address to free.
      void old.then((img) => img.src.startsWith('blob:') && objectUrls.revoke(img.src), () => {});
    }
  }

  return {
    ready(url) {
      // Looking does not count as use: the order in `memory` stays as it is.
      return memory.has(url) ? settled.get(url) : undefined;
    },
    load(url) {
      const held = memory.get(url);
      if (held) {
        memory.delete(url);
        memory.set(url, held);
        return held;
      }
      const p = fetchOne(url);
      remember(url, p);
      return p;
    },
    async prefetch(url) {
      const a = await start();
      if (!a.ok) return false;
      // Bypasses `memory`: the worker answers only a boolean, so a later `load` still asks it for
      // the bytes.
      return call<boolean>({ op: 'prefetch', url }).catch(() => false);
    },
    async size(url) {
      // Goes through `this`, so `size` must be called on the cache object, not detached from it.
      const img = await this.load(url);
      if (img.width !== undefined && img.height !== undefined) return { width: img.width, height: img.height };
      return decodedSize(img.src);
    },
    availability: start,
    onStop(listener) {
      // After a stop there is nothing left to report; `availability` tells a late subscriber.
      if (down) return () => {};
      stopListeners.add(listener);
      return () => stopListeners.delete(listener);
    },
    async entries() {
      const a = await start();
      if (!a.ok) return [];
      return call<CacheEntry[]>({ op: 'entries' }).catch(() => []);
    },
  };
}

/** A picture the cache could not read, decoded by an image element of its own. */
function decodedSize(src: string): Promise<{ width: number; height: number }> {
  const el = new Image();
  el.decoding = 'async';
  el.src = src;
  // The natural size is read only after decoding; a picture that cannot be decoded rejects, and so
  // does `size`.
  return el.decode().then(() => ({ width: el.naturalWidth, height: el.naturalHeight }));
}
