import type { Endpoint } from './endpoint';
import { rewards } from './rewards';

// The second part of the endpoint table: areas that only screens loaded
// later call, so the first load does not carry their entries. Calls without
// the token stay in the first part (the request layer's token-free list is
// read from it).

export const LaterApi = { rewards } as const;

/** Every entry of this part, area by area. */
export const laterEndpoints: readonly Endpoint[] = Object.freeze(Object.values(LaterApi).flatMap((area): Endpoint[] => Object.values(area)));
