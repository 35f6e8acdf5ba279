import { palette, type PaletteName } from '../../assets-src/palette';

// Small builders of Lottie JSON shared by the animation scripts: static and
// keyframed values, shape groups and layers, colours named from the palette.

export const round = (v: number) => Math.round(v * 1000) / 1000;

export const fixed = (k: unknown) => ({ a: 0, k });

const ease = (dims: number) => ({ i: { x: Array(dims).fill(0.58), y: Array(dims).fill(1) }, o: { x: Array(dims).fill(0.42), y: Array(dims).fill(0) } });

/** A keyframed value through (frame, value) pairs, eased in and out; the last pair holds. */
export function keyed(points: Array<[number, number[]]>) {
  return {
    a: 1,
    k: points.map(([t, s], i) => ({ t, s: s.map(round), ...(i < points.length - 1 ? ease(s.length) : {}) })),
  };
}

/** A palette colour as Lottie's [r, g, b, 1]. */
export function color(name: PaletteName): number[] {
  const v = palette[name];
  return [((v >>> 16) & 255) / 255, ((v >>> 8) & 255) / 255, (v & 255) / 255, 1].map(round);
}

export const transform = () => ({ ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100), sk: fixed(0), sa: fixed(0) });

export const fill = (c: PaletteName, opacity: number | ReturnType<typeof keyed> = 100) => ({ ty: 'fl', c: fixed(color(c)), o: typeof opacity === 'number' ? fixed(opacity) : opacity, r: 1 });

/**
 * A gradient fill through (offset, colour, opacity %) stops: linear from
 * `start` to `end`, or radial from its centre `start` to its edge `end`
 * (points in the group's own units).
 */
export function gradientFill(kind: 'linear' | 'radial', stops: Array<[number, PaletteName, number?]>, start: number[], end: number[]) {
  const colours = stops.flatMap(([o, c]) => [o, ...color(c).slice(0, 3)]);
  const alphas = stops.some((s) => s[2] !== undefined) ? stops.flatMap(([o, , a]) => [o, (a ?? 100) / 100]) : [];
  return { ty: 'gf', o: fixed(100), r: 1, g: { p: stops.length, k: fixed([...colours, ...alphas].map(round)) }, s: fixed(start.map(round)), e: fixed(end.map(round)), t: kind === 'linear' ? 1 : 2, h: fixed(0), a: fixed(0) };
}

export const stroke = (c: PaletteName, width: number, opacity = 100) => ({ ty: 'st', c: fixed(color(c)), o: fixed(opacity), w: fixed(width), lc: 2, lj: 2 });

export const rect = (x: number, y: number, w: number, h: number, r: number) => ({ ty: 'rc', d: 1, p: fixed([round(x + w / 2), round(y + h / 2)]), s: fixed([w, h]), r: fixed(r) });

export const ellipse = (cx: number, cy: number, w: number, h: number) => ({ ty: 'el', d: 1, p: fixed([round(cx), round(cy)]), s: fixed([w, h]) });

/** A closed or open path through points, with tangents (in and out, relative) per point. */
export function path(v: number[][], inT: number[][], outT: number[][], closed: boolean) {
  return { ty: 'sh', ks: fixed({ i: inT.map((p) => p.map(round)), o: outT.map((p) => p.map(round)), v: v.map((p) => p.map(round)), c: closed }) };
}

/** Lottie draws a layer's first shape on top: the groups are written bottom to top here and turned round. */
export const stacked = (groups: unknown[]) => [...groups].reverse();

/** A closed polygon through points (no curves). */
export const poly = (pts: number[][]) => path(pts, pts.map(() => [0, 0]), pts.map(() => [0, 0]), true);

/** A keyed opacity that swells from `low` to 100 around `at` (a fraction of the loop) and back. */
export function pulse(frames: number, at: number, low: number) {
  const pts: Array<[number, number[]]> = [];
  for (let f = 0; f <= frames; f += 5) {
    const d = Math.min(Math.abs(f / frames - at), 1 - Math.abs(f / frames - at));
    pts.push([f, [low + (100 - low) * Math.max(0, 1 - d * 4)]]);
  }
  return keyed(pts);
}

/** A keyed layer offset that drifts `dy` down (up when negative) by the loop's middle and back. */
export function bob(frames: number, dy: number) {
  return keyed([
    [0, [0, 0, 0]],
    [frames / 2, [0, dy, 0]],
    [frames, [0, 0, 0]],
  ]);
}

export const group = (nm: string, it: unknown[]) => ({ ty: 'gr', nm, it: [...it, transform()] });

let index = 0;
export function resetLayerIndex(): void {
  index = 0;
}

/** A shape layer over the whole animation, with an optional keyframed opacity, position and scale (about the layer's origin). */
export function layer(nm: string, frames: number, shapes: unknown[], { opacity, position, scale }: { opacity?: unknown; position?: unknown; scale?: unknown } = {}) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: opacity ?? fixed(100), r: fixed(0), p: position ?? fixed([0, 0, 0]), a: fixed([0, 0, 0]), s: scale ?? fixed([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

export function composition(nm: string, w: number, h: number, frameRate: number, frames: number, layers: unknown[]) {
  // Lottie draws the first layer on top: callers list layers bottom to top.
  return { v: '5.7.4', fr: frameRate, ip: 0, op: frames, w, h, nm, ddd: 0, assets: [], layers: [...layers].reverse() };
}
