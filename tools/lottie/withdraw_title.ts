import type { PaletteName } from '../../assets-src/palette';
import { bob, composition, ellipse, fill, group, keyed, layer, poly, pulse, rect, resetLayerIndex, stacked, stroke } from './shapes';

// The withdrawal popup's title: a ribbon with swallow-tailed ends under the
// title picture, a warm glow that breathes behind it, coins that float at
// its ends, a light that sweeps across it and sparkles that twinkle in turn.

export interface WithdrawTitleParams {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  frames: number;
  /** The ribbon's face: left, top, width, height, corner radius. */
  ribbon: [number, number, number, number, number];
  face: PaletteName;
  faceHigh: PaletteName;
  tail: PaletteName;
  edge: PaletteName;
  glow: PaletteName;
  /** Coins: centre x, centre y, diameter; they float up and down in turn. */
  coins: Array<[number, number, number]>;
  /** Sparkles: centre x, centre y, radius. */
  sparkles: Array<[number, number, number]>;
}

/** One swallow-tailed end hanging behind the ribbon's face; `dir` -1 points left, 1 right. */
function tail(p: WithdrawTitleParams, dir: -1 | 1) {
  const [x, y, w, h] = p.ribbon;
  const inner = dir < 0 ? x + 34 : x + w - 34;
  const outer = inner + dir * 96;
  const top = y + 16;
  const bottom = y + h + 16;
  const notch = outer - dir * 24;
  const fold = inner - dir * 34;
  return stacked([
    group('tail', [poly([[inner, top], [outer, top], [notch, (top + bottom) / 2], [outer, bottom], [inner, bottom]]), fill(p.tail), stroke(p.edge, 3)]),
    group('fold', [poly([[fold, bottom - 16], [inner, bottom - 16], [inner, bottom]]), fill('nightDeep')]),
  ]);
}

function coin(cx: number, cy: number, d: number) {
  return stacked([
    group('rim', [ellipse(cx, cy + d * 0.06, d, d), fill('goldDeep')]),
    group('face', [ellipse(cx, cy, d * 0.92, d * 0.92), fill('goldMid'), stroke('goldShadow', 2.5)]),
    group('ring', [ellipse(cx, cy, d * 0.6, d * 0.6), stroke('gold', 2.5)]),
    group('shine', [ellipse(cx - d * 0.18, cy - d * 0.24, d * 0.3, d * 0.13), fill('white', 70)]),
  ]);
}

/** A four-pointed star of radius r at (x, y). */
function star(x: number, y: number, r: number) {
  const k = r * 0.22;
  return group('star', [poly([[x, y - r], [x + k, y - k], [x + r, y], [x + k, y + k], [x, y + r], [x - k, y + k], [x - r, y], [x - k, y - k]]), fill('white')]);
}

export function buildWithdrawTitle(p: WithdrawTitleParams): Record<string, unknown> {
  resetLayerIndex();
  const [x, y, w, h, r] = p.ribbon;
  const glowOpacity = keyed([
    [0, [20]],
    [p.frames / 2, [50]],
    [p.frames, [20]],
  ]);
  const glow = layer('glow', p.frames, [group('glow', [rect(x - 14, y - 10, w + 28, h + 20, r + 10), fill(p.glow)])], { opacity: glowOpacity });
  const tails = layer('tails', p.frames, [...tail(p, -1), ...tail(p, 1)]);
  const face = layer('ribbon', p.frames, stacked([
    group('face', [rect(x, y, w, h, r), fill(p.face), stroke(p.edge, 4)]),
    group('top', [rect(x + 6, y + 5, w - 12, h * 0.4, r - 4), fill(p.faceHigh, 85)]),
    group('line', [rect(x + 12, y + h - 11, w - 24, 3, 1.5), fill(p.edge, 50)]),
  ]));
  // A slanted band of light crosses the face in the first half of the loop, then rests out of sight.
  const band = group('band', [poly([[0, y + 6], [30, y + 6], [8, y + h - 6], [-22, y + h - 6]]), fill('white', 28)]);
  const sweep = layer('sweep', p.frames, [band], {
    position: keyed([
      [0, [x - 30, 0, 0]],
      [Math.round(p.frames * 0.5), [x + w + 20, 0, 0]],
      [p.frames, [x + w + 20, 0, 0]],
    ]),
    opacity: keyed([
      [0, [0]],
      [Math.round(p.frames * 0.08), [100]],
      [Math.round(p.frames * 0.42), [100]],
      [Math.round(p.frames * 0.5), [0]],
      [p.frames, [0]],
    ]),
  });
  const coins = p.coins.map(([cx, cy, d], i) => layer(`coin ${i + 1}`, p.frames, coin(cx, cy, d), { position: bob(p.frames, i % 2 === 0 ? -7 : 5) }));
  const sparkles = p.sparkles.map(([sx, sy, sr], i) => layer(`sparkle ${i + 1}`, p.frames, [star(sx, sy, sr)], { opacity: pulse(p.frames, i / p.sparkles.length, 0) }));
  return composition(p.name, p.width, p.height, p.frameRate, p.frames, [glow, tails, face, sweep, ...coins, ...sparkles]);
}
