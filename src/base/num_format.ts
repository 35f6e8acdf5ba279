import { ChannelEnum, OrderRechargeStatus, RechargeWayTag } from '../config/enum';
import { compare, exact, scaled, shift, truncate } from './exact_decimal';
import { MLang } from './m_lang';

// Money, rate, number and time-span texts. A leaf module: no I/O, nothing
// below the entities, so entities and the request layer can use it freely.
// Screens reach the same functions through util/other_utils (Utils,
// NumExtension, StringExtension).

/** A number as the server sends it: integers past 2^53 arrive as bigint. */
export type Num = number | bigint;

/** Cuts a trailing ".0" or ".00": "12.0" → "12", "12.5" stays. */
function cutZeroDecimals(text: string): string {
  if (text.endsWith('.0') || text.endsWith('.00')) return text.slice(0, text.indexOf('.'));
  return text;
}

function groupThousands(digits: string): string {
  const negative = digits.startsWith('-');
  const body = negative ? digits.slice(1) : digits;
  let out = '';
  for (let i = body.length; i > 0; i -= 3) out = body.slice(Math.max(0, i - 3), i) + (out === '' ? '' : ',' + out);
  return (negative ? '-' : '') + out;
}

function isZero(v: Num): boolean {
  return typeof v === 'bigint' ? v === 0n : v === 0;
}

// Number and text extensions (TypeScript has no extension members: each takes its receiver first)

export const NumExtension = {
  /** Server amount (hundredths) to client amount. */
  priceTosc(amount: Num | null | undefined): number {
    return scaled(amount ?? 0, -2);
  },
  /** Server rate (ten-thousandths) to client rate. */
  rateTosc(rate: Num | null | undefined): number {
    return scaled(rate ?? 0, -4);
  },
  /** Client rate to server units (not rounded). */
  rateTocs(rate: number): number {
    return scaled(rate, 4);
  },
  /** A server rate as a percentage: 150 → "1.5%". */
  rateToCShow(rate: Num): string {
    return NumExtension.formatDecimal(scaled(rate, -2)) + '%';
  },
  /** A server amount for display: 1050 → "10.5", 12345678 → "123,456". */
  priceToCShow(amount: Num | null | undefined): string {
    return StringExtension.formatDecimal(NumExtension.formatShowPrice(NumExtension.priceTosc(amount ?? 0)));
  },
  /** An amount for display: grouped in threes from 100 up, decimals dropped there; below 100 kept. */
  formatShowPrice(value: Num | null | undefined): string {
    const v = value ?? 0;
    if (isZero(v) || v < 100) return NumExtension.formatDecimal(v);
    const text = String(v);
    const point = text.indexOf('.');
    return groupThousands(point < 0 ? text : text.slice(0, point));
  },
  /** The number's text with a trailing ".0"/".00" cut. */
  formatDecimal(value: Num): string {
    return cutZeroDecimals(String(value));
  },
  /** True when null or zero. */
  isNull(value: Num | null | undefined): boolean {
    return value === null || value === undefined || isZero(value);
  },
  rechargeStatus(index: Num | null | undefined): OrderRechargeStatus {
    return OrderRechargeStatus.fromIndex(index);
  },
  rechargeWayTag(index: Num | null | undefined): RechargeWayTag {
    return RechargeWayTag.fromIndex(index);
  },
  env(index: Num | null | undefined): ChannelEnum {
    return ChannelEnum.fromIndex(index);
  },
};

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export const StringExtension = {
  isNull(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text === '';
  },
  formatDecimal(text: string): string {
    return cutZeroDecimals(text);
  },
  /** A text holding a number, for display; a text that is not a number is answered as it is. */
  formatShowPrice(text: string): string {
    const n = text.trim() === '' ? NaN : Number(text);
    return Number.isNaN(n) ? text : NumExtension.formatShowPrice(n);
  },
  /** A displayed amount back to a parsable number text: every "," removed. */
  formatCalcPrice(text: string): string {
    return text.split(',').join('');
  },
  /** URI component encoding; null and "" are answered as they are. */
  parseUrl<T extends string | null | undefined>(text: T): T | string {
    if (StringExtension.isNull(text)) return text;
    return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
  },
  /** URI component decoding; a malformed escape leaves the text as it is. */
  toUrl<T extends string | null | undefined>(text: T): T | string {
    if (StringExtension.isNull(text)) return text;
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  },
  /** "#" and six hex digits to an opaque ARGB colour; anything else gives the fallback. */
  toColor(text: string | null | undefined, fallback: number): number {
    if (text === null || text === undefined) return fallback;
    const digits = text.split('#').join('');
    if (digits.length !== 6) return fallback;
    const trimmed = digits.trim();
    if (!/^[0-9a-fA-F]+$/.test(trimmed)) return fallback;
    return 0xff000000 + parseInt(trimmed, 16);
  },
};

const PILE_THRESHOLDS = [3000000, 500000, 300000, 100000, 50000, 30000, 10000].map((t) => exact(t)!);

/** The money and time-span helpers of `Utils`. */
export const MoneyFormat = {
  priceServerToClient(amount: Num | null | undefined): number {
    if (amount === null || amount === undefined) return 0;
    return scaled(amount, -2);
  },
  /** Client amount to hundredths, truncated: 0.999 → 99. */
  priceClientToServer(amount: number | null | undefined): number {
    if (amount === null || amount === undefined) return 0;
    const d = exact(amount);
    return d === undefined ? Math.trunc(amount * 100) : Number(truncate(shift(d, 2)));
  },
  formatGamePrice(amount: Num | null | undefined): string {
    if (amount === null || amount === undefined) return '0';
    return cutZeroDecimals(NumExtension.formatShowPrice(MoneyFormat.priceServerToClient(amount)));
  },
  /** Short image name of the coin pile for a server amount: "recharge/jb_1" … "recharge/jb_8". */
  formatGamePriceImgPath(amount: Num | null | undefined): string {
    if (amount === null || amount === undefined) return 'recharge/jb_1';
    const d = exact(amount);
    if (d === undefined) return 'recharge/jb_1';
    const a = shift(d, -2);
    const k = PILE_THRESHOLDS.findIndex((t) => compare(a, t) > 0);
    return `recharge/jb_${k < 0 ? 1 : 8 - k}`;
  },
  /** The language text of a span of whole seconds; a negative span counts as 0. */
  constructTime(seconds: Num): string {
    let s = Math.trunc(Number(seconds));
    if (!(s > 0)) s = 0;
    const days = Math.trunc(s / 86400);
    const hours = Math.trunc((s % 86400) / 3600);
    const minutes = Math.trunc((s % 3600) / 60);
    const secs = s % 60;
    if (days > 0) return MLang.getLangByIDAndParams('commonDHM', { day: String(days), hour: String(hours), minute: String(minutes) });
    if (hours > 0) return MLang.getLangByIDAndParams('commonHM', { hour: String(hours), minute: String(minutes) });
    if (minutes > 0) return MLang.getLangByIDAndParams('commonM', { minute: String(minutes) });
    return MLang.getLangByIDAndParams('commonS', { second: String(secs) });
  },
};
