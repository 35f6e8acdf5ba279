/*
 * Checks the page's side of the loops against a fake worker that records each batch and lets a
 * test send back replies or errors. Worker making and the check for canvas support are both passed
 * in, so no browser feature is needed. Messages leave in a microtask, so a test awaits `tick`
 * before it looks at `posted`.
 */
import { describe, expect, it } from 'vitest';
import { createWebVectorLoops } from './web';
import type { LoopMessage, LoopReply } from './loop_protocol';

class FakeWorker {
  readonly posted: Array<{ messages: LoopMessage[]; transfer: Transferable[] }> = [];
  private readonly listeners = new Map<string, Array<(e: unknown) => void>>();
  postMessage(messages: LoopMessage[], transfer: Transferable[]) {
    this.posted.push({ messages, transfer });
  }
  addEventListener(type: string, l: (e: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  emit(type: string, e: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(e);
  }
  reply(r: LoopReply) {
    this.emit('message', { data: r });
  }
}

/**
 * Returns the offscreen half too, so a test can check that the very canvas handed over is both in
 * the message and in the transfer list.
 */
const canvas = () => {
  const offscreen = { offscreen: true };
  return { offscreen, el: { transferControlToOffscreen: () => offscreen } as unknown as HTMLCanvasElement };
};
/**
 * Queued after the flush that `mount` or `dispose` queued, so it resolves once that batch is
 * posted.
 */
const tick = () => new Promise<void>((r) => queueMicrotask(r));

describe('the browser vector loops', () => {
  it('hands the canvas over and sends a task’s messages in one batch', async () => {
    const w = new FakeWorker();
    const loops = createWebVectorLoops(() => w as unknown as Worker, () => true);
    const a = canvas();
    const loop = loops.mount(a.el, '{}')!;
    loop.show(4);
    await tick();
    expect(w.posted).toEqual([{ messages: [{ t: 'mount', id: 1, canvas: a.offscreen, json: '{}' }, { t: 'show', id: 1, frame: 4 }], transfer: [a.offscreen] }]);
    w.reply({ t: 'built', id: 1, rate: 24, frames: 48 });
    await expect(loop.timing).resolves.toEqual({ rate: 24, frames: 48 });
    loop.dispose();
    // Sends nothing, as the loop is no longer live: the second batch holds the dispose alone.
    loop.show(5);
    await tick();
    expect(w.posted[1]!.messages).toEqual([{ t: 'dispose', id: 1 }]);
  });

  it('answers null where a canvas cannot be handed over, without making a worker', () => {
    let made = 0;
    const loops = createWebVectorLoops(
      () => {
        made++;
        return new FakeWorker() as unknown as Worker;
      },
      () => false,
    );
    expect(loops.mount(canvas().el, '{}')).toBeNull();
    expect(made).toBe(0);
  });

  it('fails what waited when the worker did not start, and later mounts draw on the page', async () => {
    const w = new FakeWorker();
    const loops = createWebVectorLoops(() => w as unknown as Worker, () => true);
    const loop = loops.mount(canvas().el, '{}')!;
    // Rejects the waiting timing and marks the worker as lost, so the next `mount` returns null
    // without making another.
    w.emit('error', {});
    await expect(loop.timing).rejects.toThrow('did not start');
    expect(loops.mount(canvas().el, '{}')).toBeNull();
  });

  it('rejects the timing of a file the worker could not build', async () => {
    const w = new FakeWorker();
    const loop = createWebVectorLoops(() => w as unknown as Worker, () => true).mount(canvas().el, 'x')!;
    // Ids start at 1 for each `createWebVectorLoops`, so this answers the mount above.
    w.reply({ t: 'failed', id: 1, message: 'bad file' });
    await expect(loop.timing).rejects.toThrow('bad file');
  });
});
