/*
 * Checks the cache at two levels: `CacheIndex` against a real SQLite database in memory, and
 * `createWebImageCache` against a scripted worker. The index tests pass the current time as a
 * plain number, so expiry and eviction come out exact without waiting. The page tests send
 * `ready`, `reply` and `broken` messages through `fakeWorker` and look at what `load` settles to,
 * what was posted and whether the worker was terminated. Nothing here touches the network or makes
 * real object addresses.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it, vi } from 'vitest';
import { CacheIndex, type SqlDatabase } from './cache_index';
import { ImageLoadError } from './image_cache';
import type { WorkerReply, WorkerRequest } from './protocol';
import { createWebImageCache } from './web';

/**
 * Each call opens a separate, empty database, so tests share no rows unless they share the
 * returned object.
 */
async function memoryDb(): Promise<SqlDatabase> {
  // The cast gives the initialiser a signature that takes an options object; the two empty print
  // hooks keep SQLite's output out of the test run.
  const init = sqlite3InitModule as unknown as (o: object) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ print: () => {}, printErr: () => {} });
  return new sqlite3.oo1.DB(':memory:', 'c') as unknown as SqlDatabase;
}

describe('the cache index (SQLite)', () => {
  it('drops the least recently used past the entry limit', async () => {
    const index = new CacheIndex(await memoryDb(), { maxEntries: 2, maxAgeMs: 1000 });
    index.record({ url: 'a', size: 1, width: 1, height: 1 }, 10);
    index.record({ url: 'b', size: 1, width: 1, height: 1 }, 20);
    // Without this touch `a` (10) would be the oldest. With it the last uses are a=30 and b=20, so
    // adding `c` at 40 makes three rows for a limit of two and `b` goes.
    index.touch('a', 30);
    expect(index.record({ url: 'c', size: 1, width: 1, height: 1 }, 40)).toEqual(['b']);
    expect(index.entries().map((e) => e.url)).toEqual(['c', 'a']);
  });

  it('tells a stale row from a fresh one and keeps the decoded size', async () => {
    const index = new CacheIndex(await memoryDb(), { maxEntries: 10, maxAgeMs: 1000 });
    index.record({ url: 'https://r.test/x.png', size: 512, width: 220, height: 280 }, 5000);
    // Stored at 5000 with a maximum age of 1000, the row expires at 6000. 5999 is still fresh and
    // 6000 itself is already stale; the stale row is still returned, while an unknown address
    // gives null.
    expect(index.lookup('https://r.test/x.png', 5999)).toMatchObject({ fresh: true, entry: { width: 220, height: 280, size: 512, storedAt: 5000, expiresAt: 6000 } });
    expect(index.lookup('https://r.test/x.png', 6000)?.fresh).toBe(false);
    expect(index.lookup('https://r.test/y.png', 0)).toBeNull();
  });

  it('records a batch in one transaction: evicts once past the limit, and keeps nothing of a batch that fails', async () => {
    const db = await memoryDb();
    const index = new CacheIndex(db, { maxEntries: 3, maxAgeMs: 1000 });
    index.record({ url: 'old', size: 1, width: 1, height: 1 }, 1);
    const batch = ['a', 'b', 'c'].map((url) => ({ url, size: 2, width: 3, height: 4 }));
    // One old row plus three new ones is one over the limit of 3, so a single row is evicted, the
    // one last used at 1.
    expect(index.recordAll(batch, 10)).toEqual(['old']);
    // All three rows carry the same time, 10, so this also pins the order among equals: the later
    // one in the batch comes first.
    expect(index.entries().map((e) => e.url)).toEqual(['c', 'b', 'a']);
    expect(index.recordAll([], 20)).toEqual([]);
    // A write that fails midway (the disk full) leaves no trace of the batch's earlier rows.
    let inserts = 0;
    // Wraps the same database, so the rows checked afterwards are the ones the failed batch could
    // have changed. The second INSERT throws, after `d` has been written and before `e` is; every
    // other statement passes through.
    const failing: SqlDatabase = {
      exec: (o) => {
        if (o.sql.startsWith('INSERT') && ++inserts === 2) throw new Error('disk I/O error');
        return db.exec(o);
      },
      selectObjects: (sql, bind) => db.selectObjects(sql, bind),
    };
    expect(() => new CacheIndex(failing, { maxEntries: 3, maxAgeMs: 1000 }).recordAll(['d', 'e'].map((url) => ({ url, size: 1, width: 1, height: 1 })), 30)).toThrow('disk I/O error');
    expect(index.entries().map((e) => e.url)).toEqual(['c', 'b', 'a']);
    // The shared connection must still accept a write after the failed batch, not just show the
    // old rows.
    index.record({ url: 'f', size: 1, width: 1, height: 1 }, 40);
    expect(index.lookup('f', 40)?.fresh).toBe(true);
  });

  it('takes addresses as data, quotes and all', async () => {
    const index = new CacheIndex(await memoryDb());
    // Pasted into SQL text, this address would end the string literal and drop the table; bound as
    // a value it comes back unchanged.
    const url = "https://r.test/a'); DROP TABLE images; --.png";
    index.record({ url, size: 1, width: 2, height: 3 }, 1);
    expect(index.lookup(url, 1)?.entry.url).toBe(url);
    index.remove(url);
    expect(index.entries()).toEqual([]);
  });
});

