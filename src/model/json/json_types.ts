// Integer fields hold ids and amounts that go back to the server, so they must
// survive exactly past 2^53. An Int is always normalised: a safe integer is a
// number and anything outside the safe range a bigint, so `===` compares two
// Ints correctly and plain arithmetic works in the common case.

export type Int = number | bigint;

/** Normalises an integral number or bigint (-0 becomes 0). Answers undefined for a non-integral or non-finite number. */
export function normInt(value: number | bigint): Int | undefined {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
  }
  if (!Number.isInteger(value)) return undefined;
  if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  return BigInt(value);
}

/** An integer written in decimal digits (optionally signed) as an Int. */
export function intFromDigits(digits: string): Int {
  // Up to 15 digits always fit a double exactly.
  const unsigned = digits.charCodeAt(0) === 0x2b || digits.charCodeAt(0) === 0x2d ? digits.length - 1 : digits.length;
  if (unsigned <= 15) {
    const n = Number(digits);
    return n === 0 ? 0 : n;
  }
  return normInt(BigInt(digits)) as Int;
}

/** An Int as a number, for counting and display; `fallback` for an empty value. Past 2^53 the result is rounded. */
export function intToNumber(value: Int | null | undefined, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  return typeof value === 'bigint' ? Number(value) : value;
}

/** An Int as a bigint, for exact arithmetic. */
export function intToBigInt(value: Int | null | undefined, fallback: bigint = 0n): bigint {
  if (value === null || value === undefined) return fallback;
  return typeof value === 'bigint' ? value : BigInt(value);
}

/** Compares two Ints exactly: negative, zero or positive. */
export function compareInt(a: Int, b: Int): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = intToBigInt(a);
  const y = intToBigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** a - b, exactly. */
export function subInt(a: Int, b: Int): Int {
  if (typeof a === 'number' && typeof b === 'number') {
    const d = a - b;
    if (Number.isSafeInteger(d)) return d === 0 ? 0 : d;
  }
  return normInt(intToBigInt(a) - intToBigInt(b)) as Int;
}
