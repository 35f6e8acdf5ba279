/*
 * Checks the two input patterns at their edges, such as empty text, a line break and a non-ASCII
 * letter.
 */
import { describe, expect, it } from 'vitest';
import { MyRegExpUtils } from './regexp_utils';

describe('MyRegExpUtils', () => {
  // The third row has nine characters, but "." matches no line break.
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['1234\n5678', false],
    ['', false],
  ])('isPwd(%j) = %s', (text, ok) => {
    expect(MyRegExpUtils.isPwd(text)).toBe(ok);
  });

  it.each([
    ['', true],
    ['Budi Santoso', true],
    ['Budi 2', false],
    ['José', false],
  ])('isRegVAUser(%j) = %s', (text, ok) => {
    expect(MyRegExpUtils.isRegVAUser(text)).toBe(ok);
  });
});
