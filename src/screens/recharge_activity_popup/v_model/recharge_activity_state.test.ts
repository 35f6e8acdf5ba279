/*
 * Checks the pure helpers with tables of values, and the state object against a fake operator
 * whose replies are set by request path. Before each test the storage, token, operator and context
 * are built anew, so replies set in one test do not reach the next. The tests assign config
 * directly where loading is not the point, and set active by hand because no component does it for
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigByScczEntity } from '../../../model/config_by_sccz_entity';
import type { JsonObject } from '../../../platform/json/json_codec';
import type { AppContext } from '../../../platform/navigator';
import { FakeOperator } from '../../../net/test_support';
import { UserInfoProvider } from '../../../stores/user_provider';
import { Device } from '../../../services/device';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { PopupUtils } from '../../../session/popup_utils';
import { SpUtil } from '../../../services/sp_util';
import { countDown, RechargeActivityState, receiveLabel, timerString } from './recharge_activity_state';

let op: FakeOperator;
let context: AppContext;

beforeEach(async () => {
  // Storage is initialised before the token is written to it.
  await SpUtil.init();
  await Device.init();
  await MySpUtils.setToken('token-1');
  op = new FakeOperator();
  const provider = new UserInfoProvider();
  // Only mounted and read exist on this context; the double cast hides that from the type checker,
  // so code that needs another member finds undefined here.
  context = { mounted: true, read: () => provider } as unknown as AppContext;
});

describe('tier links', () => {
  // The link carries whole units rounded from hundredths: 5050 is 50.5 and becomes 51, 1049 is
  // 10.49 and becomes 10, and a missing amount becomes 0. Codes are encoded one by one and then
  // joined, so a comma inside a code turns into %2C and differs from the separators.
  it.each<[string, JsonObject, number, string | undefined]>([
    ['5050 with a and b in activity 7', { id: 7, pay_ways: ['a', 'b'], prizes: [{ amount: 5050 }] }, 0, 'apppop://recharge?activityId=7&amount=51&payWays=a,b'],
    ['1049 rounds down', { id: 7, pay_ways: ['a'], prizes: [{ amount: 1049 }] }, 0, 'apppop://recharge?activityId=7&amount=10&payWays=a'],
    ['no codes: the link ends with "&payWays="', { id: 7, prizes: [{ amount: 1000 }] }, 0, 'apppop://recharge?activityId=7&amount=10&payWays='],
    ['a code with "," or "&" is encoded on its own', { id: 7, pay_ways: ['x&y', 'z,w'], prizes: [{}] }, 0, 'apppop://recharge?activityId=7&amount=0&payWays=x%26y,z%2Cw'],
    ['no such tier', { id: 7 }, 2, undefined],
  ])('%s', (_name, json, index, link) => {
    const s = new RechargeActivityState(() => {});
    s.config = ConfigByScczEntity.fromJson(json);
    expect(s.tierLink(index)).toBe(link);
  });
});

describe('claim boxes', () => {
  // Fixed labels keep the expectations independent of the real translations.
  beforeEach(() => MLang.setTableForTests({ firstChargebtn2: 'Claim', firstChargeClaimed: 'Claimed' }));

  // Hours do not roll over into days: 90061 is 25 × 3600 + 60 + 1, and 360000 gives three digits
  // of hours.
  it.each<[number, string]>([
    [90061, '25:01:01'],
    [3601, '01:00:01'],
    [0, '00:00:00'],
    [360000, '100:00:00'],
  ])('timerString(%i) is %s', (s, text) => {
    expect(timerString(s)).toBe(text);
  });

  // Claimed wins whatever time is left. For an unclaimed bonus only a negative rest opens it; at
  // exactly 0 the timer still shows.
  it.each<[string, number, boolean, string]>([
    ['claimable', -1, false, 'Claim'],
    ['claimed, still waiting', 50, true, 'Claimed'],
    ['claimed and open', -1, true, 'Claimed'],
    ['waiting', 3601, false, '01:00:01'],
    ['at 0 it still waits', 0, false, '00:00:00'],
  ])('%s', (_name, left, claimed, label) => {
    expect(receiveLabel(left, claimed)).toBe(label);
  });

  it('the countdown rounds now to the nearest second', () => {
    // The opening time is in seconds and now in milliseconds: 999400 rounds to 999 and leaves 1,
    // 999600 rounds to 1000 and leaves 0. An opening time already past gives a negative number.
    expect([countDown(1000, 999_400), countDown(1000, 999_600), countDown(0, 5_000)]).toEqual([1, 0, -5]);
  });
});

describe('the load and the claims', () => {
  it('a failed load, or one without data, closes the popup; a late answer is dropped', async () => {
    // The second reply succeeds but has no result, and must close the popup just like the error
    // code.
    for (const reply of [{ code: 500 }, { code: 0 }]) {
      const close = vi.fn();
      const s = new RechargeActivityState(close);
      s.active = true;
      op.replies['/activity/sccz/getConfig'] = reply;
      await s.getData();
      expect(close).toHaveBeenCalledTimes(1);
    }
    const close = vi.fn();
    const s = new RechargeActivityState(close);
    s.active = true;
    op.replies['/activity/sccz/getConfig'] = { code: 0, result: { is_join: true } };
    const p = s.getData();
    // Cleared while the request is under way. The reply says joined, yet notJoined must stay true
    // and close must not be called.
    s.active = false;
    await p;
    expect([close.mock.calls.length, s.notJoined]).toEqual([0, true]);
  });

  it('a claim sends the bonus number and opens the reward popup with the amount as a fraction', async () => {
    // Stands in for the real popup and records its arguments: the page is at index 1, the params
    // at index 2.
    const shown = vi.spyOn(PopupUtils, 'showPopUp').mockResolvedValue(false);
    const s = new RechargeActivityState(() => {});
    s.active = true;
    s.config = ConfigByScczEntity.fromJson({ first_amount: 1500, second_amount: 12345 });
    await s.receiveClick(context, 2);
    // No reply was set for this path, so the fake's default answer is what counts as success.
    // Bonus 2 takes second_amount, and 12345 / 100 gives 123.45 with the fraction kept.
    expect(op.bodyOf('/activity/sccz/getBonus')).toEqual({ fav: 2 });
    expect(shown.mock.calls[0]?.[1]).toBe('getPricePopup');
    expect(shown.mock.calls[0]?.[2]).toEqual({ map: { num: 123.45 } });
    op.replies['/activity/sccz/getBonus'] = { code: 1402 };
    await s.receiveClick(context, 1);
    // Still the one call from the first claim: an error code opens no reward popup.
    expect(shown).toHaveBeenCalledTimes(1);
    shown.mockRestore();
  });
});
