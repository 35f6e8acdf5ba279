/// <reference lib="webworker" />
import { createLoopHost, type BuildAnimation } from './loop_core';
import type { LoopMessage, LoopReply } from './loop_protocol';

// The looping vector animations' building and drawing, off the page's thread:
// building one (its layers, then its first frame) is a task of 100-200 ms on a
// slow phone, and each later frame is script and rasterising too.

/**
 * The little of a page the canvas player touches when it is given a context
 * to draw on: it runs only where a document exists, makes scratch canvases,
 * and looks for tagged elements of a page once.
 */
function pageStandIn(scope: typeof globalThis): void {
  const g = scope as unknown as Record<string, unknown>;
  const element = () => ({ style: {}, setAttribute() {}, appendChild() {}, addEventListener() {} });
  g.window ??= scope;
  g.document ??= {
    // The player's own flag for a document that is not a page: it then skips the mattes drawn through a page's canvas.
    _isProxy: true,
    readyState: 'complete',
    body: null,
    createElement: (tag: string) => (tag === 'canvas' ? new OffscreenCanvas(1, 1) : element()),
    createElementNS: element,
    getElementsByTagName: () => [],
    getElementsByClassName: () => [],
    querySelectorAll: () => [],
  };
}

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light_canvas').default;

let player: Promise<BuildAnimation> | undefined;
const loadPlayer = () =>
  (player ??= (pageStandIn(self), import('lottie-web/build/player/lottie_light_canvas')).then((m) => {
    const lottie: LottiePlayer = m.default;
    return (context, data) => {
      // Drawn at the canvas's own pixel size: the page made it at its screen's density.
      const settings = { renderer: 'canvas', loop: true, autoplay: false, animationData: data, rendererSettings: { context, dpr: 1, preserveAspectRatio: 'xMidYMid meet', clearCanvas: true } };
      return lottie.loadAnimation(settings as unknown as Parameters<LottiePlayer['loadAnimation']>[0]);
    };
  }));

const take = createLoopHost(loadPlayer, (r: LoopReply) => self.postMessage(r), {
  take: (canvas) => createImageBitmap(canvas),
  draw(context, picture) {
    // The player keeps its own idea of the context's transform: it is put back as it was.
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.drawImage(picture, 0, 0);
    context.restore();
  },
  close: (picture) => picture.close(),
});

self.onmessage = (event: MessageEvent<LoopMessage[]>) => {
  for (const m of event.data) take(m);
};
