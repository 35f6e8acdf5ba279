import { intToBigInt, normInt, type Int } from '../../../model/json/json_types';
import type { PriceOpt, RechargeChannelList } from '../../../model/recharge_channel_entity';
import { MLang } from '../../../base/m_lang';
import { compare, exact, exactOf, multiply, shift, toNumber, toText, truncate, type ExactDecimal } from '../../../base/exact_decimal';
import { NumExtension, StringExtension, Utils } from '../../../services/other_utils';

// The channel panel's arithmetic, apart from its view: what the player pays
// and receives for the current choice, the deposit press, and the clamp of
// a typed amount. Amounts are integers in server units (hundredths); every
// product, quotient and comparison is exact.

/** The panel's choice: the option (any index outside the list is none; a deselected option leaves −2), the bank, the field's text. */
export interface PanelChoice {
  option: number;
  bank: number;
  text: string;
}

export interface PanelFigures {
  /** What the player pays, server units. */
  amount: Int;
  /** Ten-thousandths. */
  rate: number;
  /** Server units. */
  bonus: Int;
  /** amount × rate / 10000 (server units, may have a fraction); 0 without a rate or an amount. */
  toReceive: ExactDecimal;
  /** The field's text the choice leads to. */
  text: string;
}

const ZERO: ExactDecimal = { digits: 0n, exp: 0 };

const positive = (v: Int) => intToBigInt(v) > 0n;

/** The most characters the amount field holds, "," included. */
export const AMOUNT_MAX_LENGTH = 11;

/** The field's text read as a number without its ",", sign included. */
function typedValue(text: string): ExactDecimal | undefined {
  return exact(StringExtension.formatCalcPrice(text));
}

/** The field's number times 100, cut to whole hundredths; an empty or unreadable text is 0, a minus stays (so "-500" is below any minimum). */
export function typedAmount(text: string): Int {
  const d = typedValue(text);
  return d === undefined ? 0 : normInt(truncate(shift(d, 2))) ?? 0;
}

/** An option's amount as the field shows it. */
export function optionText(opt: PriceOpt): string {
  return NumExtension.formatShowPrice(NumExtension.priceTosc(opt.price ?? 0));
}

function optionFigures(opt: PriceOpt): Omit<PanelFigures, 'toReceive' | 'text'> {
  return { amount: opt.price ?? 0, rate: opt.rate ?? 0, bonus: opt.favPrice ?? 0 };
}

export function figures(channel: RechargeChannelList, choice: PanelChoice): PanelFigures {
  const options = channel.priceOpts ?? [];
  const selected = options[choice.option];
  let f: Omit<PanelFigures, 'toReceive' | 'text'>;
  let text = choice.text;
  if (selected !== undefined) {
    f = optionFigures(selected);
    text = optionText(selected);
  } else if (channel.isInput === true) {
    const amount = typedAmount(choice.text);
    const match = channel.priceOptFor(amount);
    f = match !== undefined ? optionFigures(match) : { amount, rate: channel.channelRate ?? 0, bonus: 0 };
  } else {
    text = '';
    f = { amount: 0, rate: 0, bonus: 0 };
  }
  const toReceive = f.rate > 0 && positive(f.amount) ? shift(multiply(exactOf(f.amount), exactOf(f.rate)), -4) : ZERO;
  return { ...f, toReceive, text };
}

/** A rate as the summary shows it: 0 reads as 100 %. */
export function cashbackText(rate: number): string {
  return NumExtension.rateToCShow(rate === 0 ? 10000 : rate);
}

/** A server amount that may carry a fraction, as the summary shows it. */
export function showAmount(value: ExactDecimal | Int): string {
  const d = typeof value === 'number' || typeof value === 'bigint' ? exactOf(value) : value;
  return NumExtension.priceToCShow(toNumber(d));
}

/** The exact text of a value without trailing zeros of its fraction: 10500000, 309.999. */
export function exactText(value: ExactDecimal): string {
  const t = toText(value);
  return t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t;
}

