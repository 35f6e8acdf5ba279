import type { PaletteName } from '../../assets-src/palette';
import { color, composition, ellipse, fill, fixed, group, layer, path, resetLayerIndex, round, stroke } from './shapes';

// The rabbit of the vector animation demo page: a round face with long ears
// that watches a login form. Its timeline holds three moves, addressed by
// frame number: the eyes following the e-mail text (frames 4 to 22, left to
// right), the paws rising to cover the eyes and coming down again (29 to 39,
// 44 to 54), and one paw sliding down to peek and both going back to rest
// (59 to 68, 68 to 76). Frame 0 looks straight down at the form.

export interface BunnyParams {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  frames: number;
  /** Eyes: frame where they look fully left, frame where they look fully right. */
  track: [number, number];
  /** The paws cover the eyes from the first frame to the second, then come down from the third to the fourth. */
  cover: [number, number, number, number];
  /** The paws are over the eyes again at the first frame, the right one down to peek at the second, both at rest at the third. */
  peek: [number, number, number];
  fur: PaletteName;
  furShade: PaletteName;
  line: PaletteName;
  inner: PaletteName;
  eye: PaletteName;
}

type Key = { t: number; s: number[]; h?: 1 };

const LINEAR = (dims: number) => ({ i: { x: Array(dims).fill(1), y: Array(dims).fill(1) }, o: { x: Array(dims).fill(0), y: Array(dims).fill(0) } });
const EASE = (dims: number) => ({ i: { x: Array(dims).fill(0.58), y: Array(dims).fill(1) }, o: { x: Array(dims).fill(0.42), y: Array(dims).fill(0) } });

/** Keyframes through (frame, value, how it goes on to the next: eased, linear or held). */
function timeline(points: Array<[number, number[], 'ease' | 'linear' | 'hold']>) {
  return {
    a: 1,
    k: points.map(([t, s, how], i): Key & Record<string, unknown> => {
      const last = i === points.length - 1;
      const base = { t, s: s.map(round) };
      if (last) return base;
      if (how === 'hold') return { ...base, h: 1 };
      return { ...base, ...(how === 'linear' ? LINEAR(s.length) : EASE(s.length)) };
    }),
  };
}

const noTangents = (n: number) => Array.from({ length: n }, () => [0, 0]);

