import { randomBytes } from 'node:crypto';
import { SANDBOX_PACKAGE_NAME, sandboxOrigin } from '../config';
import { BANKS, CHANNELS, HISTORY, PRODUCTS as DEPOSIT_PRODUCTS, creditOf, depositSamplePath, productCredit, type ChannelSeed } from '../fixtures/deposit_catalogue';
import { REVIEW_PRODUCTS } from '../fixtures/review';

/** What the stand-in store sells: the deposit channel's products and review mode's coins. */
const PRODUCTS = [...DEPOSIT_PRODUCTS, ...REVIEW_PRODUCTS.map((x) => ({ productId: x.productId, title: `${x.amount / 100} Coins`, price: `Rp ${(x.amount / 100).toLocaleString('id-ID')}`, amount: x.amount }))];
import { Api } from '../../src/net/api';
import type { JsonValue } from '../../src/platform/json/json_codec';
import type { GooglePayEntity } from '../../src/model/google_pay_entity';
import { onReset } from '../state';
import { SCCZ_ACTIVITY, SECOND_BONUS_AFTER_SECONDS } from '../fixtures/sccz';
import { changePlayer, playerById, playerByToken, type Player } from './players';
import { scczStateOf, setScczState } from './sccz';
import { handle, type ApiContext, type ApiReply } from './router';

// Deposits: the channels, cashier orders (paid or cancelled on the cashier
// host's page), their status and records; store purchases, whose tokens the
// stand-in store (the store host) issued and which are credited once.

const NO_PLAYER = { status: 401, text: '{"code":401,"message":"no such player"}' };

function withPlayer<P, R>(ctx: ApiContext<P>, answer: (p: Player) => ApiReply<R>): ApiReply<R> {
  const p = playerByToken(ctx.token);
  return p ? answer(p) : NO_PLAYER;
}

/** The package the channels are configured for (the builds' own). */
export const DEPOSIT_PKG = SANDBOX_PACKAGE_NAME;

export interface Order {
  id: number;
  orderNo: string;
  playerId: number;
  code: string;
  amount: number;
  /** What paying it credits: the amount with its rate and bonus, as the popup showed it. */
  credit: number;
  createDate: number;
  status: number;
  credited: boolean;
  body: JsonValue;
}

export interface OwnedPurchase {
  productId: string;
  token: string;
  state: 'purchased' | 'pending';
  consumed: boolean;
}

export interface StoreState {
  ready: boolean;
  /** The next launches are refused outright. */
  refuseLaunch: boolean;
  /** A purchase first sends an update without a token. */
  tokenlessFirst: boolean;
  owned: OwnedPurchase[];
}

/** A scripted answer of a confirmation call: the envelope's code and the status in its result. */
export interface PayOutcome {
  code?: number;
  status: number;
  times?: number;
}

let orders: Order[] = [];
/** The cashier address the next orders name instead of the cashier host's page. */
let payUrlOverride: string | undefined;
let nextOrderId = 880001;
let store: StoreState;
let credited = new Set<string>();
const outcomes: Record<'payb' | 'paya', Array<PayOutcome & { left: number }>> = { payb: [], paya: [] };

onReset(() => {
  orders = [];
  payUrlOverride = undefined;
  nextOrderId = 880001;
  store = { ready: true, refuseLaunch: false, tokenlessFirst: false, owned: [] };
  credited = new Set();
  outcomes.payb = [];
  outcomes.paya = [];
});

export function storeState(): StoreState {
  return store;
}

/** Control: the store's readiness, a refused launch, a token-less update first, owned purchases. */
export function setStoreState(change: Partial<StoreState>): StoreState {
  store = { ...store, ...change };
  return store;
}

/** Control: the next answers of "/googlepay/payb" or "paya", each `times` times (default 1). */
export function scriptOutcomes(path: 'payb' | 'paya', list: readonly PayOutcome[]): void {
  for (const o of list) outcomes[path].push({ ...o, left: o.times ?? 1 });
}

/** Control: a player's latest order (or `id`) gets this status. */
export function setOrderStatus(status: number, id?: number): Order | undefined {
  const o = id === undefined ? orders[orders.length - 1] : orders.find((x) => x.id === id);
  if (o) o.status = status;
  return o;
}

/** Control: the cashier address of the next orders (a bad one, for the client's check); none goes back to the cashier host. */
export function setPayUrl(url: string | undefined): void {
  payUrlOverride = url;
}

export function allOrders(): readonly Order[] {
  return orders;
}

