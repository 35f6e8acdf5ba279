// Exact decimal arithmetic for money and rates: a value is an integer of
// digits times a power of ten, so shifting by 10^n, multiplying and cutting to
// whole units never round. Small on purpose: it is in the first load, where a
// general decimal library would cost about ten kilobytes.

/** A finite decimal: `digits × 10^exp`. */
export interface ExactDecimal {
  readonly digits: bigint;
  readonly exp: number;
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The exact value of a number's shortest text, a bigint or a decimal text; undefined for NaN, ±Infinity and non-numbers. */
export function exact(value: number | bigint | string): ExactDecimal | undefined {
  if (typeof value === 'bigint') return { digits: value, exp: 0 };
  const m = DECIMAL_TEXT.exec(typeof value === 'number' ? String(value) : value.trim());
  if (m === null) return undefined;
  const whole = m[2] ?? '';
  const fraction = m[3] ?? '';
  if (whole === '' && fraction === '') return undefined;
  const digits = BigInt(whole + fraction);
  return { digits: m[1] === '-' ? -digits : digits, exp: Number(m[4] ?? '0') - fraction.length };
}

/** The value times 10^places. */
export function shift(d: ExactDecimal, places: number): ExactDecimal {
  return { digits: d.digits, exp: d.exp + places };
}

export function multiply(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { digits: a.digits * b.digits, exp: a.exp + b.exp };
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/** The whole part, toward zero. */
export function truncate(d: ExactDecimal): bigint {
  return d.exp >= 0 ? d.digits * pow10(d.exp) : d.digits / pow10(-d.exp);
}

/** The nearest whole number, halves away from zero. */
export function roundHalfUp(d: ExactDecimal): bigint {
  if (d.exp >= 0) return truncate(d);
  const unit = pow10(-d.exp);
  const whole = d.digits / unit;
  const rest = d.digits % unit;
  const twice = 2n * (rest < 0n ? -rest : rest);
  if (twice < unit) return whole;
  return d.digits < 0n ? whole - 1n : whole + 1n;
}

/** Plain decimal text without an exponent: 12.5, -0.001, 300. */
export function toText(d: ExactDecimal): string {
  const negative = d.digits < 0n;
  const body = (negative ? -d.digits : d.digits).toString();
  let text: string;
  if (d.exp >= 0) text = body === '0' ? '0' : body + '0'.repeat(d.exp);
  else {
    const point = body.length + d.exp;
    text = point > 0 ? `${body.slice(0, point)}.${body.slice(point)}` : `0.${'0'.repeat(-point)}${body}`;
  }
  return negative ? '-' + text : text;
}

/** The nearest double to the exact value. */
export function toNumber(d: ExactDecimal): number {
  return Number(toText(d));
}

export function compare(a: ExactDecimal, b: ExactDecimal): -1 | 0 | 1 {
  const e = Math.min(a.exp, b.exp);
  const x = a.digits * pow10(a.exp - e);
  const y = b.digits * pow10(b.exp - e);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * `value × 10^places` as a number, computed on the value's decimal text
 * (0.1 / 100 is 0.001, not its binary neighbour's quotient). NaN and the
 * infinities are answered unchanged, as scaling cannot change them.
 */
export function scaled(value: number | bigint, places: number): number {
  const d = exact(value);
  return d === undefined ? Number(value) : toNumber(shift(d, places));
}

const ZERO: ExactDecimal = { digits: 0n, exp: 0 };

/** Like `exact`, with NaN and the infinities counted as 0 (for values that must stay whole money). */
export function exactOf(value: number | bigint): ExactDecimal {
  return exact(value) ?? ZERO;
}
