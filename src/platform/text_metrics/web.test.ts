/*
 * Runs the web text metrics against a recording document, so the tests can check both the widths
 * and which texts reached a canvas. Each test builds its own document and measurer, because both
 * keep state between calls.
 */
import { describe, expect, it } from 'vitest';
import { createWebTextMetrics } from './web';

// A document whose canvases record what they were asked to measure; a character is 10 wide, and
// a face named "Kerned" takes 1 off every text of more than one character.
function recordingDoc() {
  const canvases: string[][] = [];
  const doc = {
    createElement: () => {
      const measured: string[] = [];
      canvases.push(measured);
      return {
        getContext() {
          const ctx = {
            font: '',
            measureText: (t: string) => {
              measured.push(t);
              const n = [...t].length;
              return { width: n * 10 - (ctx.font.includes('Kerned') && n > 1 ? 1 : 0), fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 };
            },
          };
          return ctx;
        },
      };
    },
  } as unknown as Document;
  return { doc, canvases };
}

const font = { family: 'Arial', size: 16, weight: 700 };

describe('web text metrics', () => {
  it('measures a counting number digit by digit, so its frames add no new texts to the canvas', () => {
    const { doc, canvases } = recordingDoc();
    const m = createWebTextMetrics(doc);
    for (let v = 1000; v < 1500; v += 7) expect(m.width(v.toLocaleString('en'), font)).toBe(50);
    // By now the probe and its 15 distinct characters have been measured, 16 texts in all; the
    // longer numbers below use only those characters.
    const texts = canvases.flat().length;
    for (let v = 20_000; v < 90_000; v += 997) m.width(v.toLocaleString('en'), font);
    expect(canvases.flat().length).toBe(texts);
    // The letters keep this text off the digit path, and the spacing is added once for each of its
    // 9 characters.
    expect(m.width('Rp 12.500', { ...font, letterSpacing: 1 })).toBe(90 + 9);
    expect(m.width('1', font)).toBe(10);
  });

  it('measures numbers whole in a face whose digits do not add up', () => {
    const { doc } = recordingDoc();
    const m = createWebTextMetrics(doc);
    // The probe measures 159 whole against 160 by characters, so this text is measured whole: 5 *
    // 10 - 1 = 49.
    expect(m.width('1,234', { ...font, family: 'Kerned' })).toBe(49);
  });

  it('answers repeated texts from memory and moves to a fresh canvas after a bounded number of texts', () => {
    const { doc, canvases } = recordingDoc();
    const m = createWebTextMetrics(doc);
    m.width('Dewi', font);
    m.width('Dewi', font);
    expect(canvases[0]).toEqual(['Dewi']);
    for (let i = 0; i < 1200; i++) m.width(`player ${String.fromCharCode(65 + (i % 26))}${i}`, font);
    // With 'Dewi' there are 1201 distinct texts, which fill the canvases with 500, 500 and 201.
    expect(canvases.length).toBe(3);
    expect(Math.max(...canvases.map((c) => c.length))).toBeLessThanOrEqual(500);
  });
});
