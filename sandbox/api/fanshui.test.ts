/*
 * Drives the points activity through its registered routes and compares the replies with the
 * player's wallet and stored progress. setFanshui prepares each case: it replaces a player's
 * progress or queues scripted plays, which the play route takes before it would draw from the
 * board. Progress, rules and queued plays are shared module state, so they are reset before every
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/platform/json/json_codec';
import { sandboxOrigin } from '../config';
import { resetState } from '../state';
import './index';
import { FanshuiCode, setFanshui } from './fanshui';
import { playerById } from './players';
import { findRoute, type ApiContext } from './router';

const BUDI = 10001;
const SARI = 10002;
const player = (id: number) => playerById(id)!;
const call = async (path: string, params: Record<string, unknown> = {}, id = BUDI) => {
  const ctx: ApiContext = { host: 'api1', base: 47100, path, params: params as ApiContext['params'], headers: {}, token: player(id).token };
  return (await findRoute(path)!(ctx)) as { code: number; message?: string; result?: JsonObject };
};
const info = async (id = BUDI) => (await call('/activity/fs/getInfo', {}, id)).result!;

beforeEach(() => resetState());

describe('the sandbox points activity', () => {
  it('the board has 24 cells with 15 at cell 7, an image cell on the resource host, and the star levels 1, 3, 5', async () => {
    const cfg = (await call('/activity/fs/getCfg')).result!;
    const opts = cfg['opts'] as JsonObject[];
    expect(opts).toHaveLength(24);
    expect(opts[6]).toEqual({ bonus: 1500, bg_img: '2', res_loc: 0 });
    // The handler builds this address from the request's base, so the port must match the one that
    // `call` passes.
    expect(opts.find((o) => o['res_loc'] === 1)?.['bg_img']).toBe(`${sandboxOrigin('res', 47100)}/res/sample/mail_coin.png`);
    expect([cfg['star_vips'], cfg['star_value_scale']]).toEqual([[1, 3, 5], 150]);
  });

  it('a play spends a spin and credits the amount won once; at 0 spins it is refused', async () => {
    setFanshui(player(BUDI), { progress: { times: 1, pts: 3 } });
    const before = player(BUDI).gameAmount;
    const play = await call('/activity/fs/play');
    expect(play.code).toBe(0);
    const won = play.result!['bonus'] as number;
    // Without a script the amount paid is the drawn option itself, so both fields agree even
    // though the draw is random.
    expect(play.result!['opt_bonus']).toBe(won);
    expect(player(BUDI).gameAmount).toBe(before + won);
    expect(await info()).toMatchObject({ times: 0, pts: 3 });
    expect((await call('/activity/fs/play')).code).toBe(FanshuiCode.noSpins);
    expect(player(BUDI).gameAmount).toBe(before + won);
  });

  it('a scripted play answers its values, for its player only; a scripted code spends and pays nothing', async () => {
    // The queue is searched for the first entry that fits the caller. Budi skips the first, which
    // names Sari, and takes the second, which names nobody; Sari's entry waits for her call.
    setFanshui(player(BUDI), { progress: { times: 2 }, nextPlay: [{ id: SARI, code: 1001 }, { times: 1, bonus: 1650, optBonus: 1500 }] });
    const before = player(BUDI).gameAmount;
    expect(await call('/activity/fs/play')).toEqual({ code: 0, result: { times: 1, bonus: 1650, opt_bonus: 1500 } });
    // The wallet receives `bonus`, 1650, and not the 1500 of the option the board stops on.
    expect(player(BUDI).gameAmount).toBe(before + 1650);
    const sari = player(SARI).gameAmount;
    expect((await call('/activity/fs/play', {}, SARI)).code).toBe(1001);
    // A scripted code returns before progress is written, so Sari keeps her one spin.
    expect([player(SARI).gameAmount, (await info(SARI))['times']]).toEqual([sari, 1]);
  });

  it('a claim adds the key and pays the task\'s points once; a claimed, unmet or unknown task answers a code', async () => {
    // Each value sets up a refusal below: a recharge target of 1 needs more than 1 paid, and
    // vip_level can't be reached while the progress carries no questVipPts, whatever the level.
    setFanshui(player(BUDI), { progress: { pts: 500, vip: 3, betAmount: 5000, rechargeAmount: 1, recvQuests: ['bet_1'] } });
    expect(await call('/activity/fs/recvQuest', { quest_key: 'bet_2' })).toEqual({ code: 0, result: { pts: 515 } });
    expect(await info()).toMatchObject({ pts: 515, recv_quests: ['bet_1', 'bet_2'] });
    // The claimed check runs before the condition check, so bet_1 and bet_2 answer `claimed`. The
    // key 7 is refused because it isn't a string.
    for (const [key, code] of [
      ['bet_2', FanshuiCode.claimed],
      ['bet_1', FanshuiCode.claimed],
      ['bet_3', FanshuiCode.notReached],
      ['recharge', FanshuiCode.notReached],
      ['vip_level', FanshuiCode.notReached],
      ['bet_4', FanshuiCode.noSuchTask],
      [7, FanshuiCode.noSuchTask],
    ] as const) expect((await call('/activity/fs/recvQuest', { quest_key: key })).code).toBe(code);
    expect((await info())['pts']).toBe(515);
  });

  it('seeded progress counts the player\'s own VIP level; a progress set to null answers without data', async () => {
    expect((await info())['recv_quests']).toEqual(['bet_1']);
    expect(typeof (await info())['vip']).toBe('number');
    // The null is stored as an entry of its own, so the next read finds it and doesn't seed the
    // player again.
    setFanshui(player(BUDI), { progress: null });
    expect(await call('/activity/fs/getInfo')).toEqual({ code: 0 });
  });
});
