import { parseJson, type JsonValue } from '../json/json_codec';
import type { BackgroundWorker } from './background_worker';

type Reply = { id: number; ok: true; value: JsonValue } | { id: number; ok: false; error: string };

/** One module worker, made on first use; where workers are missing the text is read inline. */
export function createWebWorker(): BackgroundWorker {
  let worker: Worker | undefined;
  let failed = typeof Worker === 'undefined';
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: JsonValue) => void; reject: (e: Error) => void }>();

  const get = (): Worker | undefined => {
    if (worker || failed) return worker;
    try {
      worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<Reply>) => {
        const reply = event.data;
        const waiter = pending.get(reply.id);
        if (!waiter) return;
        pending.delete(reply.id);
        if (reply.ok) waiter.resolve(reply.value);
        else waiter.reject(new SyntaxError(reply.error));
      };
      worker.onerror = () => {
        // The worker could not start or died: fail what waits, read inline from now on.
        failed = true;
        worker = undefined;
        for (const w of pending.values()) w.reject(new Error('background worker failed'));
        pending.clear();
      };
    } catch {
      failed = true;
    }
    return worker;
  };

  return {
    parseJson(text) {
      const w = get();
      if (!w) return Promise.resolve().then(() => parseJson(text));
      const id = nextId++;
      return new Promise<JsonValue>((resolve, reject) => {
        pending.set(id, { resolve, reject });
        w.postMessage({ id, text });
      });
    },
  };
}
