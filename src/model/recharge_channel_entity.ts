import type { RechargeWayTag } from '../config/enum';
import { bool, entity, int, list, parserOf, realNum, text, writerOf } from './json/entity_schema';
import { intFromDigits, type Int } from './json/json_types';
import { exactOf, multiply, shift, truncate } from '../base/exact_decimal';
import { NumExtension } from '../base/num_format';

/** Whole part of amount × rate / 10000, exactly (rates are ten-thousandths). */
function credit(amount: Int, rate: number): Int {
  return intFromDigits(truncate(shift(multiply(exactOf(amount), exactOf(rate)), -4)).toString());
}

/** One preset amount of a channel. */
export class PriceOpt extends entity('PriceOpt', {
  channelId: int('channel_id'),
  productId: text('product_id'),
  favPrice: int('fav_price'),
  rate: realNum('rate'),
  price: int('price'),
}) {
  /** With a store product id, choosing this amount buys the product instead of creating an order. */
  buysInStore(): boolean {
    return (this.productId ?? '') !== '';
  }

  /** Chips credited for this amount, in server units: the whole part of price × rate / 10000. */
  creditedChips(): Int {
    return credit(this.price ?? 0, this.rate ?? 0);
  }
}

/** One selectable bank of a channel. */
export class BankOpt extends entity('BankOpt', {
  icon: text('icon'),
  code: text('code'),
}) {}

/** One payment channel. */
export class RechargeChannelList extends entity('RechargeChannelList', {
  id: int('id'),
  icon: text('icon'),
  iconActived: text('icon_actived'),
  code: text('code'),
  name: text('name'),
  describe: text('describe'),
  minPrice: int('min_price'),
  maxPrice: int('max_price'),
  priceOpts: list('price_opts', () => PriceOpt),
  isSelect: bool('is_select'),
  selectOpts: list('select_opts', () => BankOpt),
  action: text('action'),
  tag: int('tag'),
  status: bool('status'),
  indexSort: int('index_sort'),
  isInput: bool('isInput'),
  channelId: int('channel_id'),
  channelRate: realNum('channel_rate'),
  actionImg: text('action_img'),
  isPayerName: bool('is_payer_name'),
  isShowAction: bool('is_show_action'),
  isUserMobile: bool('is_user_mobile'),
}) {
  /** The tab's badge; a number without a tag reads as none. */
  wayTag(): RechargeWayTag {
    return NumExtension.rechargeWayTag(this.tag);
  }

  /** A "VA" channel shows an extra hint in the payer-name dialog. */
  isVA(): boolean {
    return this.code === 'VA';
  }

  /** The player picks one of the banks (the first preselected). */
  offersBankChoice(): boolean {
    return this.isSelect === true && (this.selectOpts?.length ?? 0) > 0;
  }

  /** The first preset amount whose "price" equals `amount` (also the option an activity deposit keeps). */
  priceOptFor(amount: Int): PriceOpt | undefined {
    return (this.priceOpts ?? []).find((o) => o.price === amount);
  }

  /** The channel number sent with an order of `amount`: the matching preset's, else the channel's own. */
  channelFor(amount: Int): Int | undefined {
    const opt = this.priceOptFor(amount);
    return opt !== undefined ? opt.channelId : this.channelId;
  }

  /** Chips credited for `amount`: by the matching preset's rate, else by "channel_rate". */
  creditedChips(amount: Int): Int {
    const opt = this.priceOptFor(amount);
    return opt !== undefined ? opt.creditedChips() : credit(amount, this.channelRate ?? 0);
  }
}

/** The deposit channels offered to this client ("/order/getRechargeWay"). */
export class RechargeChannelEntity extends entity('RechargeChannelEntity', {
  list: list('list', () => RechargeChannelList),
}) {}

export const $PriceOptFromJson = parserOf(PriceOpt);
export const $PriceOptToJson = writerOf(PriceOpt);
export const $BankOptFromJson = parserOf(BankOpt);
export const $BankOptToJson = writerOf(BankOpt);
export const $RechargeChannelListFromJson = parserOf(RechargeChannelList);
export const $RechargeChannelListToJson = writerOf(RechargeChannelList);
export const $RechargeChannelEntityFromJson = parserOf(RechargeChannelEntity);
export const $RechargeChannelEntityToJson = writerOf(RechargeChannelEntity);
