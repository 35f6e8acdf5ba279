import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex } from './cache_index';
import type { Failure, LoadReply, WorkerReply, WorkerRequest } from './protocol';

// The disk cache of network pictures, in its own worker: SQLite (the
// opfs-sahpool file system, which needs a worker) keeps the index, the
// browser's cache storage keeps the bytes. SQLite loads only here, so the
// page's own scripts never carry it.

interface WorkerScope {
  postMessage(message: WorkerReply): void;
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
}

const scope = self as unknown as WorkerScope;
const CACHE_NAME = 'net-images-v1';
const DB_FILE = '/image_index.sqlite3';

const post = (m: WorkerReply) => scope.postMessage(m);

let index: CacheIndex;
let store: Cache;

async function start(): Promise<void> {
  // Quiet: the module's own console lines are not the client's log.
  const init = sqlite3InitModule as unknown as (o: { print: () => void; printErr: () => void }) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ print: () => {}, printErr: () => {} });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache', initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb(DB_FILE);
  index = new CacheIndex(db as never);
  store = await caches.open(CACHE_NAME);
}

class Failed extends Error {
  constructor(readonly failure: Failure) {
    super(failure.reason);
  }
}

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
  for (const gone of index.record({ url, size: blob.size, width, height }, Date.now())) await store.delete(gone);
  return { blob, width, height, from: 'network' };
}

async function load(url: string): Promise<LoadReply> {
  const now = Date.now();
  const row = index.lookup(url, now);
  const held = row ? await store.match(url) : undefined;
  if (row && !held) index.remove(url);
  if (row && held && row.fresh) {
    index.touch(url, now);
    return { blob: await held.blob(), width: row.entry.width, height: row.entry.height, from: 'cache' };
  }
  try {
    return await fetchAndStore(url);
  } catch (e) {
    // A stale copy is better than none while the network is away.
    if (row && held && e instanceof Failed && e.failure.reason === 'network') {
      index.touch(url, now);
      return { blob: await held.blob(), width: row.entry.width, height: row.entry.height, from: 'cache' };
    }
    throw e;
  }
}

async function prefetch(url: string): Promise<boolean> {
  const row = index.lookup(url, Date.now());
  if (row?.fresh && (await store.match(url))) return true;
  await fetchAndStore(url);
  return true;
}

async function handle(req: WorkerRequest): Promise<void> {
  try {
    const value = req.op === 'load' ? await load(req.url) : req.op === 'prefetch' ? await prefetch(req.url) : index.entries();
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
    post({ type: 'ready', ok: false, reason: e instanceof Error ? e.message : String(e) });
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
