/*
 * Checks how finishing a recharge order changes the player's activity state. Each test places its
 * order through the registered route, then calls finishOrder directly in place of the cashier page
 * and reads the state with scczStateOf. The state is reset and the clock pinned before each test,
 * so join times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../src/platform/json/json_codec';
import { SCCZ_ACTIVITY, SECOND_BONUS_AFTER_SECONDS } from '../fixtures/sccz';
import { resetState } from '../state';
import './index';
import { finishOrder } from './deposit';
import { playerById } from './players';
import { findRoute, type ApiContext } from './router';
import { scczStateOf } from './sccz';

const BUDI = 10001;
const call = async (path: string, params: Record<string, unknown> = {}) => {
  const ctx: ApiContext = { host: 'api1', base: 47100, path, params: params as ApiContext['params'], headers: {}, token: playerById(BUDI)!.token };
  return (await findRoute(path)!(ctx)) as { code: number; message?: string; result?: JsonObject };
};
const order = async (extra: Record<string, unknown> = {}) => {
  // The recharge handler refuses a body whose amount or channel isn't a whole number, so the kinds
  // matter here. `extra` is spread last to let a case add act_id.
  const r = await call('/order/recharge', { code: 'QRIS', amount: 5_000, opts: '', channel: 31, payer_name: '', user_mobile: '', ...extra });
  expect(r.code).toBe(0);
  return r.result!.order_id as number;
};
const NOW = Date.UTC(2026, 11, 26, 12, 0, 0);

beforeEach(() => {
  resetState();
  // Only Date is faked; real timers and promises keep running for the awaited calls.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('the sandbox joins the first-deposit activity from a paid order', () => {
  it('a paid order of the activity joins it, the second bonus a day on; a later one leaves that time', async () => {
    finishOrder(await order({ act_id: SCCZ_ACTIVITY.id }), true);
    const joinedAt = NOW / 1000 + SECOND_BONUS_AFTER_SECONDS;
    expect(scczStateOf(BUDI)).toEqual({ isJoin: true, firstIsGet: false, secondIsGet: false, secondTime: joinedAt });
    // An hour on, a second join would store joinedAt + 3600, so the unchanged value shows that the
    // isJoin check stopped it.
    vi.setSystemTime(NOW + 3_600_000);
    finishOrder(await order({ act_id: SCCZ_ACTIVITY.id }), true);
    expect(scczStateOf(BUDI).secondTime).toBe(joinedAt);
    expect((await call('/activity/sccz/getConfig')).result).toMatchObject({ is_join: true, second_time: joinedAt });
  });

  it.each([
    ['a cancelled order of the activity', { act_id: SCCZ_ACTIVITY.id }, false],
    ['a paid order without an activity', {}, true],
    ['a paid order of another activity', { act_id: SCCZ_ACTIVITY.id + 1 }, true],
  ])('%s joins nothing', async (_n, extra, paid) => {
    finishOrder(await order(extra), paid);
    expect(scczStateOf(BUDI)).toMatchObject({ isJoin: false, secondTime: 0 });
  });
});
