import { EMPTY_NUM_HEIGHT, EMPTY_NUM_IMAGE, ENumType, NUM_HEIGHTS, _numMaps, numImageName } from '../../src/widgets/style/num_table';
import type { Picture } from './picture';
import { svgDoc } from './svg';
import { outlineText } from './text_outline';

// The digit pictures: one per glyph of the table, drawn to its width and
// margins so that overlapping the margins makes the glyphs touch. Every
// glyph of a style shares one size and one baseline; a glyph too wide for
// its picture is narrowed, never cut.

interface DigitStyle {
  /** Outline width in the outline colour. */
  stroke: number;
  /** Depth of the deep-gold shade under the glyph. */
  depth: number;
}

const STYLES: Record<ENumType, DigitStyle> = {
  [ENumType.type1]: { stroke: 5, depth: 3 },
  [ENumType.type2]: { stroke: 9, depth: 6 },
  [ENumType.type3]: { stroke: 7, depth: 4 },
};

/** The glyph body of one character fitted into the box x0..x1 × 0..height. */
export function digitBody(ch: string, x0: number, x1: number, height: number, style: DigitStyle, fill = false): string {
  const pad = style.stroke / 2 + 0.5;
  // The font size at which a digit fills the height less the outline, the shade and room for a comma's tail.
  const probe = outlineText('0', 100);
  const digitH = probe.box.maxY - probe.box.minY;
  const usable = height - 2 * pad - style.depth;
  const size = (100 * usable * 0.8) / digitH;
  const glyph = outlineText(ch, size);
  // Digits stand on one baseline; the fifth below it is room for a comma's tail.
  const baseline = pad + usable * 0.8;
  const room = x1 - x0 - 2 * pad;
  const gw = glyph.box.maxX - glyph.box.minX;
  // Without margins to overlap, the glyph fills its picture so neighbours still touch.
  const sx = gw > room ? room / gw : fill && /\d/.test(ch) ? Math.min(1.25, room / gw) : 1;
  const dx = x0 + pad + (room - gw * sx) / 2 - glyph.box.minX * sx;
  const d = glyph.placed(dx, baseline, sx, 1);
  const shade = glyph.placed(dx, baseline + style.depth, sx, 1);
  const s = style.stroke;
  // One ramp for every glyph of the style, from the digits' top to their baseline.
  const ramp =
    `<linearGradient id="digitRamp" gradientUnits="userSpaceOnUse" x1="0" y1="${pad}" x2="0" y2="${baseline}">` +
    `<stop offset="0" stop-color="{{goldLight}}"/><stop offset="0.48" stop-color="{{goldMid}}"/><stop offset="0.5" stop-color="{{gold}}"/><stop offset="1" stop-color="{{goldShadow}}"/></linearGradient>`;
  return (
    `<defs>${ramp}</defs>` +
    `<path d="${shade}" fill="{{goldDeep}}" stroke="{{outline}}" stroke-width="${s}" stroke-linejoin="round" paint-order="stroke"/>` +
    `<path d="${d}" fill="url(#digitRamp)" stroke="{{outline}}" stroke-width="${s}" stroke-linejoin="round" paint-order="stroke"/>`
  );
}

export function digitPictures(): Picture[] {
  const out: Picture[] = [];
  for (const [type, table] of _numMaps) {
    const height = NUM_HEIGHTS[type];
    for (const [key, c] of table) {
      const ch = key.slice(key.indexOf('_') + 1);
      out.push({ name: numImageName(type, key), svg: svgDoc(c.width, height, digitBody(ch, c.left, c.width - c.right, height, STYLES[type], c.left === 0 && c.right === 0)) });
    }
  }
  out.push({ name: EMPTY_NUM_IMAGE, svg: svgDoc(74, EMPTY_NUM_HEIGHT, digitBody('0', 10, 64, EMPTY_NUM_HEIGHT, STYLES[ENumType.type2])) });
  return out;
}
