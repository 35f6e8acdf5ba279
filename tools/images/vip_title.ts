import type { Picture } from './picture';
import { svgDoc } from './svg';
import { goldLettering } from './titles';

// The VIP popup's title "vip/bt": the word VIP (the same in every language,
// so one picture) in the titles' gold lettering, under a small crown and
// between two gold wings.

const HEIGHT = 132;
const LETTERS_H = 92;
const WING_W = 110;

function wing(mirror: boolean, x: number, width: number): string {
  const t = mirror ? ` transform="translate(${x + width} 0) scale(-1 1)"` : ` transform="translate(${x} 0)"`;
  // Three feathers fanning up and out from the letters' side, the top one longest.
  const feathers = [
    'M108 70 C80 58 44 34 6 12 C26 44 60 72 108 88 Z',
    'M108 88 C82 84 50 70 18 50 C40 80 72 98 108 104 Z',
    'M108 104 C86 106 62 100 38 88 C56 108 82 118 108 118 Z',
  ];
  return `<g${t}>${feathers.map((d) => `<path d="${d}" fill="url(#goldRamp)" stroke="{{outline}}" stroke-width="4" stroke-linejoin="round"/>`).join('')}</g>`;
}

export function vipTitlePictures(): Picture[] {
  const letters = goldLettering('VIP', LETTERS_H, 320);
  const width = letters.width + 2 * WING_W;
  const lx = WING_W;
  const ly = HEIGHT - LETTERS_H - 6;
  const cx = width / 2;
  const crown =
    `<path d="M${cx - 30} 36 L${cx - 34} 10 L${cx - 16} 24 L${cx} 4 L${cx + 16} 24 L${cx + 34} 10 L${cx + 30} 36 Z" fill="url(#goldFace)" stroke="{{outline}}" stroke-width="4" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="24" r="5" fill="{{roseStrong}}" stroke="{{outline}}" stroke-width="2"/>`;
  const body = wing(false, 0, WING_W) + wing(true, width - WING_W, WING_W) + crown + `<g transform="translate(${lx} ${ly})">${letters.body}</g>`;
  return [{ name: 'vip/bt', svg: svgDoc(width, HEIGHT, body) }];
}
