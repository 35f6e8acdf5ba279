import { pathParts, type AppendSink, type FileSystem } from './file_system';

// The origin-private file system: private to the client, never a folder the
// player or another site can browse. Its root serves as external storage.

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

export function createWebFileSystem(root: Root = () => navigator.storage.getDirectory()): FileSystem {
  return {
    externalStorageDir: async () => '/',
    temporaryDir: async () => '/tmp',
    async createDir(path) {
      await dirHandle(root, pathParts(path), true);
    },
    async openAppend(path) {
      const handle = await fileHandle(root, path, true);
      // One write at a time, each appended at the current end.
      let chain: Promise<void> = Promise.resolve();
      const sink: AppendSink = {
        write(text) {
          const next = chain.then(async () => {
            const size = (await handle.getFile()).size;
            const w = await handle.createWritable({ keepExistingData: true });
            try {
              await w.seek(size);
              await w.write(text);
            } finally {
              await w.close();
            }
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
