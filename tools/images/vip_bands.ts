/*
 * Reads the band list from JSON and turns each band into one named SVG picture of a fixed size.
 * The drawing is a list of SVG fragments joined in order, and that order is the paint order: a
 * later fragment covers an earlier one. Coordinates are written for a 94 by 112 box with its
 * middle at x 47.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Picture } from './picture';
import { svgDoc } from './svg';

// The VIP band pictures: a shield in the band's colours with a dark disc in
// the middle, where the badge writes the level, and ornaments that grow with
// the bands (stars, then wings, a crown and gems).

interface Band {
  name: string;
  /**
   * Palette names for the top, middle and bottom of the face gradient, at offsets 0, 0.5 and 1.
   */
  face: [string, string, string];
  edge: string;
  stars: number;
  wings?: boolean;
  crown?: boolean;
  gems?: boolean;
}

const SOURCE = resolve(import.meta.dirname, '..', '..', 'assets-src', 'images', 'vip', 'bands.json');
const W = 94;
const H = 112;

function star(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Ten points 36 degrees apart, starting straight up, alternate between the full radius and
    // 0.45 of it. With r 7 the tips lie at 7 and the notches at 3.15.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(2)},${(cy + rr * Math.sin(a)).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="{{goldLight}}" stroke="{{outline}}" stroke-width="1.5" stroke-linejoin="round"/>`;
}

export function bandBody(b: Omit<Band, 'name'>): string {
  const shield = 'M47 14 L82 25 L82 60 C82 83 66 97 47 105 C28 97 12 83 12 60 L12 25 Z';
  const parts: string[] = [
    `<defs><linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="{{${b.face[0]}}}"/><stop offset="0.5" stop-color="{{${b.face[1]}}}"/><stop offset="1" stop-color="{{${b.face[2]}}}"/></linearGradient></defs>`,
  ];
  if (b.wings) {
    const wing = 'M14 36 C4 38 1 50 3 64 C7 60 10 60 13 62 C8 70 9 78 14 84 Z';
    parts.push(`<path d="${wing}" fill="url(#face)" stroke="{{${b.edge}}}" stroke-width="2" stroke-linejoin="round"/>`);
    // The same wing mirrored by x to 94 - x, so its root at 14 lands at 80. The 94 is W written
    // out and must change with it.
    parts.push(`<path d="${wing}" transform="translate(94 0) scale(-1 1)" fill="url(#face)" stroke="{{${b.edge}}}" stroke-width="2" stroke-linejoin="round"/>`);
  }
  parts.push(`<path d="${shield}" fill="url(#face)" stroke="{{${b.edge}}}" stroke-width="3" stroke-linejoin="round"/>`);
  parts.push(`<path d="M47 19 L77 28.5 L77 45 C62 40 32 40 17 45 L17 28.5 Z" fill="url(#topGlow)"/>`);
  parts.push(`<circle cx="48.5" cy="62" r="23" fill="{{${b.edge}}}"/>` +
      `<circle cx="48.5" cy="62" r="20.5" fill="{{nightDeep}}" fill-opacity="0.9"/>` +
      `<path d="M31 55 A18 18 0 0 1 66 55" fill="none" stroke="{{white}}" stroke-opacity="0.18" stroke-width="3" stroke-linecap="round"/>`);
  // Any count other than 1, 2 or 3 draws no stars.
  const starXs = b.stars === 1 ? [47] : b.stars === 2 ? [39, 55] : b.stars === 3 ? [33, 47, 61] : [];
  // Only the middle star of three is raised, to y 29; a lone star shares x 47 but stays at 32.
  for (const x of starXs) parts.push(star(x, x === 47 && b.stars === 3 ? 29 : 32, 7));
  if (b.crown) {
    parts.push(`<path d="M28 19 L29 3 L38 11 L47 0.5 L56 11 L65 3 L66 19 Z" fill="url(#goldRamp)" stroke="{{goldDeep}}" stroke-width="1.5" stroke-linejoin="round"/>`);
  }
  if (b.gems) {
    // Sits on the crown when there is one, so it has to come after it.
    parts.push(`<circle cx="47" cy="12" r="3" fill="{{roseStrong}}" stroke="{{outline}}" stroke-width="1"/>`);
    parts.push(`<circle cx="47" cy="98" r="3.2" fill="{{roseStrong}}" stroke="{{outline}}" stroke-width="1"/>`);
  }
  return parts.join('');
}

export function vipPictures(): Picture[] {
  const { bands } = JSON.parse(readFileSync(SOURCE, 'utf8')) as { bands: Band[] };
  return bands.map((b) => ({ name: b.name, svg: svgDoc(W, H, bandBody(b)) }));
}
