import { FanshuiConfigEntity } from '../../model/fanshui_config_entity';
import { FanshuiInfoEntity, type FanshuiQuestKey } from '../../model/fanshui_info_entity';
import { PlayFanshuiEntity } from '../../model/play_fanshui_entity';
import { RecvFanshuiQuestEntity } from '../../model/recv_fanshui_quest_entity';
import { ConfigByScczEntity } from '../../model/config_by_sccz_entity';
import type { Int } from '../../model/json/json_types';
import { endpoint, noParams, params } from './endpoint';

// "/activity/…": the points activity and the other events.
export const activity = {
  /** The points-activity configuration. */
  fsGetCfg: endpoint('/activity/fs/getCfg', { params: noParams, result: FanshuiConfigEntity }),
  /** The player's progress in the points activity. */
  fsGetInfo: endpoint('/activity/fs/getInfo', { params: noParams, result: FanshuiInfoEntity }),
  /** Spends a spin of the points activity; answers the spins left and the amount won. */
  fsPlay: endpoint('/activity/fs/play', { params: noParams, result: PlayFanshuiEntity }),
  /** Claims the points of one task; answers the points held. */
  fsRecvQuest: endpoint('/activity/fs/recvQuest', { params: params<{ quest_key: FanshuiQuestKey }>(), result: RecvFanshuiQuestEntity }),
  /** The first-deposit activity: tiers, joined, the two bonuses. */
  scczGetConfig: endpoint('/activity/sccz/getConfig', { params: noParams, result: ConfigByScczEntity }),
  /** Claims bonus 1 or 2 of the first-deposit activity. */
  scczGetBonus: endpoint('/activity/sccz/getBonus', { params: params<{ fav: Int }>() }),
} as const;
