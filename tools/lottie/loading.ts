// The loading overlay's animation: a ring of dots, each brightening and
// swelling as a highlight runs round the ring, written out as Lottie JSON.

export interface LoadingParams {
  name: string;
  width: number;
  height: number;
  frameRate: number;
  /** Frames in one turn of the highlight (the loop). */
  frames: number;
  dots: number;
  radius: number;
  dotSize: number;
  /** Two colours, "#RRGGBB": the dots shade from the first to the second round the ring. */
  colors: [string, string];
  minOpacity: number;
  minScale: number;
}

const round = (v: number) => Math.round(v * 1000) / 1000;

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

const linear = (dims: number) => ({ i: { x: Array(dims).fill(1), y: Array(dims).fill(1) }, o: { x: Array(dims).fill(0), y: Array(dims).fill(0) } });
const fixed = (k: unknown) => ({ a: 0, k });

/** How lit a dot is at frame f: 1 as the highlight passes, fading over the turn. */
function intensity(f: number, phase: number, frames: number): number {
  const since = (((f - phase) % frames) + frames) % frames;
  return Math.pow(1 - since / frames, 2);
}

export function buildLoadingAnimation(p: LoadingParams): Record<string, unknown> {
  const [c0, c1] = [rgb(p.colors[0]), rgb(p.colors[1])];
  const step = 2;
  const layers = [];
  for (let d = 0; d < p.dots; d++) {
    const angle = (d / p.dots) * Math.PI * 2 - Math.PI / 2;
    const x = round(p.width / 2 + p.radius * Math.cos(angle));
    const y = round(p.height / 2 + p.radius * Math.sin(angle));
    const phase = (d / p.dots) * p.frames;
    const opacity = [];
    const scale = [];
    for (let f = 0; f <= p.frames; f += step) {
      const k = intensity(f, phase, p.frames);
      const last = f + step > p.frames;
      const o = round(p.minOpacity + (100 - p.minOpacity) * k);
      const s = round(p.minScale + (100 - p.minScale) * k);
      opacity.push({ t: f, s: [o], ...(last ? {} : linear(1)) });
      scale.push({ t: f, s: [s, s, 100], ...(last ? {} : linear(3)) });
    }
    const mixT = d / Math.max(1, p.dots - 1);
    const color = [0, 1, 2].map((i) => round(c0[i]! + (c1[i]! - c0[i]!) * mixT));
    layers.push({
      ddd: 0,
      ind: d + 1,
      ty: 4,
      nm: `dot ${d + 1}`,
      sr: 1,
      ks: { o: { a: 1, k: opacity }, r: fixed(0), p: fixed([x, y, 0]), a: fixed([0, 0, 0]), s: { a: 1, k: scale } },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'dot',
          it: [
            { ty: 'el', nm: 'circle', d: 1, p: fixed([0, 0]), s: fixed([p.dotSize, p.dotSize]) },
            { ty: 'fl', nm: 'fill', c: fixed([...color, 1]), o: fixed(100), r: 1 },
            { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100), sk: fixed(0), sa: fixed(0) },
          ],
        },
      ],
      ip: 0,
      op: p.frames,
      st: 0,
      bm: 0,
    });
  }
  return { v: '5.7.4', fr: p.frameRate, ip: 0, op: p.frames, w: p.width, h: p.height, nm: p.name, ddd: 0, assets: [], layers };
}

/**
 * The animation's first frame as an SVG picture: what the loading overlay
 * shows until the vector player has loaded (it loads after the first screen),
 * so the overlay looks the same from the first moment.
 */
export function buildLoadingStill(p: LoadingParams): string {
  const [c0, c1] = [rgb(p.colors[0]), rgb(p.colors[1])];
  const hex = (c: number[]) => '#' + c.map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('');
  const dots = [];
  for (let d = 0; d < p.dots; d++) {
    const angle = (d / p.dots) * Math.PI * 2 - Math.PI / 2;
    const k = intensity(0, (d / p.dots) * p.frames, p.frames);
    const opacity = round((p.minOpacity + (100 - p.minOpacity) * k) / 100);
    const r = round(((p.dotSize / 2) * (p.minScale + (100 - p.minScale) * k)) / 100);
    const mixT = d / Math.max(1, p.dots - 1);
    const color = hex([0, 1, 2].map((i) => c0[i]! + (c1[i]! - c0[i]!) * mixT));
    dots.push(`<circle cx="${round(p.width / 2 + p.radius * Math.cos(angle))}" cy="${round(p.height / 2 + p.radius * Math.sin(angle))}" r="${r}" fill="${color}" fill-opacity="${opacity}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${dots.join('')}</svg>\n`;
}
