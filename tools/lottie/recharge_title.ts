/*
 * Builds a looping Lottie object in which a glowing ellipse lies behind a set of stars, their
 * opacities sampled from sine and cosine curves into keyframes. Layers are numbered by a counter
 * kept in shapes, so it is reset before the first one is made.
 */
import type { PaletteName } from '../../assets-src/palette';
import { composition, ellipse, fill, group, keyed, layer, path, resetLayerIndex } from './shapes';

// The glow above the deposit popup's VIP header: a soft gold band with
// four-pointed sparkles along it that twinkle in turn.

export interface RechargeTitleParams {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  frames: number;
  band: PaletteName;
  sparkles: Array<[number, number, number]>;
  colors: PaletteName[];
}

/** A four-pointed star of radius r at (x, y). */
function sparkle(x: number, y: number, r: number) {
  const k = r * 0.22;
  const v = [[x, y - r], [x + k, y - k], [x + r, y], [x + k, y + k], [x, y + r], [x - k, y + k], [x - r, y], [x - k, y - k]];
  const zero = v.map(() => [0, 0]);
  return path(v, zero, zero, true);
}

export function buildRechargeTitle(p: RechargeTitleParams): Record<string, unknown> {
  resetLayerIndex();
  const cx = p.width / 2;
  const cy = p.height / 2;
  const glow: Array<[number, number[]]> = [];
  // Rises from 45 to 70 at mid-loop and returns, so the loop joins without a jump; the last key
  // lands on the final frame when frames is a multiple of 10.
  for (let f = 0; f <= p.frames; f += 10) glow.push([f, [45 + 25 * Math.pow(Math.sin((Math.PI * f) / p.frames), 2)]]);
  const band = layer('band', p.frames, [group('band', [ellipse(cx, cy, p.width * 0.9, p.height * 0.55), fill(p.band, 40)])], { opacity: keyed(glow) });
  const stars = p.sparkles.map(([x, y, r], i) => {
    const phase = (i / p.sparkles.length) * p.frames;
    const points: Array<[number, number[]]> = [];
    // Peaks at 100 where f equals phase and sinks to 15 half a loop away; the cube keeps the flash
    // short, already down to about 26 at a quarter loop.
    for (let f = 0; f <= p.frames; f += 5) points.push([f, [15 + 85 * Math.pow(0.5 + 0.5 * Math.cos((2 * Math.PI * (f - phase)) / p.frames), 3)]]);
    return layer(`sparkle ${i + 1}`, p.frames, [group('star', [sparkle(x, y, r), fill(p.colors[i % p.colors.length]!)])], { opacity: keyed(points) });
  });
  return composition(p.name, p.width, p.height, p.frameRate, p.frames, [band, ...stars]);
}
