import { bool, entity, int, list, parserOf, writerOf } from './json/entity_schema';
import { compareInt, type Int } from './json/json_types';
import { NumExtension } from '../base/num_format';

/** One monthly reward of a VIP level. */
export class VipDataListVipMonthlyReward extends entity('VipDataListVipMonthlyReward', {
  day: int('day'),
  amount: int('amount'),
}) {}

/** The benefits of one VIP level. */
export class VipDataList extends entity('VipDataList', {
  withdrawRate: int('withdraw_rate'),
  withdrawRateAmount: int('withdraw_rate_amount'),
  withdrawMinAmount: int('withdraw_min_amount'),
  withdrawMaxAmount: int('withdraw_max_amount'),
  unLoginExp: int('un_login_exp'),
  vipUpgradeReward: int('vip_upgrade_reward'),
  vipMonthlyReward: list('vip_monthly_reward', () => VipDataListVipMonthlyReward),
  level: int('level'),
  exp: int('exp'),
  withdrawTimes: int('withdraw_times'),
  hasService: bool('has_service'),
}) {
  /** The level has a level-up reward (card 1) when "vip_upgrade_reward" is 1 or more. */
  hasUpgradeReward(): boolean {
    return compareInt(this.vipUpgradeReward ?? 0, 1) >= 0;
  }

  /** Monthly reward n (1 to 3, cards 2 to 4). */
  monthlyReward(n: 1 | 2 | 3): VipDataListVipMonthlyReward | undefined {
    return this.vipMonthlyReward?.[n - 1];
  }

  /** The withdrawal fee rate of card 7: 250 gives "2.5%". */
  withdrawRateText(): string {
    return NumExtension.rateToCShow(this.withdrawRate ?? 0);
  }
}

/** The benefits of every VIP level ("/account/getVipData"). */
export class VipDataEntity extends entity('VipDataEntity', {
  list: list('list', () => VipDataList),
}) {
  /** The entry that describes `level`. */
  forLevel(level: Int | null | undefined): VipDataList | undefined {
    if (level === null || level === undefined) return undefined;
    return (this.list ?? []).find((e) => e.level === level);
  }
}

export const $VipDataListVipMonthlyRewardFromJson = parserOf(VipDataListVipMonthlyReward);
export const $VipDataListVipMonthlyRewardToJson = writerOf(VipDataListVipMonthlyReward);
export const $VipDataListFromJson = parserOf(VipDataList);
export const $VipDataListToJson = writerOf(VipDataList);
export const $VipDataEntityFromJson = parserOf(VipDataEntity);
export const $VipDataEntityToJson = writerOf(VipDataEntity);
