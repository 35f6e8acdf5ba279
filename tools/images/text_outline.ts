import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openSync, type Font, type PathCommand } from 'fontkit';

// Text drawn into pictures becomes outlines here, so the renderer needs no
// fonts and every machine gives the same pixels. Latin text takes the round
// display face; any character it lacks (Chinese) comes from the heavy CJK
// face, which ships in many small files, each holding part of the set.

const MODULES = resolve(import.meta.dirname, '..', '..', 'node_modules', '@fontsource');
const LATIN_FILES = ['lilita-one-latin-400-normal.woff2', 'lilita-one-latin-ext-400-normal.woff2'].map((f) => join(MODULES, 'lilita-one', 'files', f));
const CJK_DIR = join(MODULES, 'noto-sans-sc', 'files');

let latin: Font[] | undefined;
let cjk: Font[] | undefined;

function latinFonts(): Font[] {
  return (latin ??= LATIN_FILES.map((f) => openSync(f)));
}

function cjkFonts(): Font[] {
  return (cjk ??= readdirSync(CJK_DIR)
    .filter((f) => f.endsWith('-900-normal.woff2'))
    .sort()
    .map((f) => openSync(join(CJK_DIR, f))));
}

function fontFor(ch: string): { font: Font; cjk: boolean } {
  const cp = ch.codePointAt(0)!;
  for (const font of latinFonts()) if (font.hasGlyphForCodePoint(cp)) return { font, cjk: false };
  for (const font of cjkFonts()) if (font.hasGlyphForCodePoint(cp)) return { font, cjk: true };
  throw new Error(`no font has a glyph for ${JSON.stringify(ch)} (U+${cp.toString(16)})`);
}

export interface TextOutline {
  /** SVG path data, baseline at y = 0, starting at x = 0. */
  d: string;
  /** The path data moved and scaled: each point becomes (x·sx + dx, y·sy + dy). */
  placed(dx: number, dy: number, sx?: number, sy?: number): string;
  /** Advance width of the whole text. */
  width: number;
  /** Height of capitals above the baseline (the Latin face's), for placing a line. */
  capHeight: number;
  /** Visible extent of the drawn outlines (for fitting). */
  box: { minX: number; minY: number; maxX: number; maxY: number };
}

const num = (v: number) => String(Math.round(v * 100) / 100);

/** The outline of `text` at `size` px; runs of one face are laid out together so kerning applies. */
export function outlineText(text: string, size: number, { letterSpacing = 0 }: { letterSpacing?: number } = {}): TextOutline {
  const runs: Array<{ font: Font; text: string }> = [];
  for (const ch of text) {
    const { font } = fontFor(ch);
    const last = runs[runs.length - 1];
    if (last && last.font === font) last.text += ch;
    else runs.push({ font, text: ch });
  }
  const segments: Array<{ c: string; p: number[] }> = [];
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  let x = 0;
  for (const run of runs) {
    const k = size / run.font.unitsPerEm;
    const { glyphs, positions } = run.font.layout(run.text);
    glyphs.forEach((glyph, i) => {
      const pos = positions[i]!;
      const ox = x + pos.xOffset * k;
      const oy = -pos.yOffset * k;
      const pt = (ax: number, ay: number) => {
        const px = ox + ax * k;
        const py = oy - ay * k;
        box.minX = Math.min(box.minX, px);
        box.maxX = Math.max(box.maxX, px);
        box.minY = Math.min(box.minY, py);
        box.maxY = Math.max(box.maxY, py);
        return [px, py];
      };
      for (const c of glyph.path.commands as PathCommand[]) {
        const a = c.args;
        if (c.command === 'moveTo') segments.push({ c: 'M', p: pt(a[0]!, a[1]!) });
        else if (c.command === 'lineTo') segments.push({ c: 'L', p: pt(a[0]!, a[1]!) });
        else if (c.command === 'quadraticCurveTo') segments.push({ c: 'Q', p: [...pt(a[0]!, a[1]!), ...pt(a[2]!, a[3]!)] });
        else if (c.command === 'bezierCurveTo') segments.push({ c: 'C', p: [...pt(a[0]!, a[1]!), ...pt(a[2]!, a[3]!), ...pt(a[4]!, a[5]!)] });
        else segments.push({ c: 'Z', p: [] });
      }
      x += pos.xAdvance * k + letterSpacing;
    });
  }
  if (box.minX === Infinity) Object.assign(box, { minX: 0, minY: 0, maxX: 0, maxY: 0 });
  const latinFace = latinFonts()[0]!;
  const placed = (dx: number, dy: number, sx = 1, sy = 1) =>
    segments.map((s) => s.c + s.p.map((v, i) => num(i % 2 === 0 ? v * sx + dx : v * sy + dy)).join(' ')).join('');
  return { d: placed(0, 0), placed, width: x - letterSpacing, capHeight: (latinFace.capHeight / latinFace.unitsPerEm) * size, box };
}