function channelJson(c: ChannelSeed) {
  return {
    id: c.id,
    icon: depositSamplePath.channel(c.code, false),
    iconActived: depositSamplePath.channel(c.code, true),
    code: c.code,
    name: c.name,
    describe: '',
    ...(c.minPrice !== undefined ? { minPrice: c.minPrice } : {}),
    ...(c.maxPrice !== undefined ? { maxPrice: c.maxPrice } : {}),
    priceOpts: c.opts.map((o) => ({ channelId: o.channelId, productId: o.productId ?? '', favPrice: o.favPrice ?? 0, rate: o.rate, price: o.price })),
    isSelect: c.isSelect,
    selectOpts: c.banks.map((b) => ({ icon: depositSamplePath.bank(b), code: BANKS.find((x) => x.code === b)!.code })),
    action: c.action,
    tag: c.tag,
    status: true,
    indexSort: c.id,
    isInput: c.isInput,
    channelId: c.channelId,
    channelRate: c.channelRate,
    actionImg: depositSamplePath.banner(c.code),
    isPayerName: c.isPayerName,
    isShowAction: c.isShowAction,
    isUserMobile: c.isUserMobile,
  };
}

handle(Api.order.getRechargeWay, (ctx) =>
  withPlayer(ctx, () => ({ code: 0, result: { list: ctx.params.pkg === DEPOSIT_PKG ? CHANNELS.map(channelJson) : [] } })),
);

const isText = (v: JsonValue | undefined): v is string => typeof v === 'string';
const isWhole = (v: JsonValue | undefined): v is number => typeof v === 'number' && Number.isSafeInteger(v);

handle(Api.order.recharge, (ctx) =>
  withPlayer(ctx, (p) => {
    const b = ctx.params;
    // A real server refuses a body of the wrong kinds.
    if (!isText(b.code) || !isWhole(b.amount) || !isText(b.opts) || !isWhole(b.channel) || !isText(b.payer_name) || !isText(b.user_mobile) || ('act_id' in b && !isWhole(b.act_id))) {
      return { code: 1001, message: 'bad parameters' };
    }
    const channel = CHANNELS.find((c) => c.code === b.code);
    if (!channel || b.amount <= 0) return { code: 1002, message: 'no such channel' };
    if (channel.isPayerName && b.payer_name.trim() === '') return { code: 1003, message: 'payer name required' };
    const id = nextOrderId++;
    const orderNo = `D${id}${randomBytes(3).toString('hex').toUpperCase()}`;
    orders.push({ id, orderNo, playerId: p.id, code: b.code, amount: b.amount, credit: creditOf(channel, b.amount), createDate: Math.floor(Date.now() / 1000), status: 1, credited: false, body: b as unknown as JsonValue });
    return { code: 0, result: { orderId: id, payUrl: payUrlOverride ?? `${sandboxOrigin('cashier', ctx.base)}/pay?order=${id}` } };
  }),
);

handle(Api.order.rechargeStatus, (ctx) =>
  withPlayer(ctx, (p) => {
    const o = orders.find((x) => x.id === ctx.params.orderId && x.playerId === p.id);
    // The amount credited, which the reward popup shows.
    return { code: 0, result: o ? { status: o.status, amount: o.credit } : { status: 0, amount: 0 } };
  }),
);

handle(Api.order.getHistoryRecharge, (ctx) =>
  withPlayer(ctx, (p) => {
    const size = isWhole(ctx.params.pageSize) && ctx.params.pageSize > 0 ? ctx.params.pageSize : 5;
    const page = isWhole(ctx.params.pageNo) && ctx.params.pageNo > 0 ? ctx.params.pageNo : 1;
    const own = orders
      .filter((o) => o.playerId === p.id)
      .reverse()
      .map((o) => ({ id: o.id, orderNo: o.orderNo, createDate: o.createDate, amount: o.amount, channel: o.code, status: o.status }));
    const earlier = p.id === 10001 ? HISTORY.map((hs, i) => ({ id: 700000 + i, ...hs })) : [];
    const all = [...own, ...earlier];
    return {
      code: 0,
      result: {
        sum: all.length,
        list: all.slice((page - 1) * size, page * size).map((o) => ({ id: o.id, orderNo: o.orderNo, createDate: o.createDate, amount: o.amount, wayName: CHANNELS.find((c) => c.code === o.channel)?.name ?? '', wayIcon: depositSamplePath.channel(o.channel, true), status: o.status })),
      },
    };
  }),
);

/** The cashier page's answer: Pay sets 3 and credits once; Cancel sets 5. */
export function finishOrder(id: number, paid: boolean): Order | undefined {
  const o = orders.find((x) => x.id === id);
  if (!o || o.status !== 1) return o;
  o.status = paid ? 3 : 5;
  if (paid && !o.credited) {
    o.credited = true;
    joinActivity(o);
    const player = playerById(o.playerId);
    if (player) changePlayer(player, { credit: o.credit, vipExp: Math.floor(o.amount / 100) });
  }
  return o;
}

