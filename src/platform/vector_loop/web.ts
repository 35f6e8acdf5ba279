import type { LoopMessage, LoopReply } from './loop_protocol';
import type { VectorLoop, VectorLoops } from './vector_loop';

type WorkerLike = Pick<Worker, 'postMessage' | 'addEventListener'>;

const defaultWorker = (): WorkerLike => new Worker(new URL('./loop_worker.ts', import.meta.url), { type: 'module', name: 'vector-loop' });

const canHandOver = () => typeof OffscreenCanvas === 'function' && typeof HTMLCanvasElement === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

/**
 * The browser form: one worker for every loop, made on first use. Where a
 * canvas cannot be handed over, or the worker did not start, `mount` answers
 * null and the caller draws on the page.
 */
export function createWebVectorLoops(makeWorker: () => WorkerLike = defaultWorker, available: () => boolean = canHandOver): VectorLoops {
  let worker: WorkerLike | null | undefined;
  let nextId = 1;
  const waiting = new Map<number, { built(rate: number, frames: number): void; failed(e: Error): void }>();
  let queue: { messages: LoopMessage[]; transfer: Transferable[] } | null = null;

  const fail = (message: string) => {
    worker = null;
    for (const w of waiting.values()) w.failed(new Error(message));
    waiting.clear();
  };

  const start = (): WorkerLike | null => {
    if (worker !== undefined) return worker;
    worker = null;
    if (!available()) return null;
    try {
      const w = makeWorker();
      w.addEventListener('message', (e: MessageEvent<LoopReply>) => {
        const r = e.data;
        const wait = waiting.get(r.id);
        if (!wait) return;
        waiting.delete(r.id);
        if (r.t === 'built') wait.built(r.rate, r.frames);
        else wait.failed(new Error(r.message));
      });
      // A worker whose script did not load: its loops fail, and the ones mounted later draw on the page.
      w.addEventListener('error', () => fail('the loop worker did not start'));
      worker = w;
    } catch {
      worker = null;
    }
    return worker;
  };

  // The messages of one task go in one batch: the loops of a frame in one message.
  const send = (w: WorkerLike, m: LoopMessage, transfer: Transferable[] = []) => {
    if (!queue) {
      const q = (queue = { messages: [], transfer: [] });
      queueMicrotask(() => {
        queue = null;
        w.postMessage(q.messages, q.transfer);
      });
    }
    queue.messages.push(m);
    queue.transfer.push(...transfer);
  };

  return {
    mount(canvas, json): VectorLoop | null {
      const w = start();
      if (!w) return null;
      const id = nextId++;
      const offscreen = canvas.transferControlToOffscreen();
      let live = true;
      const timing = new Promise<{ rate: number; frames: number }>((resolve, reject) => {
        waiting.set(id, { built: (rate, frames) => resolve({ rate, frames }), failed: reject });
      });
      send(w, { t: 'mount', id, canvas: offscreen, json }, [offscreen]);
      return {
        timing,
        show(frame) {
          if (live && worker === w) send(w, { t: 'show', id, frame });
        },
        dispose() {
          if (!live) return;
          live = false;
          waiting.delete(id);
          if (worker === w) send(w, { t: 'dispose', id });
        },
      };
    },
  };
}
