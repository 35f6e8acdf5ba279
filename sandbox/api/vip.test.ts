/*
 * Runs the VIP claim and pool-win handlers by calling the registered route functions directly,
 * without an HTTP server. Every case starts from resetState and acts as one seeded player, whose
 * token goes into a hand-built context. Balances are checked against a reading taken at the start
 * of the case, so the seed amount does not matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/platform/json/json_codec';
import { VipConfigListEntity } from '../../src/model/vip_config_list_entity';
import { resetState } from '../state';
import './index';
import { applyAttached, attachChange, playerById, vipLevel } from './players';
import { findRoute, type ApiContext } from './router';
import { NOT_CLAIMABLE, queuePoolWin } from './vip';

const PUTRI = 10004;
const putri = () => playerById(PUTRI)!;
const call = async (path: string, params: Record<string, unknown> = {}) => {
  const ctx: ApiContext = { host: 'api1', base: 47100, path, params: params as ApiContext['params'], headers: {}, token: putri().token };
  // findRoute returns undefined for an unregistered path, so a mistyped path fails here with a
  // TypeError rather than an error code.
  return (await findRoute(path)!(ctx)) as { code: number; message?: string; result?: JsonObject };
};
/**
 * Parsing with the client's entity checks that the written JSON reads back into the field names
 * used below.
 */
const levels = async () => VipConfigListEntity.fromJson((await call('/account/getVipConfigList')).result!).list!;
const statuses = async () => (await levels()).map((l) => [l.vip, l.vip1Status, l.vip2Status, l.vip3Status, l.vip4Status]);

beforeEach(() => resetState());

describe('the sandbox VIP claims', () => {
  it('the list starts at the own level, claimable where there is a reward, and goes up locked; cards 5 to 8 from the level', async () => {
    // Statuses are 1 locked, 2 claimable, 3 claimed. The player is at VIP 2, so only the first row
    // is open.
    expect(await statuses()).toEqual([
      [2, 2, 2, 2, 2],
      ...[3, 4, 5, 6, 7, 8, 9, 10].map((v) => [v, 1, 1, 1, 1]),
    ]);
    const own = (await levels())[0]!;
    expect([own.vip5Order, own.vip5Total, own.vip6Amount, own.vip7Rate, own.vip8Enable]).toEqual([0, 5, 3_000_000, 250, false]);
  });

  it('a claim pays a claimable card of the own level once; anything else answers a code and pays nothing', async () => {
    const before = putri().gameAmount;
    expect(await call('/account/getVipBonus', { vip: 3 })).toMatchObject({ code: 0, result: { vip: 3, amount: 2_000 } });
    expect(putri().gameAmount).toBe(before + 2_000);
    // The second 3 is refused because the card is already claimed, 5 and 0 because they are out of
    // range, and the rest because they are not integer numbers.
    for (const vip of [3, 5, 0, '1', 1.5, null]) expect(await call('/account/getVipBonus', { vip })).toMatchObject({ code: NOT_CLAIMABLE.code });
    expect(putri().gameAmount).toBe(before + 2_000);
    expect((await statuses())[0]).toEqual([2, 2, 2, 3, 2]);
  });

  it('a change attached to the claim raises the level, whose own rewards then wait', async () => {
    attachChange('/account/getVipBonus', { vipExp: 3_000 });
    expect((await call('/account/getVipBonus', { vip: 1 })).code).toBe(0);
    applyAttached('/account/getVipBonus', putri());
    applyAttached('/account/getVipBonus', putri());
    // Claims are stored as "level:card", so the "2:1" taken above does not mark card 1 of VIP 3 as
    // claimed.
    expect([putri().vipExp, vipLevel(putri()), putri().hasVip]).toEqual([9_200, 3, true]);
    // The list now starts at VIP 3, whose rewards wait.
    expect((await statuses()).slice(0, 2)).toEqual([
      [3, 2, 2, 2, 2],
      [4, 1, 1, 1, 1],
    ]);
  });

  it('a queued pool win is credited at once and told by the next bonus check only', async () => {
    const before = putri().gameAmount;
    queuePoolWin(PUTRI, 123_400);
    expect(putri().gameAmount).toBe(before + 123_400);
    // The handler replies with isWin and winAmount; these keys are the form the entity writes. The
    // first check removes the win from the queue, so the second finds none.
    expect((await call('/activity/cjc/getBonus')).result).toEqual({ is_win: true, win_amount: 123_400 });
    expect((await call('/activity/cjc/getBonus')).result).toEqual({ is_win: false, win_amount: 0 });
  });
});
