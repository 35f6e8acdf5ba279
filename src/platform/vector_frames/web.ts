/*
 * Keeps the page's end of the drawing worker: one worker, started by the first `prepare` or
 * `build`, serves the drawings, told apart by id. `build` transfers the canvas with the file's
 * data, and the worker's answer settles `ready` through the entry in `waiting`. `show`, `resize`,
 * `rest` and `dispose` then only post messages and get no answer.
 */
import type { VectorMessage, VectorReply } from './protocol';
import type { VectorDrawing, VectorFrames } from './vector_frames';

/** The drawing worker, made on first use; null where a canvas cannot be handed to one or the worker is lost. */
export function createWebVectorFrames(): VectorFrames {
  // Undefined until the first try, null once drawing off the page is ruled out; `drawWorker` tries
  // only while it is undefined, so a refusal is final.
  let worker: Worker | null | undefined;
  let nextId = 1;
  const waiting = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();

  const fail = (why: string) => {
    worker = null;
    for (const w of waiting.values()) w.reject(new Error(why));
    waiting.clear();
  };

  const drawWorker = (): Worker | null => {
    if (worker !== undefined) return worker;
    // Set before the check, so that the early return below also leaves the refusal remembered.
    worker = null;
    try {
      const can = typeof OffscreenCanvas === 'function' && typeof Worker === 'function' && typeof HTMLCanvasElement === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
      if (!can) return null;
      const w = new Worker(new URL('./draw_worker.ts', import.meta.url), { type: 'module', name: 'vector-draw' });
      w.onmessage = (event: MessageEvent<VectorReply>) => {
        const m = event.data;
        const p = waiting.get(m.id);
        if (!p) return;
        waiting.delete(m.id);
        if (m.t === 'built') p.resolve();
        else p.reject(new Error(m.error));
      };
      // A worker that did not start (its script missing): what waits on it fails, and later builds draw on the page.
      w.onerror = () => fail('the drawing worker did not start');
      worker = w;
    } catch {
      worker = null;
    }
    return worker;
  };

  return {
    prepare: () => drawWorker() !== null,
    build(canvas, data) {
      const w = drawWorker();
      if (!w) return null;
      const id = nextId++;
      const post = (m: VectorMessage, transfer: Transferable[] = []) => w.postMessage(m, transfer);
      const ready = new Promise<void>((resolve, reject) => waiting.set(id, { resolve, reject }));
      const offscreen = canvas.transferControlToOffscreen();
      post({ t: 'build', id, canvas: offscreen, data }, [offscreen]);
      let width = offscreen.width;
      let height = offscreen.height;
      // The build itself draws frame 0, so `show(0)` right after it posts nothing; `show(5)` twice
      // posts once.
      let at = 0;
      const drawing: VectorDrawing = {
        ready,
        show(frame) {
          if (frame === at) return;
          at = frame;
          post({ t: 'frame', id, frame });
        },
        resize(wd, ht) {
          if (wd === width && ht === height) return;
          width = wd;
          height = ht;
          post({ t: 'size', id, width, height });
        },
        rest: () => post({ t: 'rest', id }),
        dispose() {
          // With the entry gone, a late answer finds nothing to settle: `ready` stays pending if
          // it had not settled yet.
          waiting.delete(id);
          post({ t: 'dispose', id });
        },
      };
      return drawing;
    },
  };
}
