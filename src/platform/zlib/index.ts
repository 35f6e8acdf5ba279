import { service } from '../service';
import type { ZlibStreams } from './zlib_streams';
import { createWebZlib } from './web';

export { InflateLimitError, type ZlibStreams } from './zlib_streams';
export const zlibService = service<ZlibStreams>(() => createWebZlib());
