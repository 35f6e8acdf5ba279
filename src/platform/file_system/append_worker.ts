/// <reference lib="webworker" />
import { pathParts } from './file_system';

// Appends to files of the origin-private file system through synchronous
// access handles, which write in place at the end: the cost of a line does
// not grow with the file (a writable stream copies the whole file on every
// close). Only a dedicated worker may open such a handle. Lines that arrive
// while a batch is written are written together in the next one; the handle
// is closed after each batch, so another tab can take its turn.

export interface AppendRequest {
  id: number;
  path: string;
  text: string;
  /** Rotate before a write that would take the file past this many bytes. */
  rotateAtBytes?: number;
}

export type AppendReply = { id: number; ok: true } | { id: number; ok: false; error: string; unsupported?: boolean };

const scope = self as unknown as DedicatedWorkerGlobalScope;
const encoder = new TextEncoder();
const queue: AppendRequest[] = [];
let busy = false;

async function directoryOf(parts: string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) dir = await dir.getDirectoryHandle(part, { create: true });
  return dir;
}

/** The current file becomes the previous one (replacing an older one); the current one starts empty. */
async function rotate(dir: FileSystemDirectoryHandle, name: string, file: FileSystemFileHandle): Promise<void> {
  const previous = `${name}.1`;
  await dir.removeEntry(previous).catch(() => undefined);
  const movable = file as FileSystemFileHandle & { move?: (name: string) => Promise<void> };
  if (typeof movable.move === 'function') {
    await movable.move(previous);
    return;
  }
  // Without move(): copy, then empty the current file.
  const from = await file.createSyncAccessHandle();
  try {
    const bytes = new Uint8Array(from.getSize());
    from.read(bytes, { at: 0 });
    const to = await (await dir.getFileHandle(previous, { create: true })).createSyncAccessHandle();
    try {
      to.truncate(0);
      to.write(bytes, { at: 0 });
      to.flush();
    } finally {
      to.close();
    }
    from.truncate(0);
    from.flush();
  } finally {
    from.close();
  }
}

/** Writes the waiting lines of one file in one open of its handle, rotating where a line would pass the limit. */
async function writeBatch(path: string, batch: AppendRequest[]): Promise<void> {
  const parts = pathParts(path);
  const name = parts.pop();
  if (name === undefined) throw new Error(`Bad file path: ${path}`);
  const dir = await directoryOf(parts);
  let file = await dir.getFileHandle(name, { create: true });
  let handle = await file.createSyncAccessHandle();
  try {
    let size = handle.getSize();
    // Lines between two rotations go down in one write: each call on the handle has a fixed cost.
    let pending: Uint8Array[] = [];
    let pendingBytes = 0;
    const writePending = () => {
      if (pendingBytes === 0) return;
      const all = new Uint8Array(pendingBytes);
      let at = 0;
      for (const part of pending) {
        all.set(part, at);
        at += part.length;
      }
      size += handle.write(all, { at: size });
      pending = [];
      pendingBytes = 0;
    };
    for (const request of batch) {
      const bytes = encoder.encode(request.text);
      const limit = request.rotateAtBytes;
      if (limit !== undefined && size + pendingBytes > 0 && size + pendingBytes + bytes.length > limit) {
        writePending();
        handle.flush();
        handle.close();
        await rotate(dir, name, file);
        file = await dir.getFileHandle(name, { create: true });
        handle = await file.createSyncAccessHandle();
        size = handle.getSize();
      }
      pending.push(bytes);
      pendingBytes += bytes.length;
    }
    writePending();
    handle.flush();
  } finally {
    handle.close();
  }
}

async function drain(): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    while (queue.length > 0) {
      const path = queue[0]!.path;
      const batch: AppendRequest[] = [];
      // Lines of other files stay in order behind this batch.
      while (queue.length > 0 && queue[0]!.path === path) batch.push(queue.shift()!);
      try {
        await writeBatch(path, batch);
        for (const r of batch) scope.postMessage({ id: r.id, ok: true } satisfies AppendReply);
      } catch (e) {
        const unsupported = typeof FileSystemFileHandle === 'undefined' || !('createSyncAccessHandle' in FileSystemFileHandle.prototype);
        const error = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
        for (const r of batch) scope.postMessage({ id: r.id, ok: false, error, unsupported } satisfies AppendReply);
      }
    }
  } finally {
    busy = false;
  }
}

scope.onmessage = (event: MessageEvent<AppendRequest>) => {
  queue.push(event.data);
  void drain();
};
