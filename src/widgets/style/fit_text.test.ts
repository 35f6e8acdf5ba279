/*
 * Checks fitFontSize against a table of text, size, room and expected size, leaving the minimum at
 * its default of 12.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './fit_text';

// Under the test metrics every character is half the font size wide.
describe('a text drawn smaller to fit its room', () => {
  // Twenty characters at 32 measure 320, so a room of 160 gives 32 × 160 / 320 = 16.
  it.each([
    ['fits at its size', '1,234', 20, 100, 20],
    ['fits exactly', '1234567890', 20, 100, 20],
    ['twice too wide: half the size', '12345678901234567890', 32, 160, 16],
    ['would go below the smallest size: stops there', '1,234,567,890,123,456', 32, 60, 12],
    ['a size already below the smallest stays', '123', 10, 5, 10],
    ['no room known: its size', '123', 20, 0, 20],
  ])('%s', (_name, text, size, room, want) => {
    expect(fitFontSize(text, { family: 'x' }, size, room)).toBeCloseTo(want, 5);
  });
});
