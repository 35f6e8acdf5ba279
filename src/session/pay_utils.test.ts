/*
 * Runs payUtils against a fake store and a fake server that record what they receive. Each test
 * sets what the store lists and how the server replies, runs a purchase or a replay, and compares
 * the recordings. A replayed purchase goes from store.owned to the server, and reaches
 * store.consumed when the reply credits it. The tests reuse the token tok-a, so each needs a
 * payUtils that has not settled it yet: a remembered token would be consumed without being sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { billingService } from '../platform/billing';
import { FakeBilling } from '../platform/billing/fake';
import type { AppContext } from '../platform/navigator';
import { ProductListList } from '../model/product_list_entity';
import { FakeOperator } from '../net/test_support';
import { Device } from '../services/device';
import { L } from '../log/log';
import { payUtils } from './pay_utils';
import { shellStores } from '../services/shell_stores';
import { SpUtil } from '../services/sp_util';

// The store purchase and the replays: what reaches the store, what reaches
// the server, what is consumed, and how often the wallet is refreshed.

let store: FakeBilling;
let server: FakeOperator;
let refreshes: number;
/**
 * mounted is writable here, so a test can close the home screen under a replay.
 */
let context: AppContext & { mounted: boolean };

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  server = new FakeOperator();
  store = new FakeBilling();
  store.available = true;
  billingService.set(store);
  refreshes = 0;
  shellStores.install({ refreshAmount: () => void refreshes++, initNotice: async () => true });
  context = { mounted: true } as unknown as AppContext & { mounted: boolean };
});

describe('recharge', () => {
  it('answers "" without touching the store while it is not ready, connecting again at each try', async () => {
    store.available = false;
    expect(await payUtils.recharge('coin_20000')).toBe('');
    // A failed connection leaves ready false and clears the shared attempt, so the second try
    // connects again, which makes 2. If the finished attempt were kept, the count would stay at 1.
    expect(await payUtils.recharge('coin_20000')).toBe('');
    expect(store.bought).toEqual([]);
    expect(store.connects).toBe(2);
  });

  // With undefined the fake makes its own token; an empty string is passed through as the answer.
  // Both rows reach buy, so the product is recorded either way.
  it.each([
    ['the token of the purchase', undefined, 'token-1'],
    ['"" for a purchase that does not happen (a cancel, a refused launch, an unknown product)', '', ''],
  ])('answers %s', async (_, next, want) => {
    store.nextToken = next;
    expect(await payUtils.recharge('coin_20000')).toBe(want);
    expect(store.bought).toEqual(['coin_20000']);
  });
});

const owned = (token: string, productId = 'coin_20000') => ({ productId, token });

describe('the replay into the balance', () => {
  it('confirms each listed one in order, refreshes the wallet once and consumes only what the server credited', async () => {
    store.owned = [owned('tok-a'), owned('tok-b')];
    // tok-a gets status 1 and tok-b status 3, so one replay covers a credited and an uncredited
    // purchase.
    server.on('/googlepay/payb', (body) => ({ result: { status: (body as { token: string }).token === 'tok-a' ? 1 : 3, amount: 2_000_000 } }));
    await payUtils.processOutstandingOrdersB(context);
    expect(server.bodiesOf('/googlepay/payb')).toEqual([
      { pkg_name: Device.packageInfo.packageName, product_id: 'coin_20000', token: 'tok-a' },
      { pkg_name: Device.packageInfo.packageName, product_id: 'coin_20000', token: 'tok-b' },
    ]);
    expect(store.consumed).toEqual(['tok-a']);
    // The loop just notes that something was credited; the refresh comes after it, so several
    // credits would still give one.
    expect(refreshes).toBe(1);
  });

  it('makes the calls but no refresh once the home screen has closed', async () => {
    store.owned = [owned('tok-a')];
    server.on('/googlepay/payb', { result: { status: 1, amount: 100 } });
    // The replay reads mounted after the last reply, so a closed screen drops the refresh but not
    // the request.
    context.mounted = false;
    await payUtils.processOutstandingOrdersB(context);
    expect(server.bodiesOf('/googlepay/payb')).toHaveLength(1);
    expect(refreshes).toBe(0);
  });

  it('never sends a token credited in this run again; a consume that failed is tried at the next replay', async () => {
    store.owned = [owned('tok-a')];
    store.consumeFails.add('tok-a');
    server.on('/googlepay/payb', { result: { status: 1, amount: 100 } });
    await payUtils.processOutstandingOrdersB(context);
    expect(store.consumed).toEqual([]);
    // The first replay settled tok-a before its consume failed. The second finds it among the
    // settled tokens and goes straight to the consume, so the server still has one request.
    store.consumeFails.clear();
    await payUtils.processOutstandingOrdersB(context);
    expect(server.bodiesOf('/googlepay/payb')).toHaveLength(1);
    expect(store.consumed).toEqual(['tok-a']);
  });

  it.each([
    ['not settled yet', { result: { status: 4 } }],
    ['refused with a code', { code: 1, result: { status: 2 } }],
    ['no status', { result: {} }],
  ])('keeps a purchase the server did not credit (%s) listed, unconsumed', async (_, reply) => {
    store.owned = [owned('tok-a')];
    server.on('/googlepay/payb', reply);
    await payUtils.processOutstandingOrdersB(context);
    expect(store.consumed).toEqual([]);
    expect(refreshes).toBe(0);
  });

  it('sends nothing without listed purchases, while the store is not ready, or when the listing fails', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    await payUtils.processOutstandingOrdersB(context);
    store.owned = [owned('tok-a')];
    store.listFailure = new Error('store gone');
    await payUtils.processOutstandingOrdersB(context);
    store.listFailure = undefined;
    store.available = false;
    // The first replay connected and left ready true. Without this reset the store would not be
    // asked again, and available = false would go unnoticed.
    payUtils.ready = false;
    await payUtils.processOutstandingOrdersB(context);
    expect(server.paths()).toEqual([]);
    // An empty list and a store that is not ready end the replay without an error line; the failed
    // listing is caught and logged.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['billing replay B: store gone']);
  });
});

describe('the replay into the review game', () => {
  const products = [ProductListList.fromJson({ product_id: 'coin_1999', amount: 1999 })];

  // The coins are added before the request: 100 + 1999 = 2099. A credit keeps them and raises ver
  // from 3 to 4; otherwise 2099 - 1999 gives back 100. The last row shows that status 1 does not
  // count when the code is not 0.
  it.each([
    ['credited: the coins stay, the version rises, the purchase is consumed', { result: { status: 1 } }, { ver: 4, coin: 2099 }, ['tok-a']],
    ['refused: the coins are taken back', { result: { status: 3 } }, { ver: 3, coin: 100 }, []],
    ['a failed call: the coins are taken back', { code: 500, result: { status: 1 } }, { ver: 3, coin: 100 }, []],
  ])('%s', async (_, reply, want, consumed) => {
    store.owned = [owned('tok-a', 'coin_1999')];
    server.on('/googlepay/paya', reply);
    const record = { ver: 3, coin: 100 };
    const out = await payUtils.processOutstandingOrdersA(products, record);
    expect(out).toBe(record);
    expect(record).toEqual(want);
    // The server gets the record as it stands before the verdict, so all three rows send 2099
    // coins with ver still 3.
    expect(JSON.parse((server.bodiesOf('/googlepay/paya')[0] as { data: string }).data)).toEqual({ ver: 3, coin: 2099 });
    expect(store.consumed).toEqual(consumed);
  });
});
