import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex } from './cache_index';
import type { Failure, LoadReply, WorkerReply, WorkerRequest } from './protocol';

// The disk cache of network pictures, in its own worker: SQLite (the
// opfs-sahpool file system, which needs a worker) keeps the index, the
// browser's cache storage keeps the bytes. SQLite loads only here, so the
// page's own scripts never carry it. The library's own console lines are
// kept quiet: a failure reaches the page once, which logs it once.

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const CACHE_NAME = 'net-images-v1';
const DB_FILE = '/image_index.sqlite3';

const post = (m: WorkerReply) => scope.postMessage(m);

class Failed extends Error {
  constructor(readonly failure: Failure) {
    super(failure.reason);
  }
}

/** The pool's files are held by another worker of this origin (another tab, or the page before a reload that is still letting go). */
const BUSY_RETRIES = 10;
const BUSY_WAIT_MS = 200;

type Pool = Awaited<ReturnType<Awaited<ReturnType<typeof sqlite3InitModule>>['installOpfsSAHPoolVfs']>>;

let pool: Pool;
let db: { close(): void } | undefined;
let index: CacheIndex | null = null;
let store: Cache;

const quiet = () => {};
// Read by the library when it starts: its warnings and errors would be lines of their own.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: quiet };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function openIndex(): CacheIndex {
  db = new pool.OpfsSAHPoolDb(DB_FILE) as unknown as { close(): void };
  return new CacheIndex(db as never);
}

async function start(): Promise<void> {
  const init = sqlite3InitModule as unknown as (o: { print: () => void; printErr: () => void }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ print: quiet, printErr: quiet });
  for (let attempt = 0; ; attempt++) {
    try {
      // A failed start keeps the files (by default the library would delete them, under the worker that holds them)
      // and the next attempt starts afresh.
      const options = { name: 'image-cache', initialCapacity: 4, preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      pool = await sqlite3.installOpfsSAHPoolVfs(options as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      break;
    } catch (e) {
      if (!(e instanceof Error && e.name === 'NoModificationAllowedError') || attempt >= BUSY_RETRIES) throw e;
      await sleep(BUSY_WAIT_MS);
    }
  }
  index = openIndex();
  store = await caches.open(CACHE_NAME);
}

/**
 * Runs an index operation. A database that fails (closed under the worker,
 * its schema gone) is opened again once and the operation tried again; when
 * that fails too, the index is given up for this run: the page is told and
 * loads pictures from the network.
 */
function indexed<T>(op: (index: CacheIndex) => T): T {
  if (!index) throw new Failed({ reason: 'network' });
  try {
    return op(index);
  } catch (first) {
    try {
      db?.close();
    } catch {
      // Already closed.
    }
    try {
      index = openIndex();
      return op(index);
    } catch (again) {
      index = null;
      post({ type: 'broken', reason: `the picture index failed: ${errorText(again ?? first)}` });
      throw new Failed({ reason: 'network' });
    }
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));


async function decodedSize(blob: Blob): Promise<{ width: number; height: number }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    throw new Failed({ reason: 'decode' });
  }
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

async function fetchAndStore(url: string): Promise<LoadReply> {
  let res: Response;
  try {
    res = await fetch(url, { credentials: 'omit' });
  } catch {
    // Offline, or a host that does not allow this origin to read its bytes.
    throw new Failed({ reason: 'network' });
  }
  if (!res.ok) throw new Failed({ reason: 'status', status: res.status });
  const blob = await res.blob();
  const { width, height } = await decodedSize(blob);
  await store.put(url, new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }));
  for (const gone of indexed((i) => i.record({ url, size: blob.size, width, height }, Date.now()))) await store.delete(gone);
  return { blob, width, height, from: 'network' };
}

async function load(url: string): Promise<LoadReply> {
  const now = Date.now();
  const row = indexed((i) => i.lookup(url, now));
  const held = row ? await store.match(url) : undefined;
  if (row && !held) indexed((i) => i.remove(url));
  if (row && held && row.fresh) {
    indexed((i) => i.touch(url, now));
    return { blob: await held.blob(), width: row.entry.width, height: row.entry.height, from: 'cache' };
  }
  try {
    return await fetchAndStore(url);
  } catch (e) {
    // A stale copy is better than none while the network is away.
    if (row && held && e instanceof Failed && e.failure.reason === 'network') {
      indexed((i) => i.touch(url, now));
      return { blob: await held.blob(), width: row.entry.width, height: row.entry.height, from: 'cache' };
    }
    throw e;
  }
}

async function prefetch(url: string): Promise<boolean> {
  const row = indexed((i) => i.lookup(url, Date.now()));
  if (row?.fresh && (await store.match(url))) return true;
  await fetchAndStore(url);
  return true;
}

async function handle(req: WorkerRequest): Promise<void> {
  try {
    const value = req.op === 'load' ? await load(req.url) : req.op === 'prefetch' ? await prefetch(req.url) : indexed((i) => i.entries());
    post({ type: 'reply', id: req.id, ok: true, value });
  } catch (e) {
    const failure: Failure = e instanceof Failed ? e.failure : { reason: 'internal', message: String(e) };
    post({ type: 'reply', id: req.id, ok: false, failure });
  }
}

const started = start().then(
  () => post({ type: 'ready', ok: true }),
  (e: unknown) => {
    // The page stops sending work and loads pictures from the network.
    post({ type: 'ready', ok: false, reason: errorText(e) });
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  },
);
started.catch(() => {});

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  started.then(
    () => handle(event.data),
    () => post({ type: 'reply', id: event.data.id, ok: false, failure: { reason: 'network' } }),
  );
};
