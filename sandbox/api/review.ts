import { SANDBOX_PACKAGE_NAME } from '../config';
import { Api } from '../../src/net/api';
import { parseJson, type JsonValue } from '../../src/platform/json/json_codec';
import { REVIEW_PRODUCTS, REVIEW_RECORDS } from '../fixtures/review';
import { onReset } from '../state';
import { playerByToken, type Player } from './players';
import { handle, type ApiContext, type ApiReply } from './router';

// Review mode's calls: the offline game's coin record per player, the
// store's products and the purchases handed in with the record they lead to.
// A purchase token counts once; a repeat is answered status 3 without coins.
// The record a purchase carries must hold exactly the product's coins (its
// amount divided by 100 once) over the last record the server knows of that
// version.

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

interface Record_ {
  ver: number;
  coin: number;
}

let records = new Map<number, string>();
/** The last record each player's client told or was told, to check purchases against. */
let known = new Map<number, Record_>();
let spentTokens = new Set<string>();

onReset(() => {
  records = new Map(Object.entries(REVIEW_RECORDS).map(([id, data]) => [Number(id), data]));
  known = new Map();
  spentTokens = new Set();
});

/** Sets (or, with null, removes) a player's stored record; for the control API. */
export function setReviewRecord(id: number, data: string | null): void {
  if (data === null) records.delete(id);
  else records.set(id, data);
}

function readRecord(text: unknown): Record_ | null {
  if (typeof text !== 'string') return null;
  let v: JsonValue;
  try {
    v = parseJson(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, JsonValue>;
  const ver = o.ver ?? 0;
  const coin = o.coin ?? 0;
  return typeof ver === 'number' && Number.isInteger(ver) && typeof coin === 'number' && Number.isInteger(coin) ? { ver, coin } : null;
}

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

const rightPackage = (pkg: unknown) => pkg === SANDBOX_PACKAGE_NAME;

handle(Api.adata.get, (ctx) =>
  withPlayer(ctx, (p) => {
    const data = records.get(p.id);
    const r = readRecord(data);
    if (r) known.set(p.id, r);
    const result: Record<string, JsonValue> = { id: p.id };
    if (data !== undefined) result.data = data;
    return { code: 0, result };
  }),
);

handle(Api.adata.save, (ctx) =>
  withPlayer(ctx, (p) => {
    const r = readRecord(ctx.params.data);
    if (!r) return { code: 1, message: 'data is not a coin record' };
    records.set(p.id, ctx.params.data as string);
    known.set(p.id, r);
    return { code: 0, result: null };
  }),
);

handle(Api.googlepay.productList, (ctx) =>
  withPlayer(ctx, () => {
    if (!rightPackage(ctx.params.pkg_name)) return { code: 1, message: 'unknown package' };
    return { code: 0, result: { list: REVIEW_PRODUCTS.map((x) => ({ productId: x.productId, amount: x.amount })) } };
  }),
);

handle(Api.googlepay.paya, (ctx) =>
  withPlayer(ctx, (p) => {
    const { pkg_name, product_id, token, data } = ctx.params;
    if (!rightPackage(pkg_name)) return { code: 1, message: 'unknown package' };
    const product = REVIEW_PRODUCTS.find((x) => x.productId === product_id);
    if (!product || typeof token !== 'string' || token === '') return { code: 1, message: 'unknown product or token' };
    const record = readRecord(data);
    if (!record) return { code: 1, message: 'data is not a coin record' };
    if (spentTokens.has(token)) return { code: 0, result: { status: 3, amount: 0 } };
    const grant = Math.trunc(product.amount / 100);
    const before = known.get(p.id);
    if (before && before.ver === record.ver && record.coin - before.coin !== grant) {
      return { code: 1, message: `the record must grow by ${grant} coins, not ${record.coin - before.coin}` };
    }
    spentTokens.add(token);
    return { code: 0, result: { status: 1, amount: product.amount } };
  }),
);
