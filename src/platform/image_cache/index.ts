/*
 * Gives the app its picture cache: the public types, the error class and a service built with
 * default options.
 */
import { service } from '../service';
import type { ImageCache } from './image_cache';
import { createWebImageCache } from './web';

export type { CacheAvailability, CacheEntry, CachedImage, ImageCache } from './image_cache';
export { ImageLoadError } from './image_cache';
export const imageCacheService = service<ImageCache>(() => createWebImageCache());
