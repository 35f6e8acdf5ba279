/*
 * Exercises `createWebWorker` without real threads. The stub records posted requests and replies
 * or fails only when a test calls `answer` or `die`, so each test sets the order of events itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebWorker } from './web';

// A stand-in for the module worker: answers like json_worker.ts, or dies on demand.
class StubWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: Partial<ErrorEvent>) => void) | null = null;
  posted: Array<{ id: number; text: string }> = [];
  terminated = false;
  postMessage(msg: { id: number; text: string }) {
    this.posted.push(msg);
  }
  answer(i = 0) {
    const { id, text } = this.posted[i]!;
    try {
      this.onmessage?.({ data: { id, ok: true, value: JSON.parse(text) } } as MessageEvent);
    } catch (e) {
      this.onmessage?.({ data: { id, ok: false, error: String(e) } } as MessageEvent);
    }
  }
  die() {
    this.onerror?.({ preventDefault() {} });
  }
  terminate() {
    this.terminated = true;
  }
}

afterEach(() => vi.unstubAllGlobals());

describe('web background worker', () => {
  it('reads inline where workers are missing', async () => {
    vi.stubGlobal('Worker', undefined);
    const w = createWebWorker();
    expect(await w.parseJson('{"a":[1,2.5]}')).toEqual({ a: [1, expect.anything()] });
    await expect(w.parseJson('{')).rejects.toThrow(SyntaxError);
  });

  it('answers from the worker, matching replies to requests', async () => {
    // `createWebWorker` checks the global `Worker` when called; were it undefined, the factory
    // passed in would go unused.
    vi.stubGlobal('Worker', StubWorker);
    const stub = new StubWorker();
    const w = createWebWorker(() => stub as unknown as Worker);
    const a = w.parseJson('[1]');
    const b = w.parseJson('{"b":2}');
    // Ids 1 and 2 were posted in that order and reply 2 arrives first, so pairing replies by
    // arrival would swap the results.
    stub.answer(1);
    stub.answer(0);
    expect(await a).toEqual([1]);
    expect(await b).toEqual({ b: 2 });
  });

  it('reads what a dying worker held inline, and everything after', async () => {
    vi.stubGlobal('Worker', StubWorker);
    const stub = new StubWorker();
    const make = vi.fn(() => stub as unknown as Worker);
    const w = createWebWorker(make);
    const held = w.parseJson('{"held":true}');
    // The request was posted synchronously, so it is already pending when the worker fails.
    stub.die();
    expect(await held).toEqual({ held: true });
    expect(stub.terminated).toBe(true);
    expect(await w.parseJson('"after"')).toBe('after');
    // Two requests but one creation: after the failure no second worker is made.
    expect(make).toHaveBeenCalledTimes(1);
  });
});
