import type { Int } from '../../../model/json/json_types';
import type { FanshuiConfigEntity } from '../../../model/fanshui_config_entity';
import type { FanshuiInfoEntity, FanshuiQuestKey } from '../../../model/fanshui_info_entity';
import { MLang } from '../../../base/m_lang';
import { NumExtension } from '../../../services/other_utils';

/** One task row of the tasks popup: its key, its description and whether its points can be claimed now. */
export class ItemInfo {
  constructor(
    readonly key: FanshuiQuestKey,
    readonly text: string,
    readonly claimable: boolean,
  ) {}
}

// Task amounts are shown as the server sends them, without the ÷ 100 of money.
const fmt = (n: Int | undefined) => NumExtension.formatShowPrice(n ?? 0);
const plain = (n: Int | undefined) => String(n ?? 0);

/** The five task rows, always in this order, from the rules and the player's progress. */
export function taskRows(cfg: FanshuiConfigEntity, info: FanshuiInfoEntity): ItemInfo[] {
  const row = (key: FanshuiQuestKey, textKey: string, params: Record<string, string>) => new ItemInfo(key, MLang.getLangByIDAndParams(textKey, params), info.canClaim(key, cfg));
  const recharge = cfg.depositTaskTextKey();
  const bet = (n: 1 | 2 | 3) => row(`bet_${n}`, 'lotteryDescTask3', { nnum: fmt(cfg.betTarget(n)), pts: fmt(cfg.betPts(n)) });
  return [
    row('vip_level', 'lotteryDescTask1', { vip: plain(info.questVipLevel), pts: plain(info.questVipPts) }),
    row('recharge', recharge, recharge === 'lotteryDescTask2_1' ? { pts: fmt(cfg.questRechargePts) } : { nnum: fmt(cfg.questRechargeTarget), pts: fmt(cfg.questRechargePts) }),
    bet(1),
    bet(2),
    bet(3),
  ];
}
