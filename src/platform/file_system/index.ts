import { service } from '../service';
import type { FileSystem } from './file_system';

export type { AppendOptions, AppendSink, FileSystem } from './file_system';
export { previousFilePath } from './file_system';

/** The browser form; its code loads with the first file the client touches (the first paint touches none). */
function createLazyWebFileSystem(): FileSystem {
  let impl: Promise<FileSystem> | undefined;
  const load = () => (impl ??= import('./web').then((m) => m.createWebFileSystem()));
  return {
    externalStorageDir: async () => (await load()).externalStorageDir(),
    temporaryDir: async () => (await load()).temporaryDir(),
    createDir: async (path) => (await load()).createDir(path),
    openAppend: async (path, options) => (await load()).openAppend(path, options),
    readText: async (path) => (await load()).readText(path),
  };
}

export const fileSystemService = service<FileSystem>(createLazyWebFileSystem);
