/*
 * Builds a looping Lottie object from one plank rectangle, from which the glow, the end caps, the
 * sweep and the sparkles all take their places. Each part becomes a layer numbered by the counter
 * in shapes, which must be reset first. Movement comes from keyframed opacity and, for the sweep,
 * position; the layers are listed from back to front because composition reverses them.
 */
import type { PaletteName } from '../../assets-src/palette';
import { composition, ellipse, fill, fixed, group, keyed, layer, path, rect, resetLayerIndex, stroke } from './shapes';

// The board behind a popup's title picture: a panel plank with a gold edge
// and gold end caps, a glow that breathes behind it and a light that sweeps
// across it, and sparkles that twinkle at its ends.

export interface TitleBoardParams {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  frames: number;
  /** The plank: left, top, width, height, corner radius. */
  plank: [number, number, number, number, number];
  face: PaletteName;
  faceHigh: PaletteName;
  edge: PaletteName;
  glow: PaletteName;
}

export function buildTitleBoard(p: TitleBoardParams): Record<string, unknown> {
  resetLayerIndex();
  const [x, y, w, h, r] = p.plank;
  const cy = y + h / 2;
  // The first and last values match, so the glow does not jump when the loop restarts.
  const glowOpacity = keyed([
    [0, [30]],
    [p.frames / 2, [60]],
    [p.frames, [30]],
  ]);
  const glow = layer('glow', p.frames, [group('glow', [rect(x - 18, y - 14, w + 36, h + 28, r + 14), fill(p.glow, 100)])], { opacity: glowOpacity });
  // A diamond centred on the given x, 0.84 of the plank's height tall and 0.64 of it wide, so half
  // of it sticks out past the plank's end.
  const cap = (cx: number) =>
    group('cap', [path([[cx, cy - h * 0.42], [cx + h * 0.32, cy], [cx, cy + h * 0.42], [cx - h * 0.32, cy]], [[0, 0], [0, 0], [0, 0], [0, 0]], [[0, 0], [0, 0], [0, 0], [0, 0]], true), fill('goldMid'), stroke('goldDeep', 3)]);
  const plank = layer('plank', p.frames, [
    group('face', [rect(x, y, w, h, r), fill(p.face), stroke(p.edge, 4)]),
    group('top', [rect(x + 6, y + 5, w - 12, h * 0.42, r - 4), fill(p.faceHigh, 80)]),
    group('line', [rect(x + 10, y + h - 12, w - 20, 3, 1.5), fill(p.edge, 55)]),
    cap(x),
    cap(x + w),
  ]);
  // The sweep: a slanted band of light that crosses the plank once per loop, then rests.
  const band = group('band', [path([[0, y + 6], [26, y + 6], [6, y + h - 6], [-20, y + h - 6]], [[0, 0], [0, 0], [0, 0], [0, 0]], [[0, 0], [0, 0], [0, 0], [0, 0]], true), fill('white', 30)]);
  // The band's points are drawn around x = 0, so this offset is its place on the board. It spans
  // -20 to 26, and starting at x - 30 puts its right edge 4 units left of the plank.
  const sweepAt = keyed([
    [0, [x - 30, 0, 0]],
    [Math.round(p.frames * 0.45), [x + w + 10, 0, 0]],
    [p.frames, [x + w + 10, 0, 0]],
  ]);
  // With 120 frames the keys fall on 0, 7, 46, 54 and 120. The fade-out ends on the same frame as
  // the movement, so the band rests unseen and its return to the start does not show.
  const sweepFade = keyed([
    [0, [0]],
    [Math.round(p.frames * 0.06), [100]],
    [Math.round(p.frames * 0.38), [100]],
    [Math.round(p.frames * 0.45), [0]],
    [p.frames, [0]],
  ]);
  const sweep = layer('sweep', p.frames, [band], { position: sweepAt, opacity: sweepFade });
  const sparkle = (sx: number, sy: number, size: number, offset: number) => {
    const o: Array<[number, number[]]> = [];
    // Full at f = offset and 0 half a loop away. The offset is in frames, and the cosine repeats
    // over the loop, so any offset gives equal first and last values when frames is a multiple of
    // 10.
    for (let f = 0; f <= p.frames; f += 10) o.push([f, [Math.round(100 * Math.pow(0.5 + 0.5 * Math.cos((2 * Math.PI * (f - offset)) / p.frames), 3))]]);
    return layer('sparkle', p.frames, [
      group('sparkle', [
        path([[sx, sy - size], [sx + size * 0.25, sy], [sx, sy + size], [sx - size * 0.25, sy]], [[0, 0], [0, 0], [0, 0], [0, 0]], [[0, 0], [0, 0], [0, 0], [0, 0]], true),
        fill('white'),
      ]),
      group('sparkle', [path([[sx - size, sy], [sx, sy - size * 0.25], [sx + size, sy], [sx, sy + size * 0.25]], [[0, 0], [0, 0], [0, 0], [0, 0]], [[0, 0], [0, 0], [0, 0], [0, 0]], true), fill('goldLight')]),
      group('core', [ellipse(sx, sy, size * 0.35, size * 0.35), fill('white')]),
    ], { opacity: keyed(o) });
  };
  const sparkles = [sparkle(x + 14, y + 2, 14, 0), sparkle(x + w - 20, y + h - 4, 12, p.frames / 2), sparkle(x + w * 0.5, y - 6, 9, p.frames / 4)];
  return composition(p.name, p.width, p.height, p.frameRate, p.frames, [glow, plank, sweep, ...sparkles].map((l) => ({ ...l, ks: { ...(l.ks as object), a: fixed([0, 0, 0]) } })));
}
