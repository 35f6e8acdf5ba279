/*
 * Checks the exact arithmetic twice: on hand-picked cases with known answers, then against
 * decimal.js on 2000 pseudo-random pairs. Values are parsed into digits and an exponent, shifted
 * or multiplied, and only then cut to whole units or turned back into text or a number.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { compare, exact, exactOf, multiply, roundHalfUp, scaled, shift, toText, truncate } from './exact_decimal';

// A general decimal library with enough precision never to round is the reference.
const Ref = Decimal.clone({ precision: 400 });

describe('exact decimals', () => {
  // In doubles 1.15 * 100 is 114.99999999999999; here 115 × 10^-2 shifted by 2 gives exactly 115.
  it.each([
    [0.1, -2, 0.001],
    [1050, -2, 10.5],
    [12345678, -2, 123456.78],
    [0.42, 4, 4200],
    [1.15, 2, 115],
    [1e21, -2, 1e19],
    [1.5e-7, 2, 1.5e-5],
    [-250, -2, -2.5],
    [9007199254740993n, -2, Number('90071992547409.93')],
  ] as const)('scales %s by 10^%s to %s', (value, places, expected) => {
    expect(scaled(value, places)).toBe(expected);
  });

  it('answers NaN and the infinities unchanged, and rejects texts that are not numbers', () => {
    expect(scaled(NaN, -2)).toBeNaN();
    expect(scaled(Infinity, 4)).toBe(Infinity);
    expect(scaled(-Infinity, -2)).toBe(-Infinity);
    // The first three fit the pattern but hold no digit; the others fail the pattern itself.
    for (const t of ['', '.', '-', 'abc', '1.2.3', '1e']) expect(exact(t)).toBeUndefined();
    expect(exactOf(NaN)).toEqual({ digits: 0n, exp: 0 });
  });

  // For -1.5 the digits are -15 and the unit is 10: the quotient is -1, twice the remainder's size
  // reaches the unit, and the result steps on to -2.
  it.each([
    ['1.5', 2n, 1n],
    ['2.5', 3n, 2n],
    ['-1.5', -2n, -1n],
    ['-2.49', -2n, -2n],
    ['0.5', 1n, 0n],
    ['-0.5', -1n, 0n],
    ['7', 7n, 7n],
    ['1e3', 1000n, 1000n],
  ] as const)('%s rounds half away from zero to %s and truncates to %s', (text, half, whole) => {
    const d = exact(text)!;
    expect(roundHalfUp(d)).toBe(half);
    expect(truncate(d)).toBe(whole);
  });

  it('writes plain texts without an exponent', () => {
    expect(toText(exact('1.5e-7')!)).toBe('0.00000015');
    expect(toText(exact(1e21)!)).toBe('1000000000000000000000');
    expect(toText(exact('-12.50')!)).toBe('-12.50');
  });

  it('agrees with the reference library on random money, rates and products', () => {
    let seed = 7;
    const rand = (): number => {
      // The fixed seed gives the same sequence on every run, so a failing pair can be reproduced.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const sample = (): number => {
      const kind = Math.floor(rand() * 4);
      if (kind === 0) return Math.floor(rand() * 1e12);
      if (kind === 1) return Math.round(rand() * 1e6) / 100;
      if (kind === 2) return -Math.floor(rand() * 1e9) / 1000;
      return rand() * 10 ** Math.floor(rand() * 30 - 15);
    };
    for (let i = 0; i < 2000; i++) {
      const a = sample();
      const b = sample();
      const places = Math.floor(rand() * 13) - 6;
      const ra = new Ref(String(a));
      const rb = new Ref(String(b));
      expect(scaled(a, places)).toBe(ra.times(new Ref(10).pow(places)).toNumber());
      const product = shift(multiply(exactOf(a), exactOf(b)), places);
      const refProduct = ra.times(rb).times(new Ref(10).pow(places));
      // The reference can print a negative zero as -0, while a bigint has no signed zero, so the
      // sign is dropped before comparing.
      expect(truncate(product).toString()).toBe(refProduct.trunc().toFixed(0).replace(/^-0$/, '0'));
      expect(roundHalfUp(product).toString()).toBe(refProduct.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0).replace(/^-0$/, '0'));
      expect(compare(exactOf(a), exactOf(b))).toBe(ra.comparedTo(rb));
    }
  });
});
