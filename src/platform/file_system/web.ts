import { pathParts, previousFilePath, type AppendOptions, type AppendSink, type FileSystem } from './file_system';
import type { AppendReply, AppendRequest } from './append_worker';

// The origin-private file system: private to the client, never a folder the
// player or another site can browse. Its root serves as external storage.
// Appends go to a worker that writes in place through synchronous access
// handles; where that cannot run, they are written here through a writable
// stream, which copies the file on each write (rotation keeps that bounded).

type Root = () => Promise<FileSystemDirectoryHandle>;

async function dirHandle(root: Root, parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
  return dir;
}

async function fileHandle(root: Root, path: string, create: boolean): Promise<FileSystemFileHandle> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Bad file path: ${path}`);
  const dir = await dirHandle(root, parts, create);
  return dir.getFileHandle(name, { create });
}

const byteLength = (text: string) => new TextEncoder().encode(text).length;

/** Appends one text on this thread; the file is copied by the browser on close. */
async function appendHere(root: Root, path: string, text: string, options: AppendOptions): Promise<void> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Bad file path: ${path}`);
  const dir = await dirHandle(root, parts, true);
  let handle = await dir.getFileHandle(name, { create: true });
  let size = (await handle.getFile()).size;
  const limit = options.rotateAtBytes;
  if (limit !== undefined && size > 0 && size + byteLength(text) > limit) {
    const previous = previousFilePath(name);
    await dir.removeEntry(previous).catch(() => undefined);
    const movable = handle as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
    if (typeof movable.move === 'function') {
      await movable.move(previous);
    } else {
      const copy = await (await dir.getFileHandle(previous, { create: true })).createWritable();
      await copy.write(await handle.getFile());
      await copy.close();
      await (await handle.createWritable({ keepExistingData: false })).close();
    }
    handle = await dir.getFileHandle(name, { create: true });
    size = 0;
  }
  const w = await handle.createWritable({ keepExistingData: true });
  try {
    await w.seek(size);
    await w.write(text);
  } finally {
    await w.close();
  }
}

type MakeWorker = () => Worker;

const defaultWorker: MakeWorker | null =
  typeof Worker === 'undefined' ? null : () => new Worker(new URL('./append_worker.ts', import.meta.url), { type: 'module' });

/** The appending worker, made on first use; once it cannot serve, every append is written on this thread. */
function workerAppender(makeWorker: MakeWorker | null) {
  let worker: Worker | undefined;
  let failed = makeWorker === null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (served: boolean) => void; reject: (e: Error) => void }>();

  const giveUp = () => {
    failed = true;
    worker?.terminate();
    worker = undefined;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) p.resolve(false);
  };

  const get = (): Worker | undefined => {
    if (worker || failed) return worker;
    try {
      const w = makeWorker!();
      w.onmessage = (event: MessageEvent<AppendReply>) => {
        const reply = event.data;
        const waiter = pending.get(reply.id);
        if (!waiter) return;
        pending.delete(reply.id);
        if (reply.ok) waiter.resolve(true);
        else if (reply.unsupported) {
          waiter.resolve(false);
          giveUp();
        } else waiter.reject(new Error(reply.error));
      };
      w.onerror = (event) => {
        event.preventDefault?.();
        giveUp();
      };
      worker = w;
    } catch {
      failed = true;
    }
    return worker;
  };

  /** True once the worker wrote the text; false when it cannot serve (the caller then writes it). */
  return (request: Omit<AppendRequest, 'id'>): Promise<boolean> => {
    const w = get();
    if (!w) return Promise.resolve(false);
    const id = nextId++;
    return new Promise<boolean>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      w.postMessage({ id, ...request } satisfies AppendRequest);
    });
  };
}

export function createWebFileSystem(root: Root = () => navigator.storage.getDirectory(), makeWorker: MakeWorker | null = defaultWorker): FileSystem {
  const viaWorker = workerAppender(makeWorker);
  return {
    externalStorageDir: async () => '/',
    temporaryDir: async () => '/tmp',
    async createDir(path) {
      await dirHandle(root, pathParts(path), true);
    },
    async openAppend(path, options = {}) {
      await fileHandle(root, path, true);
      // Texts are handed to the worker at once (it writes them in order, in
      // batches); each write answers in order, and one the worker cannot
      // serve is written here after those before it.
      let chain: Promise<void> = Promise.resolve();
      const sink: AppendSink = {
        write(text) {
          const served = viaWorker({ path, text, ...(options.rotateAtBytes !== undefined ? { rotateAtBytes: options.rotateAtBytes } : {}) });
          const next = chain.then(async () => {
            if (!(await served)) await appendHere(root, path, text, options);
          });
          chain = next.catch(() => undefined);
          return next;
        },
      };
      return sink;
    },
    async readText(path) {
      try {
        const handle = await fileHandle(root, path, false);
        return await (await handle.getFile()).text();
      } catch {
        return null;
      }
    },
  };
}
