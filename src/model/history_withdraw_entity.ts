import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import { MLang } from '../base/m_lang';
import { unixSecondsText } from './time_text';

const STATUS_TEXT_KEYS = ['withdrawStatusNone', 'withdrawStatusUnpaid', 'withdrawStatusing', 'withdrawStatusSucc', 'withdrawStatusFail', 'withdrawStatusCancel'] as const;

export type WithdrawStatusColor = 'green' | 'blue' | 'red';

/** One withdrawal record. */
export class HistoryWithdrawList extends entity('HistoryWithdrawList', {
  id: int('id'),
  orderNo: text('order_no'),
  createDate: int('create_date'),
  amount: int('amount'),
  status: int('status'),
}) {
  /** The status text of states 0 to 5; a missing or any other state reads "withdrawStatusNone". */
  statusText(): string {
    const key = typeof this.status === 'number' ? STATUS_TEXT_KEYS[this.status] : undefined;
    return MLang.getLangByID(key ?? 'withdrawStatusNone');
  }

  /** 3 is drawn green, 1 and 2 blue, every other value red. */
  statusColor(): WithdrawStatusColor {
    if (this.status === 3) return 'green';
    if (this.status === 1 || this.status === 2) return 'blue';
    return 'red';
  }

  /** Creation date as shown; 0 or missing shows nothing. */
  createDateText(): string {
    return unixSecondsText(this.createDate, 'dd/MM/yyyy');
  }
}

/** One page of withdrawal records ("/order/getHistoryWithdraw"). */
export class HistoryWithdrawEntity extends entity('HistoryWithdrawEntity', {
  list: list('list', () => HistoryWithdrawList),
}) {}

export const $HistoryWithdrawListFromJson = parserOf(HistoryWithdrawList);
export const $HistoryWithdrawListToJson = writerOf(HistoryWithdrawList);
export const $HistoryWithdrawEntityFromJson = parserOf(HistoryWithdrawEntity);
export const $HistoryWithdrawEntityToJson = writerOf(HistoryWithdrawEntity);
