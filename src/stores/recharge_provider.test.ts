import { beforeEach, describe, expect, it } from 'vitest';
import { FakeOperator } from '../net/test_support';
import { Device } from '../services/device';
import { SpUtil } from '../services/sp_util';
import { RechargeProvider } from './recharge_provider';

// The deposit store: what a load keeps, when it notifies, and the choice of a channel.

let server: FakeOperator;
let store: RechargeProvider;
let notified: number;

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  server = new FakeOperator();
  store = new RechargeProvider();
  notified = 0;
  store.addListener(() => void notified++);
});

describe('init', () => {
  it('asks for the package\'s channels, selects the first and notifies', async () => {
    server.on('/order/getRechargeWay', { result: { list: [{ code: 'a' }, { code: 'b' }] } });
    store.selectedIndex = 1;
    expect(await store.init(undefined, undefined)).toBe(true);
    expect(server.bodiesOf('/order/getRechargeWay')).toEqual([{ pkg: Device.packageInfo.packageName }]);
    expect(store.channels.map((c) => c.code)).toEqual(['a', 'b']);
    expect([store.selectedIndex, notified]).toEqual([0, 1]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a reply without "list"', { result: {} }],
    ['an empty list', { result: { list: [] } }],
  ])('%s: false, an empty list, the selection kept, no notification', async (_, reply) => {
    server.on('/order/getRechargeWay', reply);
    store.selectedIndex = 2;
    expect(await store.init(5100, ['a'])).toBe(false);
    expect(store.channels).toEqual([]);
    expect([store.selectedIndex, notified]).toEqual([2, 0]);
  });
});

it('upIdx notifies only for another index', () => {
  store.upIdx(1);
  store.upIdx(1);
  expect([store.selectedIndex, notified]).toEqual([1, 1]);
});
