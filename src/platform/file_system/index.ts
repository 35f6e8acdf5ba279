import { service } from '../service';
import type { FileSystem } from './file_system';
import { createWebFileSystem } from './web';

export type { AppendOptions, AppendSink, FileSystem } from './file_system';
export { previousFilePath } from './file_system';
export const fileSystemService = service<FileSystem>(() => createWebFileSystem());
