import { account } from './account';
import { adata } from './adata';
import { activity } from './activity';
import { auth } from './auth';
import { game } from './game';
import { googlepay } from './googlepay';
import { message } from './message';
import { order } from './order';
import { withdraw } from './withdraw';
import { email } from './email';
import { notice } from './notice';
import type { Endpoint } from './endpoint';

// The endpoint table: one area file per path family. A screen adds its
// calls to its area (or a new area file listed here) and the sandbox
// registers a handler for each (sandbox/api/).

export const Api = { auth, account, activity, game, message, adata, googlepay, order, withdraw, email, notice } as const;

/** Every entry, area by area in the order above, each area in its own order. */
export const allEndpoints: readonly Endpoint[] = Object.freeze(Object.values(Api).flatMap((area): Endpoint[] => Object.values(area)));

export { endpoint, noParams, params, type Endpoint, type NoParams, type ParamsOf, type RequestParams, type ResultOf } from './endpoint';
