import type { AssetBundle } from './asset_bundle';

/** A shipped file that has not arrived in this long has failed (the start-up must not wait for it for good). */
const LOAD_LIMIT_MS = 15_000;

/** Files served beside index.html. */
export function createWebAssetBundle(doc: Document = document): AssetBundle {
  const url = (path: string) => new URL(path, doc.baseURI).href;
  return {
    url,
    async preloadImage(path) {
      const img = new Image();
      img.src = url(path);
      await img.decode().catch(() => undefined);
    },
    async loadString(path) {
      // The one signal covers the headers and the body.
      const res = await fetch(url(path), { signal: AbortSignal.timeout(LOAD_LIMIT_MS) });
      if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
      return res.text();
    },
    async loadBytes(path) {
      const res = await fetch(url(path), { signal: AbortSignal.timeout(LOAD_LIMIT_MS) });
      if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
  };
}
