import type { AssetBundle } from './asset_bundle';

/** Files served beside index.html. */
export function createWebAssetBundle(doc: Document = document): AssetBundle {
  const url = (path: string) => new URL(path, doc.baseURI).href;
  return {
    url,
    async loadString(path) {
      const res = await fetch(url(path));
      if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
      return res.text();
    },
  };
}
