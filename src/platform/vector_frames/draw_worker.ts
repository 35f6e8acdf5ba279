/// <reference lib="webworker" />
import type { VectorMessage, VectorReply } from './protocol';

// The vector player off the page's thread, drawing on canvases handed over
// from the page. The player was written for a page: the little of a page it
// reaches for when it is given a drawing context and no container (the
// ready state, a body it finds absent, a canvas for an empty picture) is
// stood in for here, before it loads.

type Player = typeof import('lottie-web/build/player/lottie_light_canvas').default;
type Animation = ReturnType<Player['loadAnimation']>;

const scope = self as unknown as Record<string, unknown>;
const stub = (): Record<string, unknown> => ({ style: {}, setAttribute() {}, appendChild() {} });
scope.window ??= self;
scope.document ??= {
  readyState: 'complete',
  body: null,
  createElement: (type: string) => (type === 'canvas' ? new OffscreenCanvas(1, 1) : stub()),
  createElementNS: stub,
  getElementsByTagName: () => [],
  getElementsByClassName: () => [],
};

const player = import('lottie-web/build/player/lottie_light_canvas').then((m) => m.default);

interface View {
  anim: Animation;
  canvas: OffscreenCanvas;
  g: OffscreenCanvasRenderingContext2D;
  frames: number;
  /** The frame on the canvas; the last one the player drew (it draws a frame again only when asked for another), and whether the canvas still holds that drawing. */
  showing: number;
  drawn: number;
  drawnShown: boolean;
  /** Each frame's picture once drawn: a loop shows the same frames again and again. */
  pictures: (ImageBitmap | undefined)[];
}

const views = new Map<number, View>();

const reply = (m: VectorReply) => self.postMessage(m);

function drop(v: View): void {
  for (const p of v.pictures) p?.close();
  v.pictures = [];
}

function draw(v: View, frame: number): void {
  const picture = v.pictures[frame];
  v.showing = frame;
  if (picture) {
    v.g.save();
    v.g.setTransform(1, 0, 0, 1, 0, 0);
    v.g.clearRect(0, 0, v.canvas.width, v.canvas.height);
    v.g.drawImage(picture, 0, 0);
    v.g.restore();
    v.drawnShown = false;
    return;
  }
  // The canvas no longer holds the player's last drawing: it would not draw that frame again unless moved off it.
  if (frame === v.drawn && !v.drawnShown && v.frames > 1) v.anim.goToAndStop((frame + 1) % v.frames, true);
  v.anim.goToAndStop(frame, true);
  v.drawn = frame;
  v.drawnShown = true;
  const pictures = v.pictures;
  void createImageBitmap(v.canvas).then(
    (b) => {
      if (views.get(idOf(v)) === v && v.pictures === pictures && !pictures[frame]) pictures[frame] = b;
      else b.close();
    },
    () => undefined,
  );
}

const ids = new WeakMap<View, number>();
const idOf = (v: View): number => ids.get(v) ?? -1;

async function take(m: VectorMessage): Promise<void> {
  if (m.t === 'build') {
    try {
      const lottie = await player;
      const g = m.canvas.getContext('2d');
      if (!g) throw new Error('no 2d context');
      const settings = { renderer: 'canvas', loop: true, autoplay: false, animationData: m.data, rendererSettings: { context: g, preserveAspectRatio: 'xMidYMid meet', clearCanvas: true } };
      const anim = lottie.loadAnimation(settings as unknown as Parameters<Player['loadAnimation']>[0]);
      anim.goToAndStop(0, true);
      const d = m.data as { ip?: number; op?: number };
      const v: View = { anim, canvas: m.canvas, g, frames: Math.max(1, Math.floor((d.op ?? 1) - (d.ip ?? 0))), showing: 0, drawn: 0, drawnShown: true, pictures: [] };
      ids.set(v, m.id);
      views.set(m.id, v);
      reply({ t: 'built', id: m.id });
    } catch (e) {
      reply({ t: 'failed', id: m.id, error: e instanceof Error ? e.message : String(e) });
    }
    return;
  }
  const v = views.get(m.id);
  if (!v) return;
  switch (m.t) {
    case 'frame':
      draw(v, m.frame);
      break;
    case 'size':
      drop(v);
      v.canvas.width = m.width;
      v.canvas.height = m.height;
      v.anim.resize();
      v.drawnShown = false;
      draw(v, v.showing);
      break;
    case 'rest':
      drop(v);
      break;
    case 'dispose':
      drop(v);
      v.anim.destroy();
      views.delete(m.id);
      break;
  }
}

// In order: a frame asked for while its animation is still being built waits for it.
let chain = Promise.resolve();
self.onmessage = (event: MessageEvent<VectorMessage>) => {
  const m = event.data;
  chain = chain.then(() => take(m));
};
