import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Picture } from './picture';
import { svgDoc } from './svg';

// The image-button skins: one shape (a face with a lighter top half over a
// darker lip, an outline and a soft gloss) in the colours of skins.json.

interface Skin {
  name: string;
  width: number;
  height: number;
  top: string;
  mid: string;
  bottom: string;
  lip: string;
  edge: string;
}

const SOURCE = resolve(import.meta.dirname, '..', '..', 'assets-src', 'images', 'btn', 'skins.json');

/** The body of a button skin of `w` × `h` in the given palette colours. */
export function buttonBody(w: number, h: number, s: Omit<Skin, 'name' | 'width' | 'height'>, radius = 10): string {
  const edge = 2;
  const lip = Math.round(h * 0.12);
  const faceH = h - lip - edge;
  return (
    `<defs><linearGradient id="face" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="{{${s.top}}}"/><stop offset="0.5" stop-color="{{${s.mid}}}"/><stop offset="0.52" stop-color="{{${s.mid}}}" stop-opacity="0.92"/><stop offset="1" stop-color="{{${s.bottom}}}"/>` +
    `</linearGradient></defs>` +
    `<rect x="${edge / 2}" y="${edge / 2}" width="${w - edge}" height="${h - edge}" rx="${radius}" fill="{{${s.lip}}}" stroke="{{${s.edge}}}" stroke-width="${edge}"/>` +
    `<rect x="${edge}" y="${edge}" width="${w - 2 * edge}" height="${faceH}" rx="${radius - 1}" fill="url(#face)"/>` +
    `<rect x="${edge + 4}" y="${edge + 2}" width="${w - 2 * edge - 8}" height="${Math.round(faceH * 0.42)}" rx="${radius - 3}" fill="url(#topGlow)"/>` +
    `<rect x="${edge + 0.5}" y="${edge + 0.5}" width="${w - 2 * edge - 1}" height="${faceH - 1}" rx="${radius - 1}" fill="none" stroke="{{white}}" stroke-opacity="0.35" stroke-width="1"/>`
  );
}

export function buttonPictures(): Picture[] {
  const { skins } = JSON.parse(readFileSync(SOURCE, 'utf8')) as { skins: Skin[] };
  return skins.map((s) => ({ name: s.name, svg: svgDoc(s.width, s.height, buttonBody(s.width, s.height, s)) }));
}