/** A worker stand-in that answers the page's messages with `answer`. */
function fakeWorker(ready: WorkerReply | null, answer: (req: WorkerRequest) => WorkerReply | null) {
  const w = {
    posted: [] as WorkerRequest[],
    terminated: false,
    onmessage: null as ((e: MessageEvent<WorkerReply>) => void) | null,
    onerror: null as ((e: Event) => void) | null,
    postMessage(req: WorkerRequest) {
      w.posted.push(req);
      const reply = answer(req);
      // The reply is delivered after `postMessage` has returned, as with a real worker. An
      // `answer` of null leaves the request waiting.
      if (reply) queueMicrotask(() => w.onmessage?.({ data: reply } as MessageEvent<WorkerReply>));
    },
    terminate() {
      w.terminated = true;
    },
  };
  // Queued when the fake is made, so the handler must be set before the next microtask. A test
  // that makes the worker up front has to call `load` without awaiting anything first, or the
  // ready message is lost.
  if (ready) queueMicrotask(() => w.onmessage?.({ data: ready } as MessageEvent<WorkerReply>));
  return w;
}

const objectUrls = () => {
  // Addresses are numbered in the order they are created, so a test can name the picture it
  // expects. The `blob:` prefix matters: the cache revokes only addresses that start with it.
  let n = 0;
  return { create: vi.fn(() => `blob:${++n}`), revoke: vi.fn() };
};

