import { beforeEach, expect, it } from 'vitest';
import type { StoreReader } from '../platform/store_injection';
import { FakeOperator } from '../net/test_support';
import { Device } from '../services/device';
import { HeartUtils } from '../session/heart';
import { MySpUtils } from '../services/my_sp_utils';
import { SpUtil } from '../services/sp_util';
import { LotteryInfoProvider } from './lottery_info_provider';
import { logoutPlayer } from './logout';
import { UserInfoProvider } from './user_provider';

let op: FakeOperator;
beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  op = new FakeOperator();
});

it('a logout forgets the player and the points progress (without a notification), drops the token and game records, and sends nothing', async () => {
  const user = new UserInfoProvider();
  const lottery = new LotteryInfoProvider();
  const reader: StoreReader = { read: (type) => ((type as unknown) === LotteryInfoProvider ? lottery : user) as never };
  await MySpUtils.setToken('token-1');
  op.replies['/account/getAccountUser'] = { code: 0, result: { id: 10001, name: 'Budi' } };
  await user.getNUser();
  op.replies['/activity/fs/getInfo'] = { code: 0, result: { times: 2, pts: 500 } };
  await lottery.getFanShuiInfo();
  let cleared = 0;
  lottery.addListener(() => void cleared++);
  await SpUtil.putString('_enter_game', '["x"]');
  const sent = op.sent.length;
  expect(await logoutPlayer(reader)).toBe(true);
  await new Promise((r) => setTimeout(r, 0));
  expect(cleared).toBe(0);
  expect(lottery.fanshuiInfo.times).toBeUndefined();
  expect(user.user.id).toBeUndefined();
  expect(MySpUtils.getToken()).toBe('');
  expect(MySpUtils.getEnterGames()).toEqual([]);
  expect(HeartUtils.loginSuccess).toBe(false);
  expect(op.sent.length).toBe(sent);
});
