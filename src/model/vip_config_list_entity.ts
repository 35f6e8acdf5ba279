import { bool, entity, int, list, parserOf, writerOf } from './json/entity_schema';
import type { Int } from './json/json_types';
import { NumExtension } from '../base/num_format';
import type { VipDataEntity } from './vip_data_entity';

/** Reward states of cards 1 to 4. */
export const VIP_REWARD_NOT_AVAILABLE = 1;
export const VIP_REWARD_CLAIMABLE = 2;
export const VIP_REWARD_CLAIMED = 3;

/** The player's state for one VIP level. */
export class VipConfigEntity extends entity('VipConfigEntity', {
  vip: int('vip'),
  vipExp: int('vip_exp'),
  vip1Status: int('vip1_status'),
  vip1Amount: int('vip1_amount'),
  vip2Status: int('vip2_status'),
  vip3Status: int('vip3_status'),
  vip4Status: int('vip4_status'),
  vip5Order: int('vip5_order'),
  vip5Total: int('vip5_total'),
  vip5Next: int('vip5_next'),
  vip6Amount: int('vip6_amount'),
  vip6NextAmount: int('vip6_next_amount'),
  vip7Rate: int('vip7_rate'),
  vip7NextRate: int('vip7_next_rate'),
  vip8Enable: bool('vip8_enable'),
}) {
  /** The level's tab: "VIP" and the level. */
  tabText(): string {
    return `VIP${this.vip ?? ''}`;
  }

  /** Rewards can be claimed only for the player's current level, and never at level 0. */
  isClaimableLevel(walletVip: Int | null | undefined): boolean {
    const current = walletVip ?? 0;
    return current !== 0 && this.vip === current;
  }

  /** State of reward card n (1 level-up, 2 to 4 monthly). */
  rewardStatus(card: 1 | 2 | 3 | 4): Int | undefined {
    return card === 1 ? this.vip1Status : card === 2 ? this.vip2Status : card === 3 ? this.vip3Status : this.vip4Status;
  }

  /** Card n can be claimed now: the level is the player's and the state is claimable. */
  canClaim(card: 1 | 2 | 3 | 4, walletVip: Int | null | undefined): boolean {
    return this.isClaimableLevel(walletVip) && this.rewardStatus(card) === VIP_REWARD_CLAIMABLE;
  }

  /** Card 6: the limit of the level's benefits entry, or "vip6_amount" for a level without one. */
  withdrawLimit(data: VipDataEntity | null | undefined): Int | undefined {
    const entry = data?.forLevel(this.vip);
    return entry !== undefined ? entry.withdrawMaxAmount : this.vip6Amount;
  }

  /** Card 7: the fee rate, 250 gives "2.5%". */
  withdrawRateText(): string {
    return NumExtension.rateToCShow(this.vip7Rate ?? 0);
  }

  /** Card 8 is open only for true. */
  serviceOpen(): boolean {
    return this.vip8Enable === true;
  }
}

/** The player's state for every VIP level ("/account/getVipConfigList"). */
export class VipConfigListEntity extends entity('VipConfigListEntity', {
  list: list('list', () => VipConfigEntity),
}) {}

export const $VipConfigEntityFromJson = parserOf(VipConfigEntity);
export const $VipConfigEntityToJson = writerOf(VipConfigEntity);
export const $VipConfigListEntityFromJson = parserOf(VipConfigListEntity);
export const $VipConfigListEntityToJson = writerOf(VipConfigListEntity);
