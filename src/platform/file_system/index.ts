import { service } from '../service';
import type { FileSystem } from './file_system';
import { createWebFileSystem } from './web';

export type { AppendSink, FileSystem } from './file_system';
export const fileSystemService = service<FileSystem>(() => createWebFileSystem());
