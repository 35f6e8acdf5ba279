import { beforeEach, describe, expect, it } from 'vitest';
import { FanshuiConfigEntity } from '../model/fanshui_config_entity';
import { FakeOperator, type ScriptedReply } from '../net/test_support';
import { Device } from '../services/device';
import { MySpUtils } from '../services/my_sp_utils';
import { SpUtil } from '../services/sp_util';
import { MyToastUtils } from '../services/toast_utils';
import { LotteryInfoProvider } from './lottery_info_provider';

// The points store: what each request keeps of its reply, when it notifies
// and what it answers.

const HELD = { times: 2, pts: 500, vip: 3, bet_amount: 5000, recv_quests: ['bet_1'] };

let op: FakeOperator;
let store: LotteryInfoProvider;
let notified: number;
/** Whether the loading overlay was up at each notification. */
let overlayAtNotify: boolean[];

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  op = new FakeOperator();
  store = new LotteryInfoProvider();
  notified = 0;
  overlayAtNotify = [];
  store.addListener(() => {
    notified++;
    overlayAtNotify.push(MyToastUtils.state.loading);
  });
});

/** Signs in and, when asked, loads `HELD` as the progress (listeners counted from after that load). */
async function given(opts: { token: boolean; held: boolean }) {
  await MySpUtils.setToken('token-1');
  if (opts.held) {
    op.replies['/activity/fs/getInfo'] = { result: HELD };
    await store.getFanShuiInfo();
  }
  if (!opts.token) await MySpUtils.setToken('');
  op.sent.length = 0;
  notified = 0;
  overlayAtNotify = [];
}

const progress = () => {
  const i = store.fanshuiInfo;
  return { times: i.times, pts: i.pts, vip: i.vip, recv: i.recvQuests };
};

describe('getFanShuiInfo', () => {
  it.each<[string, { token: boolean; held: boolean }, ScriptedReply | undefined, boolean, ReturnType<typeof progress>, number]>([
    ['data', { token: true, held: false }, { result: { times: 4, pts: 7, vip: 1, recv_quests: ['recharge'] } }, true, { times: 4, pts: 7, vip: 1, recv: ['recharge'] }, 1],
    ['data over a held progress', { token: true, held: true }, { result: { times: 1 } }, true, { times: 1, pts: undefined, vip: undefined, recv: undefined }, 1],
    ['code 0 without data', { token: true, held: true }, { code: 0 }, true, { times: undefined, pts: undefined, vip: undefined, recv: undefined }, 1],
    ['code 1001', { token: true, held: true }, { code: 1001, result: { times: 9 } }, false, { times: 2, pts: 500, vip: 3, recv: ['bet_1'] }, 1],
    ['HTTP 500', { token: true, held: true }, { status: 500 }, false, { times: 2, pts: 500, vip: 3, recv: ['bet_1'] }, 1],
    ['no token', { token: false, held: true }, undefined, false, { times: 2, pts: 500, vip: 3, recv: ['bet_1'] }, 0],
  ])('%s', async (_, setup, reply, answer, after, notes) => {
    await given(setup);
    if (reply) op.replies['/activity/fs/getInfo'] = reply;
    expect(await store.getFanShuiInfo()).toBe(answer);
    expect(progress()).toEqual(after);
    expect(notified).toBe(notes);
    expect(op.paths()).toEqual(setup.token ? ['/activity/fs/getInfo'] : []);
    if (setup.token) expect(op.bodyOf('/activity/fs/getInfo')).toEqual({});
  });

  it('an empty progress is a new empty entity each time, never absent', async () => {
    expect(store.fanshuiInfo.times).toBeUndefined();
    store.fanshuiInfo.times = 5;
    expect(store.fanshuiInfo.times).toBeUndefined();
  });
});

describe.each([
  ['playFanShui', '/activity/fs/play', () => store.playFanShui(), {}, 'times', { times: 1, bonus: 1650, opt_bonus: 1500 }, 1],
  ['recvFanShuiQuest', '/activity/fs/recvQuest', () => store.recvFanShuiQuest('bet_2'), { quest_key: 'bet_2' }, 'pts', { pts: 515 }, 515],
] as const)('%s', (_, path, run, body, field, data, value) => {
  const unchanged = { times: 2, pts: 500, vip: 3, recv: ['bet_1'] };
  it.each<[string, { token: boolean; held: boolean }, ScriptedReply, ReturnType<typeof progress>]>([
    ['data', { token: true, held: true }, { result: data }, { ...unchanged, [field]: value }],
    ['code 0 without data', { token: true, held: true }, { code: 0 }, { ...unchanged, [field]: undefined }],
    ['code 1001', { token: true, held: true }, { code: 1001, result: data }, unchanged],
    ['no progress held', { token: true, held: false }, { result: data }, { times: undefined, pts: undefined, vip: undefined, recv: undefined }],
    ['no token: sent all the same', { token: false, held: true }, { result: data }, { ...unchanged, [field]: value }],
  ])('%s', async (__, setup, reply, after) => {
    await given(setup);
    op.replies[path] = reply;
    const answer = await run();
    expect(answer.code).toBe(reply.code ?? 0);
    if (reply.code === undefined) expect(answer.data?.toJson() ?? null).toEqual('result' in reply ? data : null);
    expect(progress()).toEqual(after);
    expect(op.paths()).toEqual([path]);
    expect(op.bodyOf(path)).toEqual(body);
    // Notified once, while the overlay still covered the screen; the overlay is gone when it answers.
    expect(overlayAtNotify).toEqual([true]);
    expect(MyToastUtils.state.loading).toBe(false);
  });
});

it('the envelope of a play is answered unchanged, with the amount won and the option to stop on', async () => {
  await given({ token: true, held: true });
  op.replies['/activity/fs/play'] = { result: { times: 1, bonus: 1650, opt_bonus: 1500 } };
  const reply = await store.playFanShui();
  expect([reply.data?.bonus, reply.data?.optBonus]).toEqual([1650, 1500]);
});

describe('starByVip', () => {
  it.each<[string, number[] | undefined, number | undefined, number]>([
    ['[1, 3, 5] with VIP 3', [1, 3, 5], 3, 2],
    ['[1, 3, 5] with VIP 5', [1, 3, 5], 5, 3],
    ['[1, 3, 5] with VIP 0', [1, 3, 5], 0, 0],
    ['[1, 3, 5] without progress', [1, 3, 5], undefined, 0],
    ['[0, 2] without progress', [0, 2], undefined, 1],
    ['unordered and repeated levels', [5, 1, 3, 3], 3, 3],
    ['no star levels', undefined, 9, 0],
  ])('%s', async (_, levels, vip, stars) => {
    if (vip !== undefined) {
      await given({ token: true, held: false });
      op.replies['/activity/fs/getInfo'] = { result: { vip } };
      await store.getFanShuiInfo();
      notified = 0;
    }
    const cfg = FanshuiConfigEntity.fromJson(levels === undefined ? {} : { star_vips: levels });
    expect(store.starByVip(cfg)).toBe(stars);
    expect(notified).toBe(0);
  });
});

it('clear empties the progress without notifying', async () => {
  await given({ token: true, held: true });
  store.clear();
  expect(progress()).toEqual({ times: undefined, pts: undefined, vip: undefined, recv: undefined });
  expect(notified).toBe(0);
});
