/** A picture ready to show: `src` is what an image element loads. */
export interface CachedImage {
  readonly src: string;
  /** Decoded size in pixels; absent when the picture loads straight from the network (the element learns it). */
  readonly width?: number;
  readonly height?: number;
  /** 'cache': read from the disk cache; 'network': fetched and stored now; 'direct': the address itself, not cached. */
  readonly from: 'cache' | 'network' | 'direct';
}

/** Why a picture could not be had: its server's status, or bytes that are not a picture. */
export class ImageLoadError extends Error {
  constructor(
    readonly url: string,
    readonly reason: 'status' | 'decode',
    readonly status?: number,
  ) {
    super(reason === 'status' ? `HTTP ${status ?? '?'}` : 'not a picture');
    this.name = 'ImageLoadError';
  }
}

/** One row of the disk cache's index. */
export interface CacheEntry {
  readonly url: string;
  readonly storedAt: number;
  readonly lastUsed: number;
  readonly size: number;
  readonly expiresAt: number;
  readonly width: number;
  readonly height: number;
}

export interface CacheAvailability {
  readonly ok: boolean;
  /** Why the disk cache did not start (no worker, no origin-private file system, another tab holds it). */
  readonly reason?: string;
}

/**
 * Network pictures with a disk cache: the bytes in the browser's cache
 * storage, an index of them in SQLite. A picture fetched once is shown from
 * the cache until it goes stale; the least recently used are dropped past
 * the entry limit. Where the cache cannot start, pictures load straight from
 * the network.
 */
export interface ImageCache {
  /** The picture at `url` (an absolute address); rejects with `ImageLoadError` when its server refuses it. */
  load(url: string): Promise<CachedImage>;
  /** The picture at `url` when this run already holds it loaded, at once; otherwise undefined (then `load`). */
  ready(url: string): CachedImage | undefined;
  /** Fetches `url` into the cache ahead of display; answers whether it is held. Never rejects. */
  prefetch(url: string): Promise<boolean>;
  /** The decoded width and height of the picture at `url`, in pixels (from the cache, or decoded from the network); rejects when it cannot be had. */
  size(url: string): Promise<{ readonly width: number; readonly height: number }>;
  /** Whether the disk cache runs; settles once it has started or failed to. */
  availability(): Promise<CacheAvailability>;
  /** Calls `listener` once if the disk cache stops after it had started (pictures then load from the network); answers the unsubscribe function. */
  onStop(listener: (reason: string) => void): () => void;
  /** The index rows, most recently used first (diagnostics and tests). */
  entries(): Promise<CacheEntry[]>;
}
