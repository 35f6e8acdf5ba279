import type { PaletteName } from '../../assets-src/palette';
import { composition, ellipse, fill, group, keyed, layer, path, resetLayerIndex, round, stroke } from './shapes';

// A string of coloured bulbs hanging from the popup title towards the side:
// a sagging wire with bulbs along it that glow in turn. The popup frame
// shows it on the right and, mirrored, on the left.

export interface LightsParams {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  /** Frames of one loop; every bulb glows once per loop. */
  frames: number;
  bulbs: number;
  bulbSize: number;
  /** The wire from its start (near the title) to its end, as a cubic curve: start, control 1, control 2, end. */
  wire: [number, number][];
  wireColor: PaletteName;
  colors: PaletteName[];
  /** Opacity of a bulb between its glows, in percent. */
  dim: number;
}

function bezier(p: [number, number][], t: number): [number, number] {
  const [a, b, c, d] = p as [[number, number], [number, number], [number, number], [number, number]];
  const u = 1 - t;
  const x = u * u * u * a[0] + 3 * u * u * t * b[0] + 3 * u * t * t * c[0] + t * t * t * d[0];
  const y = u * u * u * a[1] + 3 * u * u * t * b[1] + 3 * u * t * t * c[1] + t * t * t * d[1];
  return [x, y];
}

export function buildLights(p: LightsParams): Record<string, unknown> {
  resetLayerIndex();
  const [a, b, c, d] = p.wire as [[number, number], [number, number], [number, number], [number, number]];
  const wire = layer('wire', p.frames, [
    group('wire', [path([a, d], [[0, 0], [c[0] - d[0], c[1] - d[1]]], [[b[0] - a[0], b[1] - a[1]], [0, 0]], false), stroke(p.wireColor, 3)]),
  ]);
  const bulbs = [];
  for (let i = 0; i < p.bulbs; i++) {
    const [x, y] = bezier(p.wire, (i + 0.5) / p.bulbs);
    const col = p.colors[i % p.colors.length]!;
    // Neighbours glow a third of a loop apart, so the colours seem to run along the wire.
    const phase = ((i % 3) / 3) * p.frames;
    const points: Array<[number, number[]]> = [];
    for (let f = 0; f <= p.frames; f += 5) {
      const k = Math.pow(0.5 + 0.5 * Math.cos((2 * Math.PI * (f - phase)) / p.frames), 2);
      points.push([f, [p.dim + (100 - p.dim) * k]]);
    }
    bulbs.push(
      layer(`bulb ${i + 1}`, p.frames, [
        group('halo', [ellipse(x, y + p.bulbSize * 0.7, p.bulbSize * 2.4, p.bulbSize * 2.4), fill(col, 22)]),
        group('cap', [ellipse(x, y + 1, p.bulbSize * 0.55, p.bulbSize * 0.45), fill(p.wireColor)]),
        group('bulb', [ellipse(x, y + p.bulbSize * 0.7, p.bulbSize, round(p.bulbSize * 1.25)), fill(col)]),
        group('shine', [ellipse(x - p.bulbSize * 0.18, y + p.bulbSize * 0.45, p.bulbSize * 0.3, p.bulbSize * 0.36), fill('white', 70)]),
      ], { opacity: keyed(points) }),
    );
  }
  return composition(p.name, p.width, p.height, p.frameRate, p.frames, [wire, ...bulbs]);
}
