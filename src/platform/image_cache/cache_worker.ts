import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex, DEFAULT_POLICY } from './cache_index';
import type { Failure, LoadReply, WorkerReply, WorkerRequest } from './protocol';
import { storedFacts, storedResponse } from './stored_picture';

// The disk cache of network pictures, in its own worker: SQLite (the
// opfs-sahpool file system, which needs a worker) keeps the index, the
// browser's cache storage keeps the bytes. SQLite loads only here, so the
// page's own scripts never carry it. The library's own console lines are
// kept quiet: a failure reaches the page once, which logs it once.
// The worker answers as soon as cache storage is open; SQLite (a large
// download on a cold start) loads when the index is first needed, and until
// it is there a picture is answered from its stored bytes alone (they carry
// its size and when it goes stale) or fetched, and stored once it has.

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
/** Settles once the index has opened (or failed to: then the page has been told); made when first needed. */
let indexOpening: Promise<void> | undefined;
/** Pictures answered from their bytes before the index opened, with when: their rows are touched once it has. */
const usedEarly = new Map<string, number>();

const quiet = () => {};
// Read by the library when it starts: its warnings and errors would be lines of their own.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { debug: quiet, log: quiet, warn: quiet, error: quiet };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function openIndex(): CacheIndex {
  const opened = new pool.OpfsSAHPoolDb(DB_FILE) as unknown as { close(): void; exec(sql: string): unknown };
  db = opened;
  // The journal file is kept between transactions (emptied, not deleted): making and dropping it in the
  // pool's files was most of a write's cost.
  opened.exec('PRAGMA journal_mode=TRUNCATE');
  return new CacheIndex(opened as never);
}

async function openSqlite(): Promise<void> {
  const init = (await import('@sqlite.org/sqlite-wasm')).default as unknown as (o: { print: () => void; printErr: () => void }) => ReturnType<typeof sqlite3InitModule>;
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
  const early = [...usedEarly];
  usedEarly.clear();
  for (const [url, at] of early) indexed((i) => i.touch(url, at));
}

async function start(): Promise<void> {
  store = await caches.open(CACHE_NAME);
}

/**
 * Opens the index the first time it is needed: to store what was fetched (after a screenful's pause), to
 * judge bytes stored without their facts, for a prefetch or the list of entries. So SQLite's download does
 * not share the network with the first pictures.
 */
function indexOpened(): Promise<void> {
  return (indexOpening ??= openSqlite().catch((e: unknown) => {
    index = null;
    post({ type: 'broken', reason: `the picture index did not open: ${errorText(e)}` });
  }));
}

/** Waits for the index; a failed one answers as the network (the page loads the picture itself). */
async function withIndex(): Promise<void> {
  await indexOpened();
  if (!index) throw new Failed({ reason: 'network' });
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

/** A fetched picture not yet in the disk cache: shown first, stored after (several in one index transaction). */
interface Unstored {
  readonly blob: Blob;
  readonly width: number;
  readonly height: number;
}

/** Pictures waiting to be stored, by address; a load or prefetch of one answers from here meanwhile. */
const unstored = new Map<string, Unstored>();
/** Writes wait this long after the last picture fetched, so the replies of a screenful go out first. */
const STORE_PAUSE_MS = 150;
let storeTimer: ReturnType<typeof setTimeout> | undefined;
let storing: Promise<void> = Promise.resolve();

function storeLater(url: string, picture: Unstored): void {
  unstored.set(url, picture);
  if (storeTimer !== undefined) clearTimeout(storeTimer);
  storeTimer = setTimeout(() => {
    storeTimer = undefined;
    void storeNow();
  }, STORE_PAUSE_MS);
}

/** Stores every waiting picture: the bytes first, then their index rows in one transaction. */
function storeNow(): Promise<void> {
  if (storeTimer !== undefined) {
    clearTimeout(storeTimer);
    storeTimer = undefined;
  }
  storing = storing.then(async () => {
    await indexOpened();
    const batch = [...unstored];
    if (batch.length === 0) return;
    if (!index) {
      // No index to keep them in: they were shown, and are not kept.
      for (const [url, p] of batch) if (unstored.get(url) === p) unstored.delete(url);
      return;
    }
    const stored: Array<{ url: string; size: number; width: number; height: number }> = [];
    for (const [url, p] of batch) {
      try {
        // Stale a little before its row says (the row is written after): never shown past its time.
        await store.put(url, storedResponse(p.blob, { expiresAt: Date.now() + DEFAULT_POLICY.maxAgeMs, width: p.width, height: p.height }));
        stored.push({ url, size: p.blob.size, width: p.width, height: p.height });
      } catch {
        // Storage full or gone: this one is shown but not kept.
      }
    }
    try {
      for (const gone of indexed((i) => i.recordAll(stored, Date.now()))) await store.delete(gone);
    } catch {
      // The index is given up (the page was told): the bytes stay unindexed.
    } finally {
      for (const [url, p] of batch) if (unstored.get(url) === p) unstored.delete(url);
    }
  });
  return storing;
}

async function fetchPicture(url: string): Promise<LoadReply> {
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
  storeLater(url, { blob, width, height });
  return { blob, width, height, from: 'network' };
}

/** A load while the index is still opening: from the stored bytes when they say they are fresh, else fetched; undefined when only the index can tell. */
async function loadBeforeIndex(url: string, now: number): Promise<LoadReply | undefined> {
  const held = await store.match(url);
  const facts = held ? storedFacts(held.headers) : null;
  if (held && !facts) return undefined;
  if (held && facts && facts.expiresAt > now) {
    usedEarly.set(url, now);
    return { blob: await held.blob(), width: facts.width, height: facts.height, from: 'cache' };
  }
  try {
    return await fetchPicture(url);
  } catch (e) {
    if (held && facts && e instanceof Failed && e.failure.reason === 'network') {
      usedEarly.set(url, now);
      return { blob: await held.blob(), width: facts.width, height: facts.height, from: 'cache' };
    }
    throw e;
  }
}

async function load(url: string): Promise<LoadReply> {
  const waiting = unstored.get(url);
  if (waiting) return { ...waiting, from: 'network' };
  const now = Date.now();
  if (!index) {
    const early = await loadBeforeIndex(url, now);
    if (early) return early;
    await withIndex();
  }
  const row = indexed((i) => i.lookup(url, now));
  const held = row ? await store.match(url) : undefined;
  if (row && !held) indexed((i) => i.remove(url));
  if (row && held && row.fresh) {
    indexed((i) => i.touch(url, now));
    return { blob: await held.blob(), width: row.entry.width, height: row.entry.height, from: 'cache' };
  }
  try {
    return await fetchPicture(url);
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
  if (unstored.has(url)) return true;
  await withIndex();
  const row = indexed((i) => i.lookup(url, Date.now()));
  if (row?.fresh && (await store.match(url))) return true;
  await fetchPicture(url);
  return true;
}

async function handle(req: WorkerRequest): Promise<void> {
  try {
    const value = req.op === 'load' ? await load(req.url) : req.op === 'prefetch' ? await prefetch(req.url) : await storeNow().then(withIndex).then(() => indexed((i) => i.entries()));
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
