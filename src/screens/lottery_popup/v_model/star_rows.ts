import { compareInt, type Int } from '../../../model/json/json_types';
import type { FanshuiConfigEntity } from '../../../model/fanshui_config_entity';
import type { FanshuiInfoEntity } from '../../../model/fanshui_info_entity';
import { MLang } from '../../../base/m_lang';

/** One star row of the star rules popup: its text and whether the player's VIP level reaches it. */
export class ItemInfo {
  constructor(
    readonly text: string,
    readonly reached: boolean,
  ) {}
}

/** A row per star level of the rules, in their order. */
export function starRows(cfg: FanshuiConfigEntity, info: FanshuiInfoEntity): ItemInfo[] {
  const vip: Int = info.vip ?? 0;
  return (cfg.starVips ?? []).map((level) => new ItemInfo(MLang.getLangByIDAndParams('lotteryDescStar1', { vip: String(level) }), compareInt(vip, level) >= 0));
}