/** A paid order of the first-deposit activity joins it once; a later one leaves the second bonus's time where it is. */
function joinActivity(o: Order): void {
  const body = o.body as { act_id?: JsonValue } | null;
  if (body?.act_id !== SCCZ_ACTIVITY.id || scczStateOf(o.playerId).isJoin) return;
  setScczState(o.playerId, { isJoin: true, secondTime: Math.floor(Date.now() / 1000) + SECOND_BONUS_AFTER_SECONDS });
}

function scripted(path: 'payb' | 'paya'): PayOutcome | undefined {
  const next = outcomes[path][0];
  if (!next) return undefined;
  next.left--;
  if (next.left <= 0) outcomes[path].shift();
  return next;
}

/** A confirmation: the token must be one the store issued for that product and still owns; each credits once. */
function confirm(path: 'payb' | 'paya', ctx: ApiContext<{ pkg_name: string; product_id: string; token: string; data?: string }>, p: Player): ApiReply<GooglePayEntity> {
  const { product_id: productId, token } = ctx.params;
  if (!isText(productId) || !isText(token)) return { code: 1001, message: 'bad parameters' };
  const purchase = store.owned.find((x) => x.token === token && x.productId === productId && x.state === 'purchased');
  const product = PRODUCTS.find((x) => x.productId === productId);
  const forced = scripted(path);
  if (forced) {
    const credit = forced.status === 1 && (forced.code ?? 0) === 0 && purchase !== undefined && product !== undefined && !credited.has(token);
    if (credit) credited.add(token);
    const amount = credit ? creditPurchase(path, p, product) : 0;
    return { code: forced.code ?? 0, result: { status: forced.status, amount } };
  }
  if (!purchase || !product) return { code: 0, result: { status: 3, amount: 0 } };
  if (credited.has(token)) return { code: 0, result: { status: 3, amount: 0 } };
  credited.add(token);
  return { code: 0, result: { status: 1, amount: creditPurchase(path, p, product) } };
}

/** A deposit product credits the balance as its option showed it; review mode's coins are the game's record (review.ts). */
function creditPurchase(path: 'payb' | 'paya', p: Player, product: { productId: string; amount: number }): number {
  if (path !== 'payb') return product.amount;
  const credit = productCredit(product.productId, product.amount);
  changePlayer(p, { credit, vipExp: Math.floor(product.amount / 100) });
  return credit;
}

handle(Api.googlepay.payb, (ctx) => withPlayer(ctx, (p) => confirm('payb', ctx, p)));
// "/googlepay/paya" and "productList" are review mode's (review.ts).

// The stand-in store the store sheet of development and test builds talks to.

/** Answers one request of the store host: its path and JSON body. */
export function storeHost(path: string, body: Record<string, unknown>): { status: number; json: unknown } {
  switch (path) {
    case '/ready':
      return { status: 200, json: { ready: store.ready } };
    case '/products': {
      const ids = Array.isArray(body.ids) ? body.ids : [];
      return { status: 200, json: { products: store.ready ? PRODUCTS.filter((x) => ids.includes(x.productId)).map(({ productId, title, price }) => ({ productId, title, price })) : [] } };
    }
    case '/launch': {
      const product = PRODUCTS.find((x) => x.productId === body.productId);
      if (!store.ready || store.refuseLaunch || !product) return { status: 200, json: { ok: false } };
      return { status: 200, json: { ok: true, product: { productId: product.productId, title: product.title, price: product.price } } };
    }
    case '/buy': {
      const product = PRODUCTS.find((x) => x.productId === body.productId);
      if (!product) return { status: 404, json: { error: 'no such product' } };
      const token = `sbx-purchase-${randomBytes(12).toString('hex')}`;
      store.owned.push({ productId: product.productId, token, state: 'purchased', consumed: false });
      const purchases = [...(store.tokenlessFirst ? [{ productId: product.productId, state: 'pending' }] : []), { productId: product.productId, purchaseToken: token, state: 'purchased' }];
      return { status: 200, json: { purchases } };
    }
    case '/owned':
      return { status: 200, json: { purchases: store.owned.filter((x) => !x.consumed).map((x) => ({ productId: x.productId, purchaseToken: x.token, state: x.state })) } };
    case '/consume': {
      const owned = store.owned.find((x) => x.token === body.token && !x.consumed);
      if (owned) owned.consumed = true;
      return { status: 200, json: { ok: owned !== undefined } };
    }
    default:
      return { status: 404, json: { error: 'unknown store path' } };
  }
}
