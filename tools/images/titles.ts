import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Picture } from './picture';
import { svgDoc } from './svg';
import { outlineText } from './text_outline';

// Title pictures carry words, so they are drawn from the language files
// (never lettered by hand): each title of titles.json in every language, in
// the gold ramp with the outline colour and a deep-gold shade, as wide as
// its text (narrowed past the width limit).

const ROOT = resolve(import.meta.dirname, '..', '..');
const SOURCE = join(ROOT, 'assets-src', 'images', 'i18n', 'titles.json');
export const TITLE_LANGS = ['id', 'zh', 'en'] as const;

interface Titles {
  height: number;
  maxWidth: number;
  titles: Record<string, string>;
}

function languageFile(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(ROOT, 'public', 'assets', 'l10n', `${code}.json`), 'utf8')) as Record<string, string>;
}

/** A line of gold lettering `height` high, at most `maxWidth` wide. */
export function goldLettering(text: string, height: number, maxWidth: number): { width: number; body: string } {
  const stroke = Math.round(height * 0.11);
  const depth = Math.round(height * 0.06);
  const pad = stroke / 2 + 1;
  // One size for every title: the display face's ascent and descent fill the height.
  const size = (height - 2 * pad - depth) / 1.143;
  const t = outlineText(text, size);
  const baseline = pad + size * 0.923;
  const natural = t.box.maxX - t.box.minX;
  const sx = natural + 2 * pad > maxWidth ? (maxWidth - 2 * pad) / natural : 1;
  const width = Math.ceil(natural * sx + 2 * pad);
  const dx = pad - t.box.minX * sx;
  const d = t.placed(dx, baseline, sx, 1);
  const shade = t.placed(dx, baseline + depth, sx, 1);
  const top = baseline - size * 0.78;
  const body =
    `<defs><linearGradient id="letters" gradientUnits="userSpaceOnUse" x1="0" y1="${top.toFixed(1)}" x2="0" y2="${baseline.toFixed(1)}">` +
    `<stop offset="0" stop-color="{{goldLight}}"/><stop offset="0.5" stop-color="{{goldMid}}"/><stop offset="0.52" stop-color="{{gold}}"/><stop offset="1" stop-color="{{goldShadow}}"/></linearGradient></defs>` +
    `<path d="${shade}" fill="{{goldDeep}}" stroke="{{outline}}" stroke-width="${stroke}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<path d="${d}" fill="url(#letters)" stroke="{{outline}}" stroke-width="${stroke}" stroke-linejoin="round" paint-order="stroke"/>`;
  return { width, body };
}

export function titlePictures(): Picture[] {
  const spec = JSON.parse(readFileSync(SOURCE, 'utf8')) as Titles;
  const out: Picture[] = [];
  for (const code of TITLE_LANGS) {
    const texts = languageFile(code);
    for (const [name, key] of Object.entries(spec.titles)) {
      const text = texts[key];
      if (typeof text !== 'string' || text === '') throw new Error(`titles.json: the ${code} language file has no text for ${key} (picture ${name})`);
      const { width, body } = goldLettering(text, spec.height, spec.maxWidth);
      // Flat gold lettering: its 256 best colours look the same and store as a palette.
      out.push({ name: `i18n/${code}/${name}`, svg: svgDoc(width, spec.height, body, 'data-colours="256"') });
    }
  }
  return out;
}
