import type { OrderRechargeStatus } from '../config/enum';
import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import { NumExtension } from '../base/num_format';
import { unixSecondsText } from './time_text';

/** One deposit record. */
export class RechargeHistoryList extends entity('RechargeHistoryList', {
  id: int('id'),
  orderNo: text('order_no'),
  createDate: int('create_date'),
  amount: int('amount'),
  wayName: text('way_name'),
  wayIcon: text('way_icon'),
  status: int('status'),
}) {
  /** A number without a state reads as none. */
  rechargeStatus(): OrderRechargeStatus {
    return NumExtension.rechargeStatus(this.status);
  }

  /** Creation time as shown; 0 or missing shows nothing. */
  createDateText(): string {
    return unixSecondsText(this.createDate, 'dd/MM/yyyy HH:mm');
  }
}

/** One page of deposit records ("/order/getHistoryRecharge"). */
export class RechargeHistoryEntity extends entity('RechargeHistoryEntity', {
  list: list('list', () => RechargeHistoryList),
  sum: int('sum'),
}) {}

export const $RechargeHistoryListFromJson = parserOf(RechargeHistoryList);
export const $RechargeHistoryListToJson = writerOf(RechargeHistoryList);
export const $RechargeHistoryEntityFromJson = parserOf(RechargeHistoryEntity);
export const $RechargeHistoryEntityToJson = writerOf(RechargeHistoryEntity);