describe('the page side of the cache', () => {
  it('answers the decoded size, fetches an address once per run, and reports statuses as errors', async () => {
    const worker = fakeWorker({ type: 'ready', ok: true }, (req) =>
      req.op === 'load' && req.url.endsWith('404.png')
        ? { type: 'reply', id: req.id, ok: false, failure: { reason: 'status', status: 404 } }
        : req.op === 'load'
          ? { type: 'reply', id: req.id, ok: true, value: { blob: new Blob(['x']), width: 220, height: 280, from: 'network' } }
          : null,
    );
    const cache = createWebImageCache({ makeWorker: () => worker, objectUrls: objectUrls() });
    // The second call comes while the first is still waiting for the worker, so it must share the
    // promise itself, not a finished result.
    const [a, b] = await Promise.all([cache.load('https://r.test/a.png'), cache.load('https://r.test/a.png')]);
    expect(a).toEqual({ src: 'blob:1', width: 220, height: 280, from: 'network' });
    expect(b).toBe(a);
    expect(worker.posted.filter((r) => r.op === 'load')).toHaveLength(1);
    await expect(cache.load('https://r.test/404.png')).rejects.toEqual(new ImageLoadError('https://r.test/404.png', 'status', 404));
  });

  it.each([
    ['the worker cannot be made', () => {
      throw new Error('no workers');
    }],
    ['the worker reports that its database did not open', () => fakeWorker({ type: 'ready', ok: false, reason: 'OPFS unavailable' }, () => null)],
  ])('loads straight from the network when %s', async (_n, makeWorker) => {
    // One failed start decides all four answers below: the address itself, not ok, false and an
    // empty list.
    const cache = createWebImageCache({ makeWorker: makeWorker as never, objectUrls: objectUrls() });
    expect(await cache.load('https://r.test/a.png')).toEqual({ src: 'https://r.test/a.png', from: 'direct' });
    expect((await cache.availability()).ok).toBe(false);
    expect(await cache.prefetch('https://r.test/a.png')).toBe(false);
    expect(await cache.entries()).toEqual([]);
  });

  it('a worker whose index breaks after the start stops the cache once: one stop with its reason, then pictures from the network', async () => {
    let broken = false;
    const worker = fakeWorker({ type: 'ready', ok: true }, (req) =>
      broken
        ? { type: 'broken', reason: 'the picture index failed: SQLITE_ERROR' }
        : { type: 'reply', id: req.id, ok: true, value: { blob: new Blob(['x']), width: 1, height: 1, from: 'network' } },
    );
    const cache = createWebImageCache({ makeWorker: () => worker, objectUrls: objectUrls() });
    const stops: string[] = [];
    cache.onStop((reason) => stops.push(reason));
    expect((await cache.load('https://r.test/a.png')).from).toBe('network');
    broken = true;
    // This request is already posted when the worker answers `broken`, so it tests the rejection
    // of waiting requests. The load of `c.png` then tests the path where the worker is not asked
    // at all.
    const loading = cache.load('https://r.test/b.png');
    expect(await loading).toEqual({ src: 'https://r.test/b.png', from: 'direct' });
    expect(await cache.load('https://r.test/c.png')).toEqual({ src: 'https://r.test/c.png', from: 'direct' });
    expect(stops).toEqual(['the picture index failed: SQLITE_ERROR']);
    expect(await cache.availability()).toEqual({ ok: false, reason: 'the picture index failed: SQLITE_ERROR' });
    expect(worker.terminated).toBe(true);
  });

  it('gives up on a worker that never answers', async () => {
    vi.useFakeTimers();
    const worker = fakeWorker(null, () => null);
    const cache = createWebImageCache({ makeWorker: () => worker, startTimeoutMs: 100, objectUrls: objectUrls() });
    const loading = cache.load('https://r.test/a.png');
    // The start timer is armed by the `load` above, so fake timers have to be on before it. The
    // async variant also lets promise callbacks run while time moves.
    await vi.advanceTimersByTimeAsync(100);
    expect(await loading).toEqual({ src: 'https://r.test/a.png', from: 'direct' });
    expect(worker.terminated).toBe(true);
    vi.useRealTimers();
  });

  it('lets the image element try an address the worker could not read (offline, no CORS)', async () => {
    // Unlike a status or decode failure, `network` does not reject the load.
    const worker = fakeWorker({ type: 'ready', ok: true }, (req) => ({ type: 'reply', id: req.id, ok: false, failure: { reason: 'network' } }));
    const cache = createWebImageCache({ makeWorker: () => worker, objectUrls: objectUrls() });
    expect(await cache.load('https://other.test/a.png')).toEqual({ src: 'https://other.test/a.png', from: 'direct' });
  });

  it('keeps a bounded number of pictures in memory and frees the addresses it drops', async () => {
    const worker = fakeWorker({ type: 'ready', ok: true }, (req) => ({ type: 'reply', id: req.id, ok: true, value: { blob: new Blob(['x']), width: 1, height: 1, from: 'cache' } }));
    const urls = objectUrls();
    // With room for two, loading `c` pushes out `a`, whose address was the first created,
    // `blob:1`.
    const cache = createWebImageCache({ makeWorker: () => worker, objectUrls: urls, memoryEntries: 2 });
    expect(cache.ready('https://r.test/a')).toBeUndefined();
    for (const u of ['a', 'b', 'c']) await cache.load(`https://r.test/${u}`);
    // The address is revoked in a callback on the dropped promise, not inside `load`, so the test
    // yields before looking.
    await Promise.resolve();
    expect(urls.revoke).toHaveBeenCalledWith('blob:1');
    // What has arrived and is still held answers at once; a dropped picture does not (its address is freed).
    expect(cache.ready('https://r.test/c')).toEqual({ src: 'blob:3', width: 1, height: 1, from: 'cache' });
    expect(cache.ready('https://r.test/a')).toBeUndefined();
    await cache.load('https://r.test/a');
    // Three first loads plus the repeat of `a`, which was no longer held, make four.
    expect(worker.posted.filter((r) => r.op === 'load')).toHaveLength(4);
  });
});
