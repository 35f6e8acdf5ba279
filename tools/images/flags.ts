import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { COUNTRY_ROWS } from '../../src/widgets/telvora/country_table';

// The country picker's flags: the square SVG flags of the flag-icons
// package (a development dependency), rendered to PNG for every row of the
// country table at "assets/telvora/<alpha-2 in lower case>.png". Flags keep
// their own colours, so they are not read through the palette.

const ROOT = resolve(import.meta.dirname, '..', '..');
export const FLAGS_OUT = join(ROOT, 'public', 'assets', 'telvora');
/** Pixels on each side: the picker draws the flag as a disc 32 design units across (64 at twice that scale). */
export const FLAG_SIZE = 64;

const flagDir = join(dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')), 'flags', '1x1');

export interface FlagOutput {
  path: string;
  bytes: Uint8Array;
}

export function flagPictures(): FlagOutput[] {
  return COUNTRY_ROWS.map((row) => {
    const code = row.alpha_2_code.toLowerCase();
    const svg = readFileSync(join(flagDir, `${code}.svg`), 'utf8');
    const r = new Resvg(svg, { fitTo: { mode: 'width', value: FLAG_SIZE }, font: { loadSystemFonts: false }, shapeRendering: 2, imageRendering: 0 });
    return { path: join(FLAGS_OUT, `${code}.png`), bytes: new Uint8Array(r.render().asPng()) };
  });
}
