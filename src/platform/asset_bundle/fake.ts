import type { AssetBundle } from './asset_bundle';

/** Files from a map; `loads` records every read. */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, string>();
  readonly loads: string[] = [];
  readonly preloaded: string[] = [];
  async preloadImage(path: string): Promise<void> {
    this.preloaded.push(path);
  }
  url(path: string): string {
    return path;
  }
  async loadString(path: string): Promise<string> {
    this.loads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
}
