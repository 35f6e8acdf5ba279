/*
 * Checks the points activity (config, board, tasks, plays), the bonus pool and its payout records,
 * mostly at the limits where a rule changes its answer. Entities are built with fromJson from
 * small objects, and a play is tested together with a config, since pickCell looks for its cell on
 * that config's board. The language table in MLang is shared state: the suites that need texts set
 * it before each test and empty it afterwards. Chance is replaced by a passed-in random function,
 * which makes every pick repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json/json_codec';
import type { EntityClass } from './json/json_target';
import { MLang } from '../base/m_lang';
import { CjcGetBonusEntity } from './cjc_get_bonus_entity';
import { FanshuiConfigEntity, FanshuiConfigOpts, formatterNum } from './fanshui_config_entity';
import { FanshuiInfoEntity, type FanshuiQuestKey } from './fanshui_info_entity';
import { PlayFanshuiEntity } from './play_fanshui_entity';
import { RecvFanshuiQuestEntity } from './recv_fanshui_quest_entity';
import { VipPoolAmountEntity } from './vip_pool_amount_entity';
import { VipPoolRecordEntity, VipPoolRecordList } from './vip_pool_record_entity';
import { compact, readReply, written } from './test_support';

/**
 * A complete config reply, used by the round trip alone; the later suites build smaller configs so
 * that each row shows the values it depends on.
 */
const CFG =
  '{"quest_recharge_target":100000,"quest_recharge_pts":10,"quest_bet1_target":1000,"quest_bet1_pts":1,"quest_bet2_target":5000,"quest_bet2_pts":3,' +
  '"quest_bet3_target":20000,"quest_bet3_pts":8,"star_vips":[1,3,5],"pts_to_time_scale":10,"star_value_scale":150,' +
  '"opts":[{"bonus":500,"bg_img":"2","res_loc":0},{"bonus":1000,"bg_img":"cell/a.png","res_loc":1}]}';

describe('round trip of realistic replies', () => {
  it.each<[string, EntityClass<{ toJson(): JsonObject }>, string]>([
    ['FanshuiConfigEntity', FanshuiConfigEntity, CFG],
    [
      'FanshuiInfoEntity',
      FanshuiInfoEntity,
      '{"quest_vip_level":3,"quest_vip_pts":5,"recv_quests":["bet_1"],"pts":12,"times":2,"vip":3,"bet_amount":6000,"recharge_cnt":1,"recharge_amount":100000,"star":2}',
    ],
    ['PlayFanshuiEntity', PlayFanshuiEntity, '{"times":1,"bonus":500,"opt_bonus":500}'],
    ['RecvFanshuiQuestEntity', RecvFanshuiQuestEntity, '{"pts":22}'],
    ['CjcGetBonusEntity', CjcGetBonusEntity, '{"is_win":true,"win_amount":123450}'],
    ['VipPoolAmountEntity', VipPoolAmountEntity, '{"amount":1000000,"rate":250}'],
    ['VipPoolRecordEntity', VipPoolRecordEntity, '{"sum":3,"list":[{"time":1700000000,"name":"Ayu","amount":5000,"second":90061}]}'],
  ])('%s', (_, cls, text) => {
    expect(written(readReply(cls, text))).toBe(compact(text));
  });
});

