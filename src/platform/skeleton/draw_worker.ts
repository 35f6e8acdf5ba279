/// <reference lib="webworker" />
import { createPageFitter, paint, type PaintPage } from './paint';
import type { DrawMessage } from './draw_protocol';

// The skeletal views' drawing, off the page's thread: each view's canvas was
// handed over here, and the page sends what to draw (a flat list of numbers
// per pose). Drawing a canvas in software, and handing its pixels on, costs
// the page's thread nothing then; its frames go to the screen from here.

interface View {
  readonly canvas: OffscreenCanvas;
  readonly g: OffscreenCanvasRenderingContext2D | null;
  readonly scratch: OffscreenCanvas;
  readonly pageNames: readonly string[];
  readonly pages: ReadonlyMap<string, PaintPage>;
  readonly fit: (scale: number) => void;
  /** The last list drawn, drawn again when a fitted page arrives. */
  ops: Float64Array | null;
}

const assets = new Map<string, Map<string, ImageBitmap>>();
const views = new Map<number, View>();

function draw(v: View): void {
  if (!v.g || !v.ops) return;
  v.fit(v.ops[3]!);
  paint(v.g, v.canvas.width, v.canvas.height, v.scratch, v.ops, v.pageNames, v.pages);
}

self.onmessage = (event: MessageEvent<DrawMessage[]>) => {
  for (const m of event.data) take(m);
};

function take(m: DrawMessage): void {
  switch (m.t) {
    case 'asset':
      assets.set(m.name, new Map(m.pages));
      break;
    case 'mount': {
      const full = assets.get(m.asset) ?? new Map<string, ImageBitmap>();
      const canvas = m.canvas;
      const { pages, fit } = createPageFitter(full, new Map(m.sizes), new Map(m.need), () => {
        const v = views.get(m.id);
        if (v) draw(v);
      });
      views.set(m.id, { canvas, g: canvas.getContext('2d'), scratch: new OffscreenCanvas(1, 1), pageNames: m.pageNames, pages, fit, ops: null });
      break;
    }
    case 'size': {
      const v = views.get(m.id);
      if (!v) return;
      if (v.canvas.width !== m.width) v.canvas.width = m.width;
      if (v.canvas.height !== m.height) v.canvas.height = m.height;
      break;
    }
    case 'draw': {
      const v = views.get(m.id);
      if (!v) return;
      v.ops = m.ops;
      draw(v);
      break;
    }
    case 'dispose':
      views.delete(m.id);
      break;
  }
}
