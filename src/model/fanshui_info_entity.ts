import { entity, int, parserOf, textList, writerOf } from './json/entity_schema';
import { compareInt, type Int } from './json/json_types';
import type { FanshuiConfigEntity } from './fanshui_config_entity';

/** The task keys, sent as "quest_key" and listed in "recv_quests". */
export type FanshuiQuestKey = 'vip_level' | 'recharge' | 'bet_1' | 'bet_2' | 'bet_3';

/** The player's state in the points activity ("/activity/fs/getInfo"). */
export class FanshuiInfoEntity extends entity('FanshuiInfoEntity', {
  questVipLevel: int('quest_vip_level'),
  questVipPts: int('quest_vip_pts'),
  recvQuests: textList('recv_quests'),
  pts: int('pts'),
  times: int('times'),
  vip: int('vip'),
  betAmount: int('bet_amount'),
  rechargeCnt: int('recharge_cnt'),
  rechargeAmount: int('recharge_amount'),
  star: int('star'),
}) {
  isClaimed(key: FanshuiQuestKey): boolean {
    return (this.recvQuests ?? []).includes(key);
  }

  /** A task can be claimed when it is not claimed yet and its condition holds; empty values count as 0. */
  canClaim(key: FanshuiQuestKey, cfg: FanshuiConfigEntity): boolean {
    if (this.isClaimed(key)) return false;
    const atLeast = (a: Int | undefined, b: Int | undefined) => compareInt(a ?? 0, b ?? 0) >= 0;
    switch (key) {
      case 'vip_level':
        return compareInt(this.questVipPts ?? 0, 1) >= 0 && atLeast(this.vip, this.questVipLevel);
      case 'recharge': {
        const target = cfg.questRechargeTarget ?? 0;
        // A target of 1 asks for more than 1, not at least 1.
        if (target === 1) return compareInt(this.rechargeAmount ?? 0, 1) > 0;
        return atLeast(this.rechargeAmount, target);
      }
      case 'bet_1':
        return atLeast(this.betAmount, cfg.betTarget(1));
      case 'bet_2':
        return atLeast(this.betAmount, cfg.betTarget(2));
      case 'bet_3':
        return atLeast(this.betAmount, cfg.betTarget(3));
    }
  }
}

export const $FanshuiInfoEntityFromJson = parserOf(FanshuiInfoEntity);
export const $FanshuiInfoEntityToJson = writerOf(FanshuiInfoEntity);
