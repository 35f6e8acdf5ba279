import { parseJson, type JsonValue } from '../json/json_codec';
import type { BackgroundWorker } from './background_worker';
import type { PlanShowing } from './plan_grid';

type Reply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

/** What the worker is sent: a JSON text, or a marquee plan with its times. */
type Job = { text: string } | { plan: { items: unknown[]; nowMs: number; dayEndMs: number } };

interface Pending {
  job: Job;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

/** The same work here, for a worker that is missing or died; the plan's code loads only then. */
function runInline(job: Job): Promise<unknown> {
  if ('text' in job) return Promise.resolve().then(() => parseJson(job.text));
  const { items, nowMs, dayEndMs } = job.plan;
  return import('./plan_grid').then((m) => m.planShowings(items as never, nowMs, dayEndMs));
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
        // The worker could not start or died: what it held is done inline, and everything after.
        event.preventDefault?.();
        failed = true;
        worker = undefined;
        w.terminate();
        const waiting = [...pending.values()];
        pending.clear();
        for (const p of waiting) runInline(p.job).then(p.resolve, p.reject);
      };
      worker = w;
    } catch {
      failed = true;
    }
    return worker;
  };

  const run = (job: Job): Promise<unknown> => {
    const w = get();
    if (!w) return runInline(job);
    const id = nextId++;
    return new Promise<unknown>((resolve, reject) => {
      pending.set(id, { job, resolve, reject });
      w.postMessage({ id, ...job });
    });
  };

  return {
    parseJson: (text) => run({ text }) as Promise<JsonValue>,
    planShowings: (items, nowMs, dayEndMs) => run({ plan: { items: [...items], nowMs, dayEndMs } }) as Promise<PlanShowing[]>,
  };
}
