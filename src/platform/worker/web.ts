import { parseJson, type JsonValue } from '../json/json_codec';
import type { BackgroundWorker } from './background_worker';

type Reply = { id: number; ok: true; value: JsonValue } | { id: number; ok: false; error: string };

interface Pending {
  text: string;
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
}

function parseInline(text: string): Promise<JsonValue> {
  return Promise.resolve().then(() => parseJson(text));
}

/** One module worker, made on first use; where workers are missing or fail the text is read inline. */
export function createWebWorker(makeWorker: () => Worker = () => new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' })): BackgroundWorker {
  let worker: Worker | undefined;
  let failed = typeof Worker === 'undefined';
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const get = (): Worker | undefined => {
    if (worker || failed) return worker;
    try {
      const w = makeWorker();
      w.onmessage = (event: MessageEvent<Reply>) => {
        const reply = event.data;
        const waiter = pending.get(reply.id);
        if (!waiter) return;
        pending.delete(reply.id);
        if (reply.ok) waiter.resolve(reply.value);
        else waiter.reject(new SyntaxError(reply.error));
      };
      w.onerror = (event) => {
        // The worker could not start or died: what it held is read inline, and everything after.
        event.preventDefault?.();
        failed = true;
        worker = undefined;
        w.terminate();
        const waiting = [...pending.values()];
        pending.clear();
        for (const p of waiting) parseInline(p.text).then(p.resolve, p.reject);
      };
      worker = w;
    } catch {
      failed = true;
    }
    return worker;
  };

  return {
    parseJson(text) {
      const w = get();
      if (!w) return parseInline(text);
      const id = nextId++;
      return new Promise<JsonValue>((resolve, reject) => {
        pending.set(id, { text, resolve, reject });
        w.postMessage({ id, text });
      });
    },
  };
}
