/*
 * Checks the VIP entities in two ways: whole replies are read and written back as text, and small
 * hand-made objects drive the display and claim rules. The two sample texts describe the same
 * level 2, one as its general benefits and one as the player's state, so tests can combine them.
 * Changing a number in a sample therefore affects the later tests that read it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json/json_codec';
import type { EntityClass } from './json/json_target';
import { VipBonusEntity } from './vip_bonus_entity';
import { VipConfigEntity, VipConfigListEntity } from './vip_config_list_entity';
import { VipDataEntity, VipDataList } from './vip_data_entity';
import { compact, readReply, written } from './test_support';

/**
 * The three monthly rewards differ in day and amount, so a mix-up of their order would show.
 */
const LEVEL =
  '{"withdraw_rate":250,"withdraw_rate_amount":0,"withdraw_min_amount":1000,"withdraw_max_amount":5000000,"un_login_exp":7,"vip_upgrade_reward":1,' +
  '"vip_monthly_reward":[{"day":1,"amount":1000},{"day":15,"amount":2000},{"day":28,"amount":3000}],"level":2,"exp":1000,"withdraw_times":5,"has_service":true}';

/**
 * The states of cards 1 to 4 are 2, 1, 3 and 2, which covers claimable, not available and claimed.
 */
const STATE =
  '{"vip":2,"vip_exp":380,"vip1_status":2,"vip1_amount":500,"vip2_status":1,"vip3_status":3,"vip4_status":2,"vip5_order":1,"vip5_total":5,"vip5_next":6,' +
  '"vip6_amount":3000000,"vip6_next_amount":5000000,"vip7_rate":300,"vip7_next_rate":250,"vip8_enable":false}';

describe('round trip of realistic replies', () => {
  it.each<[string, EntityClass<{ toJson(): JsonObject }>, string]>([
    ['VipDataEntity', VipDataEntity, `{"list":[${LEVEL}]}`],
    ['VipConfigListEntity', VipConfigListEntity, `{"list":[${STATE}]}`],
    ['VipBonusEntity', VipBonusEntity, '{"vip":2,"amount":1000}'],
  ])('%s', (_, cls, text) => {
    expect(written(readReply(cls, text))).toBe(compact(text));
  });
});

describe('VipDataList', () => {
  it('a level without "vip_monthly_reward" keeps that list absent, not an error', () => {
    const data = readReply(VipDataEntity, '{"list":[{"level":1}]}');
    expect(data.list?.[0]?.vipMonthlyReward).toBeUndefined();
    expect(data.list?.[0]?.monthlyReward(1)).toBeUndefined();
  });

  // The first column is pasted into the text as raw JSON, so 1 is a number and "1" with quotes is
  // a string. Unrecognised text such as "yes" reads as false, not as an absent value.
  it.each<[string, boolean | undefined]>([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['0', false],
    ['"0"', false],
    ['"yes"', false],
  ])('"has_service" and "vip8_enable" given %s read as %s', (raw, expected) => {
    expect(readReply(VipDataList, `{"has_service":${raw}}`).hasService).toBe(expected);
    expect(readReply(VipConfigEntity, `{"vip8_enable":${raw}}`).serviceOpen()).toBe(expected === true);
  });

  // The rate counts hundredths of a percent: 250 / 100 is 2.5, and 100 gives "1%" without
  // decimals. A missing rate falls back to 0 and shows "0%". Both entities must agree on this.
  it.each<[number | undefined, string]>([
    [250, '2.5%'],
    [100, '1%'],
    [0, '0%'],
    [undefined, '0%'],
  ])('"withdraw_rate" %s is shown as %s', (rate, text) => {
    expect(VipDataList.fromJson(rate === undefined ? {} : { withdraw_rate: rate }).withdrawRateText()).toBe(text);
    expect(VipConfigEntity.fromJson(rate === undefined ? {} : { vip7_rate: rate }).withdrawRateText()).toBe(text);
  });

  it.each<[number | undefined, boolean]>([
    [0, false],
    [1, true],
    [3, true],
    [undefined, false],
  ])('"vip_upgrade_reward" %s gives a level-up reward: %s', (n, has) => {
    expect(VipDataList.fromJson(n === undefined ? {} : { vip_upgrade_reward: n }).hasUpgradeReward()).toBe(has);
  });

  it('monthly rewards 1 to 3 are the list items in order', () => {
    const level = readReply(VipDataList, LEVEL);
    expect([level.monthlyReward(1)?.day, level.monthlyReward(2)?.day, level.monthlyReward(3)?.amount]).toEqual([1, 15, 3000]);
  });
});

describe('VipConfigEntity', () => {
  // The card's state is 2 in each row, so the level comparison alone decides. At level 0 the two
  // levels are equal, but 0 is refused outright; an unknown wallet level is taken as 0 and refused
  // the same way.
  it.each<[string, number | undefined, number | undefined, boolean]>([
    ['its own level', 2, 2, true],
    ['another level', 2, 3, false],
    ['level 0', 0, 0, false],
    ['an unknown wallet level', 2, undefined, false],
  ])('rewards can be claimed at %s', (_, vip, walletVip, ok) => {
    expect(VipConfigEntity.fromJson({ vip: vip ?? null, vip1_status: 2 }).canClaim(1, walletVip)).toBe(ok);
  });

  it('a card is claimable only in state 2', () => {
    const state = readReply(VipConfigEntity, STATE);
    // With the wallet at the sample's own level 2, only the states 2, 1, 3, 2 matter, so cards 1
    // and 4 pass.
    expect([1, 2, 3, 4].map((c) => state.canClaim(c as 1 | 2 | 3 | 4, 2))).toEqual([true, false, false, true]);
  });

  it('its tab reads "VIP" and the level', () => {
    expect(VipConfigEntity.fromJson({ vip: 4 }).tabText()).toBe('VIP4');
  });

  it('card 6 takes the level entry limit, or "vip6_amount" for a level without one', () => {
    const data = readReply(VipDataEntity, `{"list":[${LEVEL}]}`);
    // Level 2 has a benefits entry, so its 5000000 wins over the 1 in the player's state. The next
    // two lines reach the fallback 1, first because level 3 has no entry, then because no benefits
    // were passed at all.
    expect(VipConfigEntity.fromJson({ vip: 2, vip6_amount: 1 }).withdrawLimit(data)).toBe(5000000);
    expect(VipConfigEntity.fromJson({ vip: 3, vip6_amount: 1 }).withdrawLimit(data)).toBe(1);
    expect(VipConfigEntity.fromJson({ vip: 2, vip6_amount: 1 }).withdrawLimit(undefined)).toBe(1);
  });
});
