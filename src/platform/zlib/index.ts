import { service } from '../service';
import type { ZlibStreams } from './zlib_streams';

export { InflateLimitError, type ZlibStreams } from './zlib_streams';

let webImpl: Promise<ZlibStreams> | undefined;
const loadWeb = () => (webImpl ??= import('./web').then((m) => m.createWebZlib()));

/** Starts loading the browser form's code ahead of the first body (the start-up's first request needs it). */
export function preloadZlib(): void {
  void loadWeb().catch(() => undefined);
}

/** The browser form; its code loads with the first body (the first paint needs none). */
function createLazyWebZlib(): ZlibStreams {
  return {
    deflate: async (bytes) => (await loadWeb()).deflate(bytes),
    inflate: async (bytes, options) => (await loadWeb()).inflate(bytes, options),
  };
}

export const zlibService = service<ZlibStreams>(createLazyWebZlib);