export function limitText(channel: RechargeChannelList): string {
  return MLang.getLangByIDAndParams('rechargeDescLimit', { min: NumExtension.priceToCShow(channel.minPrice ?? 0), max: NumExtension.priceToCShow(channel.maxPrice ?? 0) });
}

export type DepositPress =
  | { kind: 'nothing' }
  | { kind: 'limit'; text: string }
  | { kind: 'deposit'; amount: Int; bankCode: string; channelId: Int; productId: string };

/** What the deposit button does for the choice: an option goes as it is; a typed amount within the channel's limits. */
export function depositPress(channel: RechargeChannelList, choice: PanelChoice): DepositPress {
  const options = channel.priceOpts ?? [];
  const selected = options[choice.option];
  if (selected !== undefined) {
    const bank = (channel.selectOpts ?? [])[choice.bank];
    return { kind: 'deposit', amount: selected.price ?? 0, bankCode: bank?.code ?? '', channelId: selected.channelId ?? 0, productId: selected.productId ?? '' };
  }
  if (choice.text === '') return { kind: 'nothing' };
  const amount = typedAmount(choice.text);
  const a = intToBigInt(amount);
  if (a < intToBigInt(channel.minPrice ?? 0) || a > intToBigInt(channel.maxPrice ?? 0)) return { kind: 'limit', text: limitText(channel) };
  const match = channel.priceOptFor(amount);
  return { kind: 'deposit', amount, bankCode: '', channelId: match !== undefined ? match.channelId ?? 0 : channel.channelId ?? 0, productId: match?.productId ?? '' };
}

/** Enter on the field: a typed amount held within the channel's limits (in displayed units); a text without digits stays. */
export function clampText(text: string, minPrice: Int, maxPrice: Int): string {
  if (!/\d/.test(text)) return text;
  const lower = shift(exactOf(minPrice), -2);
  const upper = shift(exactOf(maxPrice), -2);
  let value = typedValue(text) ?? ZERO;
  if (compare(value, lower) < 0) value = lower;
  else if (compare(value, upper) > 0) value = upper;
  return NumExtension.formatShowPrice(toNumber(value));
}

/** An option cell's texts: the chips it credits, its coin pile, its price and its bonus badge (none without a bonus). */
export function optionCell(opt: PriceOpt): { chips: string; pile: string; price: string; badge: string | undefined } {
  return {
    chips: `${NumExtension.priceToCShow(opt.creditedChips())} Chip`,
    pile: Utils.formatGamePriceImgPath(opt.price),
    price: `Rp ${NumExtension.priceToCShow(opt.price ?? 0)}`,
    badge: NumExtension.isNull(opt.favPrice) ? undefined : `+Rp ${NumExtension.priceToCShow(opt.favPrice ?? 0)}`,
  };
}


/** The VIP bar's fill is drawn only from 38 of its 430 design units; exact, so 37.99… never counts as 38. */
export const VIP_BAR_WIDTH = 430;
export const VIP_FILL_MIN = 38;

/** Progress 0…1 of vip_exp towards next_vip_exp (for drawing); 0 without a next level's experience. */
export function vipProgress(exp: Int, nextExp: Int): number {
  const n = intToBigInt(nextExp);
  if (n <= 0n) return 0;
  const p = Number(intToBigInt(exp)) / Number(n);
  return Math.max(0, Math.min(1, p));
}

/** The fill's width in design units, none below 38: compared as 430 × exp ≥ 38 × next, in integers. */
export function vipFillWidth(exp: Int, nextExp: Int): number | undefined {
  const n = intToBigInt(nextExp);
  if (n <= 0n) return undefined;
  let e = intToBigInt(exp);
  if (e < 0n) e = 0n;
  if (e > n) e = n;
  if (BigInt(VIP_BAR_WIDTH) * e < BigInt(VIP_FILL_MIN) * n) return undefined;
  return e === n ? VIP_BAR_WIDTH : (Number(e) * VIP_BAR_WIDTH) / Number(n);
}
