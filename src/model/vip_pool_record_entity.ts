import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import { intToNumber } from './json/json_types';
import { MoneyFormat } from '../base/num_format';
import { unixSecondsText } from './time_text';

/** One payout of the bonus pool. */
export class VipPoolRecordList extends entity('VipPoolRecordList', {
  time: int('time'),
  name: text('name'),
  amount: int('amount'),
  second: int('second'),
}) {
  /** Payout date; 0 or empty shows nothing. */
  dateText(): string {
    return unixSecondsText(this.time, 'dd/MM/yyyy');
  }

  /** Payout time of day; 0 or empty shows nothing. */
  clockText(): string {
    return unixSecondsText(this.time, 'HH:mm:ss');
  }

  /** The time span "second" in days, hours, minutes and seconds. */
  spanText(): string {
    return MoneyFormat.constructTime(this.second ?? 0);
  }
}

/** One page of payout records ("/account/getVipPoolAllRecord", "/account/getVipPoolMyRecord"). */
export class VipPoolRecordEntity extends entity('VipPoolRecordEntity', {
  sum: int('sum'),
  list: list('list', () => VipPoolRecordList),
}) {
  /** More pages are offered while the page just read is below "sum" (empty counts as 0). */
  hasMorePages(pageRead: number): boolean {
    return pageRead < intToNumber(this.sum);
  }
}

export const $VipPoolRecordListFromJson = parserOf(VipPoolRecordList);
export const $VipPoolRecordListToJson = writerOf(VipPoolRecordList);
export const $VipPoolRecordEntityFromJson = parserOf(VipPoolRecordEntity);
export const $VipPoolRecordEntityToJson = writerOf(VipPoolRecordEntity);