describe('stars and the board', () => {
  // Each threshold at or below the VIP level lights one star: level 3 reaches 1 and 3 of [1, 3,
  // 5], so two. A missing level counts as 0, which still reaches a threshold of 0.
  it.each<[string, JsonObject, number | undefined, number]>([
    ['[1, 3, 5] with vip 3', { star_vips: [1, 3, 5] }, 3, 2],
    ['[1, 3, 5] with vip 0', { star_vips: [1, 3, 5] }, 0, 0],
    ['[1, 3, 5] with vip 9', { star_vips: [1, 3, 5] }, 9, 3],
    ['missing', {}, 3, 0],
    ['[0] with no vip', { star_vips: [0] }, undefined, 1],
  ])('"star_vips" %s lights %s', (_, json, vip, lit) => {
    expect(FanshuiConfigEntity.fromJson(json).litStars(vip)).toBe(lit);
  });

  it('30 cells: the board shows the first 24', () => {
    // Each bonus equals its index, so the comparison below proves both which cells are kept and
    // their order.
    const opts = Array.from({ length: 30 }, (_, i) => ({ bonus: i }));
    const cells = FanshuiConfigEntity.fromJson({ opts }).boardCells();
    expect(cells).toHaveLength(24);
    expect(cells.map((c) => c.bonus)).toEqual(opts.slice(0, 24).map((o) => o.bonus));
  });

  it('10 cells: 14 empty cells follow, each built-in style 1 with the label 0', () => {
    const cells = FanshuiConfigEntity.fromJson({ opts: Array.from({ length: 10 }, () => ({ bonus: 100 })) }).boardCells();
    expect(cells).toHaveLength(24);
    const padding = cells.slice(10);
    // Padding cells have an undefined bonus rather than 0, although their label reads 0. That
    // difference keeps a play with an empty "opt_bonus" from stopping on one of them.
    expect(padding.every((c) => c.bonus === undefined && !c.usesPicture() && c.builtInStyle() === 1 && c.formatterNum() === '0')).toBe(true);
  });

  // Built-in styles run from 1 to 7; text that is empty, not a number or outside that range falls
  // back to 1. A nonzero "res_loc" makes the cell use its picture.
  it.each<[JsonObject, boolean, number]>([
    [{ res_loc: 0, bg_img: '3' }, false, 3],
    [{ res_loc: 0, bg_img: '7' }, false, 7],
    [{ bg_img: '' }, false, 1],
    [{}, false, 1],
    [{ res_loc: 0, bg_img: 'abc' }, false, 1],
    [{ res_loc: 0, bg_img: '0' }, false, 1],
    [{ res_loc: 0, bg_img: '8' }, false, 1],
    [{ res_loc: 0, bg_img: '-1' }, false, 1],
    [{ res_loc: 2, bg_img: 'cell/a.png' }, true, 1],
  ])('cell %j: picture %s, built-in style %s', (json, picture, style) => {
    const cell = FanshuiConfigOpts.fromJson(json);
    expect(cell.usesPicture()).toBe(picture);
    expect(cell.builtInStyle()).toBe(style);
  });

  // Fractions are cut, never rounded, so 999.99 stays 999 and does not turn into 1K. From 1000 on
  // the thousands are counted, and K is the largest unit: 1234567 gives 1234K.
  it.each<[number, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1K'],
    [12.5, '12'],
    [25000, '25K'],
    [123.45, '123'],
    [999.99, '999'],
    [1234567, '1234K'],
  ])('the amount %s reads "%s"', (x, text) => {
    expect(formatterNum(x)).toBe(text);
  });

  // A bonus is in hundredths, so it is divided by 100 before the shortening: 150000 becomes 1500
  // and then 1K. The last row is beyond 2^53 and must keep its digits as a bigint.
  it.each<[number | bigint, string]>([
    [150000, '1K'],
    [12345, '123'],
    [99999, '999'],
    [100000, '1K'],
    [9007199254740993n, '90071992547K'],
  ])('an amount cell of bonus %s reads "%s"', (bonus, text) => {
    expect(FanshuiConfigOpts.fromJson({ bonus }).formatterNum()).toBe(text);
  });
});

describe('rule texts', () => {
  beforeEach(() => {
    MLang.setTableForTests({ lotteryDescPts: '{pts} points = 1 play', lotteryDescStar: 'star x{nnum}' });
  });
  // The table outlives a test, so it is emptied here to keep these texts out of later suites.
  afterEach(() => {
    MLang.setTableForTests({});
  });

  it('the points rule shows the scale unscaled and the star rule divided by 100', () => {
    const cfg = FanshuiConfigEntity.fromJson({ pts_to_time_scale: 10, star_value_scale: 150 });
    expect(cfg.ptsRuleText()).toBe('10 points = 1 play');
    // 150 / 100 gives 1.5, whereas the points scale of 10 goes into its text as it is.
    expect(cfg.starRuleText()).toBe('star x1.5');
  });

  // A target of 1 has its own wording. The method returns the key and not the text, so neither key
  // needs an entry in the table.
  it.each<[number, string]>([
    [1, 'lotteryDescTask2_1'],
    [100, 'lotteryDescTask2'],
  ])('a deposit target of %s is worded with %s', (target, key) => {
    expect(FanshuiConfigEntity.fromJson({ quest_recharge_target: target }).depositTaskTextKey()).toBe(key);
  });
});

