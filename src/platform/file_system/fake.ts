import { pathParts, previousFilePath, type AppendOptions, type FileSystem } from './file_system';

/** Files in memory; `failOpen` makes directory creation and opening fail, as a full or locked disk would. */
export class FakeFileSystem implements FileSystem {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  failOpen = false;
  external: string | null = '/ext';

  async externalStorageDir(): Promise<string | null> {
    return this.external;
  }
  async temporaryDir(): Promise<string> {
    return '/tmp';
  }
  async createDir(path: string): Promise<void> {
    if (this.failOpen) throw new Error('createDir failed');
    this.dirs.add(pathParts(path).join('/'));
  }
  async openAppend(path: string, options: AppendOptions = {}) {
    if (this.failOpen) throw new Error('open failed');
    const key = pathParts(path).join('/');
    if (!this.files.has(key)) this.files.set(key, '');
    const bytes = (text: string) => new TextEncoder().encode(text).length;
    // The size is counted as the file grows: measuring the whole text on every write would be quadratic.
    let size = bytes(this.files.get(key) ?? '');
    return {
      write: async (text: string) => {
        const current = this.files.get(key) ?? '';
        const limit = options.rotateAtBytes;
        const added = bytes(text);
        if (limit !== undefined && current !== '' && size + added > limit) {
          this.files.set(previousFilePath(key), current);
          this.files.set(key, text);
          size = added;
          return;
        }
        this.files.set(key, current + text);
        size += added;
      },
    };
  }
  async readText(path: string): Promise<string | null> {
    return this.files.get(pathParts(path).join('/')) ?? null;
  }
}