export function buildBunny(p: BunnyParams): Record<string, unknown> {
  resetLayerIndex();
  const W = p.width;
  const cx = W / 2;
  const headY = p.height * 0.6;
  const headR = W * 0.3;
  const eyeY = headY - headR * 0.12;
  const eyeDx = headR * 0.38;
  const lineW = W * 0.012;

  const ear = (side: -1 | 1) =>
    group(`ear ${side}`, [
      group('inner', [ellipse(cx + side * headR * 0.45, headY - headR * 1.35, headR * 0.26, headR * 0.95), fill(p.inner)]),
      group('outer', [ellipse(cx + side * headR * 0.45, headY - headR * 1.3, headR * 0.48, headR * 1.3), fill(p.fur), stroke(p.line, lineW)]),
    ]);
  // Ears lean outwards a little: each is its own layer turned about its root.
  const earLayer = (side: -1 | 1) => {
    const l = layer(`ear ${side}`, p.frames, [ear(side)]);
    const root = [cx + side * headR * 0.45, headY - headR * 0.7, 0];
    return { ...l, ks: { ...(l.ks as object), a: fixed(root), p: fixed(root), r: fixed(side * 12) } };
  };

  const head = layer('head', p.frames, [
    // Shapes listed first are drawn on top: the light muzzle over the face.
    group('muzzle', [ellipse(cx, headY + headR * 0.3, headR * 1.05, headR * 0.7), fill('white', 80)]),
    group('face', [ellipse(cx, headY, headR * 2, headR * 1.86), fill(p.fur), stroke(p.line, lineW)]),
    group('shade', [ellipse(cx, headY + headR * 0.1, headR * 2, headR * 1.8), fill(p.furShade)]),
  ]);
  const cheeks = layer('cheeks', p.frames, [
    group('left', [ellipse(cx - headR * 0.62, headY + headR * 0.3, headR * 0.36, headR * 0.22), fill(p.inner, 55)]),
    group('right', [ellipse(cx + headR * 0.62, headY + headR * 0.3, headR * 0.36, headR * 0.22), fill(p.inner, 55)]),
  ]);
  const whites = layer('eyes', p.frames, [
    group('left', [ellipse(cx - eyeDx, eyeY, headR * 0.44, headR * 0.5), fill('white'), stroke(p.line, lineW * 0.8)]),
    group('right', [ellipse(cx + eyeDx, eyeY, headR * 0.44, headR * 0.5), fill('white'), stroke(p.line, lineW * 0.8)]),
  ]);

  // The pupils look down at the form, and from left to right along the typed text.
  const [left, right] = p.track;
  const reach = headR * 0.1;
  const down = headR * 0.1;
  const pupilPath = timeline([
    [0, [0, down, 0], 'hold'],
    [left, [-reach, down, 0], 'linear'],
    [right, [reach, down, 0], 'hold'],
    [right + 1, [0, down, 0], 'hold'],
  ]);
  const pupil = (x: number) =>
    group('pupil', [group('glint', [ellipse(x + headR * 0.06, eyeY - headR * 0.08, headR * 0.08, headR * 0.08), fill('white')]), group('iris', [ellipse(x, eyeY, headR * 0.24, headR * 0.28), fill(p.eye)])]);
  const pupils = layer('pupils', p.frames, [pupil(cx - eyeDx), pupil(cx + eyeDx)], { position: pupilPath });

  const noseY = headY + headR * 0.2;
  const face = layer('nose and mouth', p.frames, [
    group('nose', [path([[cx - headR * 0.1, noseY - headR * 0.05], [cx + headR * 0.1, noseY - headR * 0.05], [cx, noseY + headR * 0.07]], noTangents(3), noTangents(3), true), fill(p.inner), stroke(p.line, lineW * 0.6)]),
    group('mouth', [
      path(
        [[cx - headR * 0.2, noseY + headR * 0.16], [cx, noseY + headR * 0.12], [cx + headR * 0.2, noseY + headR * 0.16]],
        [[0, 0], [-headR * 0.06, headR * 0.12], [0, 0]],
        [[0, 0], [headR * 0.06, headR * 0.12], [0, 0]],
        false,
      ),
      { ty: 'st', c: fixed(color(p.line)), o: fixed(100), w: fixed(lineW * 0.8), lc: 2, lj: 2 },
    ]),
    group('tongue', [ellipse(cx, noseY + headR * 0.26, headR * 0.12, headR * 0.09), fill(p.inner)]),
  ]);

  // The paws: at rest below the face, over the eyes when shy; the right one slides down to peek.
  const pawW = headR * 0.62;
  const pawH = headR * 0.72;
  const rest = (side: -1 | 1) => [cx + side * headR * 0.55, p.height + pawH * 0.3, 0];
  const over = (side: -1 | 1) => [cx + side * eyeDx * 0.92, eyeY + headR * 0.02, 0];
  const peeking = [cx + eyeDx * 1.15, eyeY + headR * 0.55, 0];
  const [up0, up1, down0, down1] = p.cover;
  const [again, peekAt, restAt] = p.peek;
  const pawPath = (side: -1 | 1) =>
    timeline([
      [0, rest(side), 'hold'],
      [up0, rest(side), 'ease'],
      [up1, over(side), 'hold'],
      [down0, over(side), 'ease'],
      [down1, rest(side), 'hold'],
      [again, over(side), 'ease'],
      [peekAt, side === 1 ? peeking : over(side), 'ease'],
      [restAt, rest(side), 'hold'],
      [p.frames - 1, rest(side), 'hold'],
    ]);
  const paw = (side: -1 | 1) =>
    layer(
      `paw ${side}`,
      p.frames,
      [
        group('toes', [
          ellipse(-pawW * 0.22, -pawH * 0.3, pawW * 0.16, pawH * 0.16),
          ellipse(0, -pawH * 0.36, pawW * 0.16, pawH * 0.16),
          ellipse(pawW * 0.22, -pawH * 0.3, pawW * 0.16, pawH * 0.16),
          fill(p.inner, 70),
        ]),
        group('pad', [ellipse(0, 0, pawW, pawH), fill(p.fur), stroke(p.line, lineW)]),
      ],
      { position: pawPath(side) },
    );

  return composition(p.name, p.width, p.height, p.frameRate, p.frames, [earLayer(-1), earLayer(1), head, cheeks, whites, pupils, face, paw(-1), paw(1)]);
}
