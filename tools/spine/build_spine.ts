import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkRegions, parseAtlas, parseSkeleton } from '../../src/platform/skeleton/model';
import { fillPalette, renderSvg, rootAttr } from '../images/svg';
import { SKELETONS, type SkeletonDef } from './skeletons';

// The client's skeletal animations: each skeleton's pictures (SVG sources
// under assets-src/spine/<name>/, shared ones under _shared/) packed into one
// atlas page rendered at twice their size, the text atlas that names them,
// and the skeleton in the JSON form of the format, written from the
// definitions in skeletons.ts. Every written skeleton is read back with the
// client's own reader, so a document the player would refuse fails here.

const ROOT = resolve(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'assets-src', 'spine');
export const SPINE_OUT = join(ROOT, 'public', 'assets', 'spine');

/** Atlas pixels per skeleton unit: the pictures stay sharp on dense screens. */
const PIXELS_PER_UNIT = 2;
const PAGE_WIDTH = 512;
const PADDING = 4;

export interface SpineOutput {
  path: string;
  bytes: Uint8Array;
}

interface Region {
  name: string;
  width: number;
  height: number;
  viewBox: string;
  inner: string;
}

function readRegion(skeleton: string, name: string): Region {
  const own = join(SRC, skeleton, `${name}.svg`);
  const file = existsSync(own) ? own : join(SRC, '_shared', `${name}.svg`);
  if (!existsSync(file)) throw new Error(`spine ${skeleton}: no picture "${name}" (looked in ${skeleton}/ and _shared/)`);
  const svg = fillPalette(readFileSync(file, 'utf8'), `spine/${skeleton}/${name}`);
  const width = Number(rootAttr(svg, 'width'));
  const height = Number(rootAttr(svg, 'height'));
  if (!(width > 0 && height > 0)) throw new Error(`spine ${skeleton}/${name}: the picture needs a width and a height`);
  let inner = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg)?.[1] ?? '';
  // Ids of one picture must not meet those of another on the page.
  for (const id of [...inner.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]!)) {
    inner = inner.split(`id="${id}"`).join(`id="${name}-${id}"`).split(`url(#${id})`).join(`url(#${name}-${id})`);
  }
  return { name, width, height, viewBox: rootAttr(svg, 'viewBox') ?? `0 0 ${width} ${height}`, inner };
}

/** Shelves of regions, tallest first, across a page of PAGE_WIDTH units. */
function pack(regions: Region[]): { placed: Array<Region & { x: number; y: number }>; height: number } {
  const order = [...regions].sort((a, b) => b.height - a.height || (a.name < b.name ? -1 : 1));
  const placed: Array<Region & { x: number; y: number }> = [];
  let x = PADDING;
  let y = PADDING;
  let shelf = 0;
  for (const r of order) {
    if (r.width + 2 * PADDING > PAGE_WIDTH) throw new Error(`spine: picture "${r.name}" is wider than the page`);
    if (x + r.width + PADDING > PAGE_WIDTH) {
      x = PADDING;
      y += shelf + PADDING;
      shelf = 0;
    }
    placed.push({ ...r, x, y });
    x += r.width + PADDING;
    shelf = Math.max(shelf, r.height);
  }
  return { placed, height: Math.ceil((y + shelf + PADDING) / 4) * 4 };
}

const round = (v: number) => Math.round(v * 1000) / 1000;

/** The skeleton document of a definition, in the format's key order. */
export function skeletonJson(def: SkeletonDef, sizes: ReadonlyMap<string, { width: number; height: number }>): Record<string, unknown> {
  const attachments: Record<string, Record<string, Record<string, unknown>>> = {};
  for (const slot of def.slots) {
    for (const [name, a] of Object.entries(def.attachments[slot.name] ?? {})) {
      const path = a.path ?? name;
      const size = sizes.get(path);
      if (!size) throw new Error(`spine ${def.name}: attachment ${slot.name}/${name} draws an unknown picture "${path}"`);
      (attachments[slot.name] ??= {})[name] = {
        ...(path !== name ? { path } : {}),
        ...(a.x ? { x: round(a.x) } : {}),
        ...(a.y ? { y: round(a.y) } : {}),
        ...(a.rotation ? { rotation: round(a.rotation) } : {}),
        ...(a.scaleX !== undefined && a.scaleX !== 1 ? { scaleX: round(a.scaleX) } : {}),
        ...(a.scaleY !== undefined && a.scaleY !== 1 ? { scaleY: round(a.scaleY) } : {}),
        width: a.width ?? size.width,
        height: a.height ?? size.height,
      };
    }
  }
  return {
    skeleton: { spine: '4.1.23', images: './', audio: '' },
    bones: def.bones.map((b) => ({ ...b })),
    slots: def.slots.map((s) => ({ ...s })),
    skins: [{ name: 'default', attachments }],
    animations: def.animations,
  };
}

export function buildSkeletons(): SpineOutput[] {
  const out: SpineOutput[] = [];
  for (const def of SKELETONS) {
    const names = [...new Set(Object.values(def.attachments).flatMap((atts) => Object.entries(atts).map(([n, a]) => a.path ?? n)))].sort();
    const regions = names.map((n) => readRegion(def.name, n));
    const { placed, height } = pack(regions);
    const page = `${def.name}.png`;
    const body = placed.map((r) => `<svg x="${r.x}" y="${r.y}" width="${r.width}" height="${r.height}" viewBox="${r.viewBox}" overflow="hidden">${r.inner}</svg>`).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH * PIXELS_PER_UNIT}" height="${height * PIXELS_PER_UNIT}" viewBox="0 0 ${PAGE_WIDTH} ${height}">${body}</svg>`;
    const png = renderSvg(svg, `spine/${def.name}`).png;
    const px = (v: number) => v * PIXELS_PER_UNIT;
    const atlas = [
      page,
      `size: ${px(PAGE_WIDTH)},${px(height)}`,
      'filter: Linear,Linear',
      ...[...placed].sort((a, b) => (a.name < b.name ? -1 : 1)).flatMap((r) => [r.name, `bounds: ${px(r.x)},${px(r.y)},${px(r.width)},${px(r.height)}`]),
      '',
    ].join('\n');
    const json = JSON.stringify(skeletonJson(def, new Map(regions.map((r) => [r.name, r]))));
    // Read back as the client reads it.
    const data = parseSkeleton(json);
    checkRegions(data, parseAtlas(atlas));
    for (const required of def.required ?? []) if (!data.animations.has(required)) throw new Error(`spine ${def.name}: no animation "${required}"`);
    const text = (s: string) => new TextEncoder().encode(s);
    out.push({ path: join(SPINE_OUT, page), bytes: png }, { path: join(SPINE_OUT, `${def.name}.atlas`), bytes: text(atlas) }, { path: join(SPINE_OUT, `${def.name}.json`), bytes: text(json + '\n') });
  }
  return out;
}
