import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { buttonPictures } from './buttons';
import { digitPictures } from './digits';
import type { Picture } from './picture';
import { depositSamplePictures } from './deposit_samples';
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
// beside this one (digits, button skins, VIP bands, language titles). The
// sandbox's sample pictures come from assets-src/sandbox_res/ the same way.

const ROOT = resolve(import.meta.dirname, '..', '..');
const IMAGES_SRC = join(ROOT, 'assets-src', 'images');
const SAMPLES_SRC = join(ROOT, 'assets-src', 'sandbox_res');
export const IMAGES_OUT = join(ROOT, 'public', 'assets', 'images');
export const SAMPLES_OUT = join(ROOT, 'sandbox', 'res_files');
export const MANIFEST_OUT = join(ROOT, 'src', 'generated', 'image_manifest.ts');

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
  const all = [...sourcePictures(IMAGES_SRC), ...buttonPictures(), ...digitPictures(), ...vipPictures(), ...vipTitlePictures(), ...titlePictures(), ...lotteryBadgePictures()];
  return render(all.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)), IMAGES_OUT);
}

/** The word "SAMPLE" across the foot of a stand-in picture, so nobody takes it for the operator's. */
function markAsSample(p: Picture): Picture {
  const width = Number(rootAttr(p.svg, 'width'));
  const height = Number(rootAttr(p.svg, 'height'));
  const size = Math.max(12, Math.round(height * 0.1));
  const t = outlineText('SAMPLE', size, { letterSpacing: size * 0.08 });
  const x = width - t.width - size * 0.6;
  const y = height - size * 0.5;
  const label =
    `<rect x="${(x - size * 0.35).toFixed(1)}" y="${(y - size * 0.95).toFixed(1)}" width="${(t.width + size * 0.7).toFixed(1)}" height="${(size * 1.25).toFixed(1)}" rx="${(size * 0.3).toFixed(1)}" fill="{{roseStrong}}"/>` +
    `<path d="${t.placed(x, y)}" fill="{{white}}"/>`;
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
