import { service } from '../service';
import type { ZlibStreams } from './zlib_streams';

export { InflateLimitError, type ZlibStreams } from './zlib_streams';

/** The browser form; its code loads with the first body (the first paint needs none). */
function createLazyWebZlib(): ZlibStreams {
  let impl: Promise<ZlibStreams> | undefined;
  const load = () => (impl ??= import('./web').then((m) => m.createWebZlib()));
  return {
    deflate: async (bytes) => (await load()).deflate(bytes),
    inflate: async (bytes, options) => (await load()).inflate(bytes, options),
  };
}

export const zlibService = service<ZlibStreams>(createLazyWebZlib);
