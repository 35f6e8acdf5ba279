import { ImageLoadError, type CacheAvailability, type CacheEntry, type CachedImage, type ImageCache } from './image_cache';

/**
 * Pictures by address for tests: `images` answers a size, `failing` an HTTP
 * status; anything else loads directly. `loads` records every request.
 */
export class FakeImageCache implements ImageCache {
  readonly images = new Map<string, { width: number; height: number }>();
  readonly failing = new Map<string, number>();
  readonly loads: string[] = [];
  readonly prefetched: string[] = [];
  available: CacheAvailability = { ok: true };

  /** Pictures a test says this run already holds: `ready` answers them at once. */
  readonly held = new Map<string, CachedImage>();

  ready(url: string): CachedImage | undefined {
    return this.held.get(url);
  }

  async load(url: string): Promise<CachedImage> {
    this.loads.push(url);
    const status = this.failing.get(url);
    if (status !== undefined) throw new ImageLoadError(url, 'status', status);
    const size = this.images.get(url);
    return size ? { src: `cached:${url}`, ...size, from: 'cache' } : { src: url, from: 'direct' };
  }

  async prefetch(url: string): Promise<boolean> {
    this.prefetched.push(url);
    return !this.failing.has(url);
  }

  /** A size from `images`; a failing or unknown address rejects. */
  async size(url: string): Promise<{ width: number; height: number }> {
    await this.load(url);
    const size = this.images.get(url);
    if (!size) throw new ImageLoadError(url, 'decode');
    return size;
  }

  async availability(): Promise<CacheAvailability> {
    return this.available;
  }

  async entries(): Promise<CacheEntry[]> {
    return [];
  }

  private readonly stopListeners = new Set<(reason: string) => void>();

  onStop(listener: (reason: string) => void): () => void {
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
  }

  /** The cache stops as a broken index would stop it. */
  stop(reason: string): void {
    for (const l of [...this.stopListeners]) l(reason);
  }
}