describe('claiming tasks', () => {
  // The bet targets 10, 50 and 100 surround the bet total of 60 used below, which therefore
  // reaches the first two tasks and misses the third.
  const cfg = FanshuiConfigEntity.fromJson({ quest_recharge_target: 100, quest_bet1_target: 10, quest_bet2_target: 50, quest_bet3_target: 100 });

  // Reaching a target is enough, except for a deposit target of 1, which must be exceeded: 1 fails
  // and 2 passes. The VIP task also needs points above 0, and a key listed in "recv_quests" cannot
  // be claimed again. With both deposit values empty the task is claimable.
  it.each<[string, FanshuiQuestKey, JsonObject, FanshuiConfigEntity, boolean]>([
    ['VIP task reached', 'vip_level', { quest_vip_pts: 5, quest_vip_level: 3, vip: 3 }, cfg, true],
    ['VIP task not reached', 'vip_level', { quest_vip_pts: 5, quest_vip_level: 3, vip: 2 }, cfg, false],
    ['VIP task without points', 'vip_level', { quest_vip_pts: 0, quest_vip_level: 0, vip: 3 }, cfg, false],
    ['VIP task already claimed', 'vip_level', { quest_vip_pts: 5, quest_vip_level: 1, vip: 3, recv_quests: ['vip_level'] }, cfg, false],
    ['deposit at the target', 'recharge', { recharge_amount: 100 }, cfg, true],
    ['deposit below the target', 'recharge', { recharge_amount: 99 }, cfg, false],
    ['deposit target 1 with 1', 'recharge', { recharge_amount: 1 }, FanshuiConfigEntity.fromJson({ quest_recharge_target: 1 }), false],
    ['deposit target 1 with 2', 'recharge', { recharge_amount: 2 }, FanshuiConfigEntity.fromJson({ quest_recharge_target: 1 }), true],
    ['deposit with empty values', 'recharge', {}, FanshuiConfigEntity.fromJson({}), true],
    ['first bet task', 'bet_1', { bet_amount: 60 }, cfg, true],
    ['second bet task', 'bet_2', { bet_amount: 60 }, cfg, true],
    ['third bet task', 'bet_3', { bet_amount: 60 }, cfg, false],
    ['a claimed bet task', 'bet_2', { bet_amount: 60, recv_quests: ['bet_2'] }, cfg, false],
    ['bet totals past 2^53', 'bet_3', { bet_amount: 9007199254740993n }, FanshuiConfigEntity.fromJson({ quest_bet3_target: 9007199254740992n }), true],
  ])('%s', (_, key, info, config, ok) => {
    expect(FanshuiInfoEntity.fromJson(info).canClaim(key, config)).toBe(ok);
  });
});

describe('a play', () => {
  // The bonus 500 sits at cells 1 and 3, so a pick must return a board index and not a position in
  // the list of matches.
  const cfg = FanshuiConfigEntity.fromJson({ opts: [{ bonus: 100 }, { bonus: 500 }, { bonus: 200 }, { bonus: 500 }] });

  // The index into the two matches is floor(r * 2): 0.49 gives 0 and so cell 1, while 0.5 gives 1
  // and so cell 3.
  it.each<[number, number]>([
    [0, 1],
    [0.49, 1],
    [0.5, 3],
    [0.999, 3],
  ])('with two cells of the bonus, the random value %s picks cell %s', (r, cell) => {
    expect(PlayFanshuiEntity.fromJson({ opt_bonus: 500 }).pickCell(cfg, () => r)).toBe(cell);
  });

  it('either cell is chosen over many plays', () => {
    let seed = 1;
    // A fixed-seed generator makes the 50 draws the same on each run. The seed stays between 1 and
    // 2147483646, so subtracting 1 before dividing gives values from 0 up to, but not including,
    // 1.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const seen = new Set(Array.from({ length: 50 }, () => PlayFanshuiEntity.fromJson({ opt_bonus: 500 }).pickCell(cfg, random)));
    expect([...seen].sort()).toEqual([1, 3]);
  });

  it('with no matching cell, no cell is chosen', () => {
    expect(PlayFanshuiEntity.fromJson({ opt_bonus: 700 }).pickCell(cfg, () => 0)).toBeUndefined();
  });

  // An empty "opt_bonus" is looked up as 0, which matches a real bonus of 0 but not an absent one.
  // In the last row 777 is at index 24, just outside the 24 board cells, so nothing matches.
  it.each<[string, JsonObject, JsonObject, number | undefined]>([
    ['no opt_bonus does not match the empty cells', { opts: [{ bonus: 100 }] }, {}, undefined],
    ['no opt_bonus matches a 0 bonus', { opts: [{ bonus: 100 }, { bonus: 0 }] }, {}, 1],
    ['an option without bonus never matches', { opts: [{ bg_img: '2' }, { bonus: 0 }] }, { opt_bonus: 0 }, 1],
    ['a match past the 24th option is not shown', { opts: [...Array.from({ length: 24 }, () => ({ bonus: 1 })), { bonus: 777 }] }, { opt_bonus: 777 }, undefined],
  ])('%s', (_, cfgJson, play, cell) => {
    expect(PlayFanshuiEntity.fromJson(play).pickCell(FanshuiConfigEntity.fromJson(cfgJson), () => 0)).toBe(cell);
  });
});

