import type { CjcGetBonusEntity } from '../../../model/cjc_get_bonus_entity';
import type { VipPoolRecordEntity } from '../../../model/vip_pool_record_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { Api } from '../../../net/api';
import { HttpUtils } from '../../../net/http_utils';
import { LaterApi } from '../../../net/api/later';

/** Records asked for at a time. */
export const RECORD_PAGE_SIZE = 10;

/**
 * The bonus pool's requests. Stateless: each screen makes its own. No
 * loading overlay; the request layer toasts a failure.
 */
export class BonusViewModel {
  /** The latest payouts of the pool (one page, newest first). */
  getAllHistoryRecharge(): Promise<BaseEntity<VipPoolRecordEntity>> {
    return HttpUtils.instance.requestNetwork(Api.account.getVipPoolAllRecord, { pageNo: 1, pageSize: RECORD_PAGE_SIZE });
  }

  /** Page `pageNo` (from 1) of the player's own payouts. */
  getMyHistoryRecharge(pageNo: number): Promise<BaseEntity<VipPoolRecordEntity>> {
    return HttpUtils.instance.requestNetwork(Api.account.getVipPoolMyRecord, { pageNo, pageSize: RECORD_PAGE_SIZE });
  }

  /** Whether the pool paid the player since the last ask; the home screen asks on every wallet change. */
  getBonus(): Promise<BaseEntity<CjcGetBonusEntity>> {
    return HttpUtils.instance.requestNetwork(LaterApi.rewards.cjcGetBonus, {});
  }
}
