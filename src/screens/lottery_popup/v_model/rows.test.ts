/*
 * Checks the row builders of both popups, and the config's star rule line, with entities built
 * from small JSON objects. A text table is installed before each test and emptied afterwards, so
 * the expected strings show which key was chosen and which parameters were passed, whatever the
 * real translations say.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../platform/json/json_codec';
import { FanshuiConfigEntity } from '../../../model/fanshui_config_entity';
import { FanshuiInfoEntity } from '../../../model/fanshui_info_entity';
import { MLang } from '../../../base/m_lang';
import { starRows } from './star_rows';
import { taskRows } from './task_rows';

// The rows of the tasks and star rules popups, from the rules and the progress.

beforeEach(() => {
  // The two deposit texts differ in wording, so a test can tell which key the config picked.
  MLang.setTableForTests({
    lotteryDescTask1: 'vip {vip} pts {pts}',
    lotteryDescTask2: 'deposit {nnum} pts {pts}',
    lotteryDescTask2_1: 'any deposit pts {pts}',
    lotteryDescTask3: 'bet {nnum} pts {pts}',
    lotteryDescStar1: 'VIP {vip}',
    lotteryDescStar: 'star x{nnum}',
  });
});
afterEach(() => {
  MLang.setTableForTests({});
});

/**
 * A deposit target of 1 is a special case: it selects the "any deposit" text, and a deposit of
 * exactly 1 does not meet it. The three bet targets are measured against the same bet_amount.
 */
const CFG = { quest_recharge_target: 1, quest_recharge_pts: 1500, quest_bet1_target: 50, quest_bet1_pts: 5, quest_bet2_target: 5000, quest_bet2_pts: 15, quest_bet3_target: 1000000, quest_bet3_pts: 40 };

describe('task rows', () => {
  it('five rows in order; amounts grouped as the server sends them, never divided by 100; the VIP task in plain integers', () => {
    // The VIP values are large enough to show a thousands separator if one were added: 12345 stays
    // as it is, while the 1500 points of the deposit row become 1,500.
    const rows = taskRows(FanshuiConfigEntity.fromJson(CFG), FanshuiInfoEntity.fromJson({ quest_vip_level: 12345, quest_vip_pts: 1000 }));
    expect(rows.map((r) => [r.key, r.text])).toEqual([
      ['vip_level', 'vip 12345 pts 1000'],
      ['recharge', 'any deposit pts 1,500'],
      ['bet_1', 'bet 50 pts 5'],
      ['bet_2', 'bet 5,000 pts 15'],
      ['bet_3', 'bet 1,000,000 pts 40'],
    ]);
    // Empty progress is enough here, because the deposit text depends on the config alone.
    expect(taskRows(FanshuiConfigEntity.fromJson({ ...CFG, quest_recharge_target: 500 }), new FanshuiInfoEntity())[1]!.text).toBe('deposit 500 pts 1,500');
  });

  // Flags follow the row order: VIP, deposit, then the three bets. Bets of 5,000 meet the targets
  // 50 and 5,000, and with bet_1 already claimed only the fourth flag is true. Bets of 2,000,000
  // meet all three, but two are claimed, which leaves bet_1.
  it.each<[string, JsonObject, JsonObject, boolean[]]>([
    ['bets of 5,000 with bet_1 claimed', CFG, { bet_amount: 5000, recv_quests: ['bet_1'] }, [false, false, false, true, false]],
    ['a deposit of 1 against target 1', CFG, { recharge_amount: 1 }, [false, false, false, false, false]],
    ['a deposit of 2 against target 1', CFG, { recharge_amount: 2 }, [false, true, false, false, false]],
    ['a deposit of 500 against target 500', { ...CFG, quest_recharge_target: 500 }, { recharge_amount: 500 }, [false, true, false, false, false]],
    ['VIP reached but the VIP task gives 0 points', CFG, { vip: 9, quest_vip_level: 1, quest_vip_pts: 0 }, [false, false, false, false, false]],
    ['VIP reached', CFG, { vip: 3, quest_vip_level: 3, quest_vip_pts: 5 }, [true, false, false, false, false]],
    ['no rules and no progress: targets of 0 are met until claimed', {}, {}, [false, true, true, true, true]],
    ['a claimed task whose condition holds', CFG, { bet_amount: 2_000_000, recv_quests: ['bet_3', 'bet_2'] }, [false, false, true, false, false]],
  ])('%s', (_, cfg, info, claimable) => {
    expect(taskRows(FanshuiConfigEntity.fromJson(cfg), FanshuiInfoEntity.fromJson(info)).map((r) => r.claimable)).toEqual(claimable);
  });
});

describe('star rows', () => {
  // Missing progress counts as VIP 0, so 0 and -1 are reached and 2 is not. The unsorted levels
  // also show that rows keep the config's order.
  it.each<[string, number[] | undefined, JsonObject, boolean[]]>([
    ['[1, 3, 5] with VIP 3', [1, 3, 5], { vip: 3 }, [true, true, false]],
    ['no progress: only levels of 0 or below', [0, 2, -1], {}, [true, false, true]],
    ['no star levels', undefined, { vip: 9 }, []],
  ])('%s', (_, levels, info, reached) => {
    // For undefined the key is left out altogether, which tests a config without star levels and
    // not one with an empty list.
    const rows = starRows(FanshuiConfigEntity.fromJson(levels === undefined ? {} : { star_vips: levels }), FanshuiInfoEntity.fromJson(info));
    expect(rows.map((r) => r.reached)).toEqual(reached);
    expect(rows.map((r) => r.text)).toEqual((levels ?? []).map((l) => `VIP ${l}`));
  });

  // The scale is in hundredths and printed without trailing zeros: 150 gives 1.5, 200 gives 2, and
  // a missing scale reads as 0.
  it.each<[number | undefined, string]>([
    [150, 'star x1.5'],
    [200, 'star x2'],
    [125, 'star x1.25'],
    [undefined, 'star x0'],
  ])('a star value scale of %s reads "%s"', (scale, line) => {
    expect(FanshuiConfigEntity.fromJson(scale === undefined ? {} : { star_value_scale: scale }).starRuleText()).toBe(line);
  });
});
