import type { AssetBundle } from './asset_bundle';

/** Files from a map; `loads` records every read. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly binaries = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  readonly preloaded: string[] = [];
  /** What a read of a text not in `files` answers; undefined fails it, as a missing file does. */
  fallback: (path: string) => string | undefined = () => undefined;
  async preloadImage(path: string): Promise<void> {
    this.preloaded.push(path);
  }
  url(path: string): string {
    return path;
  }
  async loadString(path: string): Promise<string> {
    this.loads.push(path);
    const text = this.files.get(path) ?? this.fallback(path);
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    const bytes = this.binaries.get(path);
    if (bytes === undefined) throw new Error(`no asset ${path}`);
    return bytes;
  }
}
