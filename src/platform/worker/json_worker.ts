/// <reference lib="webworker" />
import { parseJson } from '../json/json_codec';
import { planShowings, type PlanItem } from './plan_grid';

type Request = { id: number; text: string } | { id: number; plan: { items: PlanItem[]; nowMs: number; dayEndMs: number } };

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<Request>) => {
  const request = event.data;
  try {
    // Only plan requests carry the key `plan`, so its presence picks the work.
    const value = 'plan' in request ? planShowings(request.plan.items, request.plan.nowMs, request.plan.dayEndMs) : parseJson(request.text);
    scope.postMessage({ id: request.id, ok: true, value });
  } catch (e) {
    // Catching here fails this one request; an uncaught error would reach the page's `onerror`,
    // which gives up the worker for good.
    scope.postMessage({ id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
