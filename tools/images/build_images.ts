import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { buttonPictures } from './buttons';
import { digitPictures } from './digits';
import type { Picture } from './picture';
import { depositSamplePictures } from './deposit_samples';
import { firstDepositPictures } from './first_deposit_pictures';
import { lotteryBadgePictures } from './lottery_badges';
import { homeSamplePictures } from './samples';
import { fillPalette, renderSvg, rootAttr } from './svg';
import { outlineText } from './text_outline';
import { titlePictures } from './titles';
import { vipPictures } from './vip_bands';
import { vipTitlePictures } from './vip_title';

// Every picture of the client: the plain SVG sources under
// assets-src/images/ (rendered at their own width and height to the same
// path under public/assets/images/) and the families drawn by the scripts
// beside this one (digits, button skins, VIP bands, language titles, the
// first-deposit offer's pictures). The
// sandbox's sample pictures come from assets-src/sandbox_res/ the same way.

const ROOT = resolve(import.meta.dirname, '..', '..');
const IMAGES_SRC = join(ROOT, 'assets-src', 'images');
const SAMPLES_SRC = join(ROOT, 'assets-src', 'sandbox_res');
export const IMAGES_OUT = join(ROOT, 'public', 'assets', 'images');
export const SAMPLES_OUT = join(ROOT, 'sandbox', 'res_files');
export const MANIFEST_OUT = join(ROOT, 'src', 'config', 'image_manifest.ts');

export interface PictureOutput {
  name: string;
  path: string;
  bytes: Uint8Array;
  width: number;
  height: number;
  slice?: readonly [number, number, number, number];
}

function svgFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir).sort()) {
    if (entry.startsWith('_')) continue;
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) out.push(...svgFiles(full));
    else if (entry.endsWith('.svg')) out.push(full);
  }
  return out;
}

/** The plain sources of a folder; a root attribute data-slice="l t r b" marks a nine-patch. */
export function sourcePictures(dir: string): Picture[] {
  return svgFiles(dir).map((file) => {
    const svg = readFileSync(file, 'utf8');
    const slice = rootAttr(svg, 'data-slice');
    const name = relative(dir, file).split(sep).join('/').replace(/\.svg$/, '');
    const nums = slice?.trim().split(/\s+/).map(Number);
    if (nums && (nums.length !== 4 || nums.some((n) => !Number.isFinite(n)))) throw new Error(`${file}: data-slice needs four numbers`);
    return { name, svg, ...(nums ? { slice: nums as unknown as [number, number, number, number] } : {}) };
  });
}

function render(pictures: Picture[], outDir: string): PictureOutput[] {
  const seen = new Set<string>();
  return pictures.map((p) => {
    if (seen.has(p.name)) throw new Error(`two pictures are named ${p.name}`);
    seen.add(p.name);
    const r = renderSvg(fillPalette(p.svg, p.name), p.name);
    if (p.slice) {
      const [l, t, right, b] = p.slice;
      if (!(l >= 0 && t >= 0 && right > l && b > t && right <= r.width && b <= r.height)) throw new Error(`${p.name}: the slice ${p.slice.join(' ')} does not fit ${r.width} × ${r.height}`);
    }
    const ext = rootAttr(p.svg, 'data-format') === 'jpg' ? 'jpg' : 'png';
    return { name: p.name, path: join(outDir, `${p.name}.${ext}`), bytes: r.png, width: r.width, height: r.height, ...(p.slice ? { slice: p.slice } : {}) };
  });
}

export function buildPictures(): PictureOutput[] {
  const all = [...sourcePictures(IMAGES_SRC), ...buttonPictures(), ...digitPictures(), ...vipPictures(), ...vipTitlePictures(), ...titlePictures(), ...lotteryBadgePictures(), ...firstDepositPictures()];
  return render(all.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)), IMAGES_OUT);
}

/**
 * A small "SAMPLE" badge in a corner of a stand-in picture (the top left,
 * or the bottom centre of a round one), so nobody takes it for the
 * operator's, and it covers no text, control or page dot. A source can
 * move it with data-sample-at="bottom" and data-sample-inset on its root.
 */
function markAsSample(p: Picture): Picture {
  const width = Number(rootAttr(p.svg, 'width'));
  const height = Number(rootAttr(p.svg, 'height'));
  const at = p.sample?.at ?? (rootAttr(p.svg, 'data-sample-at') === 'bottom' ? 'bottom' : 'topLeft');
  const inset = p.sample?.inset ?? Number(rootAttr(p.svg, 'data-sample-inset') ?? (Math.min(width, height) < 64 ? 0 : 4));
  const least = Math.min(width, height);
  // An icon-sized picture gets a smaller badge, tucked into its corner.
  const tall = least < 64 ? 8 : Math.min(16, Math.max(10, Math.round(least * 0.075)));
  const size = tall * 0.62;
  const t = outlineText('SAMPLE', size, { letterSpacing: size * 0.06 });
  const padX = tall * 0.4;
  const badgeW = t.width + 2 * padX;
  const x = at === 'bottom' ? (width - badgeW) / 2 : inset;
  const y = at === 'bottom' ? height - inset - tall : inset;
  const label =
    `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${badgeW.toFixed(1)}" height="${tall}" rx="${(tall / 2).toFixed(1)}" fill="{{roseStrong}}" fill-opacity="0.92" stroke="{{white}}" stroke-opacity="0.7" stroke-width="1"/>` +
    `<path d="${t.placed(x + padX, y + tall / 2 + t.capHeight / 2)}" fill="{{white}}"/>`;
  return { ...p, svg: p.svg.replace(/<\/svg>\s*$/, `${label}</svg>`) };
}

export function buildSamples(): PictureOutput[] {
  return render([...sourcePictures(SAMPLES_SRC), ...homeSamplePictures(), ...depositSamplePictures()].map(markAsSample), SAMPLES_OUT);
}

/** The generated module with each picture's pixel size (and a nine-patch's centre). */
export function manifestSource(outputs: PictureOutput[]): string {
  const sizes = outputs.map((o) => `  '${o.name}': [${o.width}, ${o.height}],`).join('\n');
  const slices = outputs
    .filter((o) => o.slice)
    .map((o) => `  '${o.name}': [${o.slice!.join(', ')}],`)
    .join('\n');
  return `// Generated by \`npm run assets\` from assets-src/images/: do not edit.
// The pixel size of every picture under assets/images/ (one pixel per design
// unit), and the stretchable centre of each nine-patch (left, top, right,
// bottom, in image pixels).

export const IMAGE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
${sizes}
};

export const IMAGE_SLICES: Readonly<Record<string, readonly [number, number, number, number]>> = {
${slices}
};
`;
}