describe('bonus pool', () => {
  // The shown amount is amount * rate / 10000 in displayed units, cut to a whole number: 12345 *
  // 3333 / 10000 is about 4114.6, or 41.1 after dividing by 100, so 41. The rate text is the rate
  // divided by 100.
  it.each<[JsonObject, number | bigint, string]>([
    [{ amount: 1000000, rate: 250 }, 250, '2.5%'],
    [{ amount: 999999, rate: 10000 }, 9999, '100%'],
    [{ amount: 12345, rate: 3333 }, 41, '33.33%'],
    [{}, 0, '0%'],
    [{ amount: 900719925474099300n, rate: 10000 }, 9007199254740993n, '100%'],
  ])('%o shows %s and the rate %s', (json, shown, rate) => {
    const pool = VipPoolAmountEntity.fromJson(json);
    expect(pool.shownAmount()).toBe(shown);
    expect(pool.rateText()).toBe(rate);
  });

  it('the jackpot popup opens only for a win, with the amount in displayed units', () => {
    expect(CjcGetBonusEntity.fromJson({ is_win: 1, win_amount: 12345 }).opensReward()).toBe(true);
    expect(CjcGetBonusEntity.fromJson({ is_win: 1, win_amount: 12345 }).rewardNum()).toBe(123.45);
    // A flag sent as 1 reads as true, but other text such as 'yes' does not open the popup.
    expect(CjcGetBonusEntity.fromJson({ is_win: 'yes' }).opensReward()).toBe(false);
  });
});

describe('payout records', () => {
  beforeEach(() => {
    MLang.setTableForTests({ commonDHM: '{day}d {hour}h {minute}m' });
  });
  afterEach(() => {
    MLang.setTableForTests({});
  });

  it('shows the date, the time and the span; 0 or empty shows no time', () => {
    // A moment built in local time, so the texts do not depend on the machine's zone.
    const r = VipPoolRecordList.fromJson({ time: new Date(2023, 10, 14, 22, 13, 20).getTime() / 1000, second: 90061 });
    // 90061 is 86400 + 3600 + 60 + 1, so one day, one hour and one minute; the leftover second is
    // dropped.
    expect([r.dateText(), r.clockText(), r.spanText()]).toEqual(['14/11/2023', '22:13:20', '1d 1h 1m']);
    expect([VipPoolRecordList.fromJson({ time: 0 }).dateText(), VipPoolRecordList.fromJson({}).clockText()]).toEqual(['', '']);
  });

  // As with mail, "sum" is compared with the page number, so it counts pages and not records.
  it.each<[number | undefined, number, boolean]>([
    [3, 3, false],
    [3, 2, true],
    [undefined, 1, false],
  ])('"sum" %s read as page %s offers more: %s', (sum, page, more) => {
    expect(VipPoolRecordEntity.fromJson(sum === undefined ? {} : { sum }).hasMorePages(page)).toBe(more);
  });
});
