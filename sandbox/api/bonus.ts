import { OWN_POOL_RECORDS, POOL_RECORDS, POOL_RECORDS_SHOWN, POOL_START, type PoolRecordSeed } from '../fixtures/bonus';
import { Api } from '../../src/net/api';
import { onReset } from '../state';
import { playerByToken } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// The bonus pool: its amount, which grows by a step with every ask, the
// latest payouts of everybody and the player's own payouts page by page.

export interface PoolState {
  /** Hundredths. */
  amount: number;
  /** Ten-thousandths. */
  rate: number;
  /** Added to the amount after each answer. */
  step: number;
}

let pool: PoolState = { ...POOL_START };

onReset(() => {
  pool = { ...POOL_START };
});

/** Sets the pool (any of its values); answers it. */
export function setPool(change: Partial<PoolState>): PoolState {
  for (const key of ['amount', 'rate', 'step'] as const) {
    const v = change[key];
    if (typeof v === 'number' && Number.isInteger(v)) pool[key] = v;
  }
  return { ...pool };
}

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

function withPlayer<P, R>(ctx: ApiContext<P>, answer: () => ApiReply<R>): ApiReply<R> {
  return playerByToken(ctx.token) ? answer() : NO_PLAYER;
}

const record = (r: PoolRecordSeed) => ({ time: r.time, amount: r.amount, second: r.second, ...(r.name !== undefined ? { name: r.name } : {}) });

/** A page number as the request gave it: a whole number from 1, else none. */
function pageOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : undefined;
}

function sizeOf(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 100 ? v : 10;
}

const BAD_PAGE = { code: 400, message: 'pageNo must be a whole number from 1' };

handle(Api.account.getVipPooAmount, () => {
  const answer = { amount: pool.amount, rate: pool.rate };
  pool.amount += pool.step;
  return { code: 0, result: answer };
});

handle(Api.account.getVipPoolAllRecord, (ctx) =>
  withPlayer(ctx, () => ({ code: 0, result: { sum: 1, list: POOL_RECORDS.slice(0, Math.min(POOL_RECORDS_SHOWN, sizeOf(ctx.params.pageSize))).map(record) } })),
);

handle(Api.account.getVipPoolMyRecord, (ctx) =>
  withPlayer(ctx, () => {
    const page = pageOf(ctx.params.pageNo);
    if (page === undefined) return BAD_PAGE;
    const size = sizeOf(ctx.params.pageSize);
    const pages = Math.ceil(OWN_POOL_RECORDS.length / size);
    return { code: 0, result: { sum: pages, list: OWN_POOL_RECORDS.slice((page - 1) * size, page * size).map(record) } };
  }),
);
