import { composition, ellipse, fixed, fill, gradientFill, group, keyed, layer, path, poly, pulse, rect, resetLayerIndex, stacked, stroke } from './shapes';

// The bonus-pool entry of the home top bar: a rose pot brimming with gold
// coins under a soft glow; two coins spin up out of it in turn and drop
// back in, and three sparkles twinkle around it. The entry's title picture
// covers the pot's lower half, so everything that moves happens above it.
// One loop every two seconds; each coin's toss takes about a second.

export interface BonusPoolParams {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  frames: number;
}

/** The gold ramp of the pictures (light top, deep-gold foot) over a shape from y0 to y1. */
const goldFace = (x: number, y0: number, y1: number) =>
  gradientFill('linear', [[0, 'goldLight'], [0.48, 'goldMid'], [0.52, 'gold'], [1, 'goldShadow']], [x, y0], [x, y1]);

/** A coin lying in the pile, seen from above: a face darker than a standing coin's, a deep-gold edge, a thin inner ring. */
function pileCoin(nm: string, x: number, y: number, w: number, h: number) {
  return group(nm, [
    group('ring', [ellipse(x, y, w * 0.62, h * 0.56), stroke('goldShadow', 1.5, 80)]),
    group('face', [ellipse(x, y, w, h), gradientFill('linear', [[0, 'goldMid'], [0.35, 'gold'], [1, 'goldShadow']], [x, y - h / 2], [x, y + h / 2]), stroke('goldDeep', 2)]),
  ]);
}

/** A coin standing on edge, centred on the layer's origin, `r` its radius: rim, face, inner ring, shine. */
function coin(r: number) {
  return stacked([
    group('rim', [ellipse(0, r * 0.14, r * 2, r * 2), fill('goldDeep')]),
    group('face', [ellipse(0, 0, r * 1.84, r * 1.84), goldFace(0, -r, r), stroke('goldShadow', 1.5)]),
    group('ring', [ellipse(0, 0, r * 1.14, r * 1.14), stroke('goldShadow', 2)]),
    group('shine', [ellipse(-r * 0.34, -r * 0.46, r * 0.66, r * 0.3), fill('white', 75)]),
  ]);
}

/** A four-pointed sparkle centred on the layer's origin. */
function sparkle(size: number) {
  const s = size / 2;
  const t = s * 0.2;
  return stacked([
    group('halo', [ellipse(0, 0, size * 0.7, size * 0.7), fill('goldLight', 35)]),
    group('star', [poly([[0, -s], [t, -t], [s, 0], [t, t], [0, s], [-t, t], [-s, 0], [-t, -t]]), fill('white')]),
  ]);
}

/** A coin's toss: from `from` up to `top` and back into the pot between frames `start` and `end`, turning as it flies; hidden in the pot otherwise. */
function toss(nm: string, frames: number, r: number, from: number[], top: number[], to: number[], start: number, end: number) {
  const mid = (start + end) / 2;
  const position = keyed([
    [0, [...from, 0]],
    [start, [...from, 0]],
    [mid, [...top, 0]],
    [end, [...to, 0]],
    [frames, [...to, 0]],
  ]);
  const quarter = (end - start) / 4;
  const scale = keyed([
    [0, [100, 100, 100]],
    [start, [100, 100, 100]],
    [start + quarter, [22, 100, 100]],
    [mid, [100, 100, 100]],
    [end - quarter, [22, 100, 100]],
    [end, [100, 100, 100]],
  ]);
  return layer(nm, frames, coin(r), { position, scale });
}

export function buildBonusPool(p: BonusPoolParams): Record<string, unknown> {
  resetLayerIndex();
  const f = p.frames;
  const cx = p.width / 2;
  // A round glow squeezed to an oval, so it fades out before the box's edges.
  const glow = layer('glow', f, [group('glow', [ellipse(0, 0, 190, 190), gradientFill('radial', [[0, 'goldLight', 70], [0.55, 'gold', 25], [1, 'gold', 0]], [0, 0], [95, 0])])], {
    opacity: pulse(f, 0.5, 45),
    position: fixed([cx, 54, 0]),
    scale: fixed([100, 56, 100]),
  });
  const inside = layer('inside', f, [group('inside', [ellipse(cx, 62, 126, 24), fill('outline')])]);
  const pile = layer(
    'pile',
    f,
    stacked([
      pileCoin('coin left', cx - 34, 58, 34, 20),
      pileCoin('coin right', cx + 36, 58, 32, 20),
      pileCoin('coin back', cx + 10, 48, 38, 24),
      pileCoin('coin back left', cx - 18, 47, 34, 22),
      pileCoin('coin front', cx - 10, 56, 40, 24),
      pileCoin('coin top', cx + 20, 58, 36, 22),
      group('gem', [poly([[cx - 2, 36], [cx + 9, 43], [cx + 2, 52], [cx - 9, 45]]), gradientFill('linear', [[0, 'skyLight'], [1, 'sky']], [cx, 36], [cx, 52]), stroke('skyDeep', 1.5)]),
    ]),
  );
  const coinA = toss('coin a', f, 12, [cx - 22, 64], [cx - 52, 14], [cx - 14, 66], 2, 34);
  const coinB = toss('coin b', f, 10, [cx + 24, 64], [cx + 54, 18], [cx + 18, 66], 30, 58);
  // The pot: a round body under a gold rim, lit from the top left.
  const body = path(
    [
      [cx - 62, 66],
      [cx + 62, 66],
      [cx, 126],
    ],
    [
      [-10, 38],
      [0, 0],
      [46, 0],
    ],
    [
      [0, 0],
      [10, 38],
      [-46, 0],
    ],
    true,
  );
  const shine = path(
    [
      [cx - 50, 80],
      [cx - 30, 110],
    ],
    [
      [0, 0],
      [-14, -6],
    ],
    [
      [2, 14],
      [0, 0],
    ],
    false,
  );
  const pot = layer(
    'pot',
    f,
    stacked([
      group('body', [body, gradientFill('linear', [[0, 'rose'], [0.4, 'roseStrong'], [1, 'outline']], [cx, 66], [cx, 126]), stroke('outline', 3)]),
      group('body shine', [shine, stroke('white', 5, 45)]),
      group('rim', [rect(cx - 70, 56, 140, 17, 8.5), gradientFill('linear', [[0, 'goldLight'], [0.45, 'goldMid'], [0.55, 'gold'], [1, 'goldShadow']], [cx, 56], [cx, 73]), stroke('goldDeep', 2.5)]),
      group('rim shine', [rect(cx - 60, 58.5, 70, 4, 2), fill('white', 60)]),
    ]),
  );
  const twinkle = (nm: string, x: number, y: number, size: number, at: number) =>
    layer(nm, f, sparkle(size), {
      position: fixed([x, y, 0]),
      opacity: pulse(f, at, 0),
    });
  return composition(p.name, p.width, p.height, p.frameRate, p.frames, [
    glow,
    inside,
    pile,
    coinA,
    coinB,
    pot,
    twinkle('sparkle 1', cx - 72, 30, 20, 0.15),
    twinkle('sparkle 2', cx + 76, 42, 16, 0.55),
    twinkle('sparkle 3', cx + 8, 14, 13, 0.85),
  ]);
}
