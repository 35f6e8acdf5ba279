import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { encodeJpeg } from './jpeg';
import { decodePng, encodePng } from './png';
import { quantiseColours } from './quantise';
import { hexOf, palette, type PaletteName } from '../../assets-src/palette';

// SVG sources name their colours from the palette ({{goldMid}}) and may use
// the shared gradients and filters of assets-src/images/_defs.svg by id
// (fill="url(#goldRamp)"). A colour typed as a hex value is refused, so the
// palette stays the one place colours are chosen.

const IMAGES_SRC = resolve(import.meta.dirname, '..', '..', 'assets-src', 'images');

const PLACEHOLDER = /\{\{\s*([A-Za-z0-9]+)\s*\}\}/g;
const RAW_HEX = /#[0-9A-Fa-f]{3,8}\b(?![-\w])/;

/** Replaces {{name}} by the palette colour; refuses unknown names and raw hex colours. */
export function fillPalette(source: string, where: string): string {
  const stripped = source.replace(/<!--[\s\S]*?-->/g, '').replace(/url\(#[^)]*\)|href="#[^"]*"/g, '');
  const raw = RAW_HEX.exec(stripped.replace(PLACEHOLDER, ''));
  if (raw) throw new Error(`${where}: the colour ${raw[0]} is typed out; name it from the palette ({{name}})`);
  return source.replace(PLACEHOLDER, (_, name: string) => {
    if (!(name in palette)) throw new Error(`${where}: no palette colour named ${name}`);
    return hexOf(palette[name as PaletteName]);
  });
}

let sharedDefs: string | undefined;

/** The shared <defs> (gradients, filters), with the palette filled in. */
export function defs(): string {
  if (sharedDefs === undefined) {
    const file = join(IMAGES_SRC, '_defs.svg');
    const text = readFileSync(file, 'utf8');
    const inner = /<defs>([\s\S]*)<\/defs>/.exec(text)?.[1];
    if (inner === undefined) throw new Error(`${file}: no <defs> element`);
    sharedDefs = `<defs>${fillPalette(inner, '_defs.svg')}</defs>`;
  }
  return sharedDefs;
}

/** An SVG document of `width` × `height` around `body`, its root given `rootAttrs` (the shared defs are added when it is rendered). */
export function svgDoc(width: number, height: number, body: string, rootAttrs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"${rootAttrs ? ` ${rootAttrs}` : ''}>${body}</svg>`;
}

const JPEG_QUALITY = 88;

export interface Rendered {
  /** The encoded picture: PNG, or JPEG for a source whose root says data-format="jpg". */
  png: Uint8Array;
  width: number;
  height: number;
}

/** Renders an SVG document (palette already filled) to PNG at its own size; no fonts are loaded. */
export function renderSvg(svg: string, where: string): Rendered {
  const withDefs = svg.includes('data-no-defs') ? svg : svg.replace(/(<svg\b[^>]*>)/, `$1${defs()}`);
  let r: Resvg;
  try {
    r = new Resvg(withDefs, { font: { loadSystemFonts: false }, shapeRendering: 2, textRendering: 1, imageRendering: 0 });
  } catch (e) {
    throw new Error(`${where}: ${String(e)}`, { cause: e });
  }
  const img = r.render();
  if (rootAttr(svg, 'data-format') === 'jpg') {
    // Photographic backgrounds: opaque, so JPEG at a fixed quality (the encoder is deterministic); a
    // background the first screen waits for may ask for less with data-quality (its bytes come first).
    const quality = Number(rootAttr(svg, 'data-quality') ?? JPEG_QUALITY);
    if (!Number.isInteger(quality) || quality < 40 || quality > 100) throw new Error(`${where}: data-quality must be a whole number from 40 to 100`);
    // data-chroma ("half" or "full") writes it with the client's own encoder: colour at half or full
    // resolution, values chosen for bits against error, tables fitted to the picture: far fewer bytes.
    const chroma = rootAttr(svg, 'data-chroma');
    if (chroma !== undefined) return { png: encodeJpeg(new Uint8Array(img.pixels), img.width, img.height, quality, { halfChroma: chroma === 'half' }), width: img.width, height: img.height };
    const encoded = jpeg.encode({ data: Buffer.from(img.pixels), width: img.width, height: img.height }, quality);
    return { png: new Uint8Array(encoded.data), width: img.width, height: img.height };
  }
  // The renderer's own PNG gives the straight (not premultiplied) pixels; they are written again smaller.
  const straight = decodePng(new Uint8Array(img.asPng()));
  // data-colours="256": flat-shaded art the first screens wait for, stored as a palette of its 256 best colours.
  const colours = rootAttr(svg, 'data-colours');
  if (colours !== undefined && colours !== '256') throw new Error(`${where}: data-colours can only be 256`);
  const rgba = colours === undefined ? straight.rgba : quantiseColours(straight.rgba, 256);
  return { png: encodePng(rgba, img.width, img.height), width: img.width, height: img.height };
}

/** The root element's attribute, if any. */
export function rootAttr(svg: string, name: string): string | undefined {
  const root = /<svg\b([^>]*)>/.exec(svg)?.[1] ?? '';
  return new RegExp(`\\b${name}="([^"]*)"`).exec(root)?.[1];
}
