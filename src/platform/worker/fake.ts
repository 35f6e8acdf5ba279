import { parseJson, type JsonValue } from '../json/json_codec';
import type { BackgroundWorker } from './background_worker';
import { planShowings, type PlanItem, type PlanShowing } from './plan_grid';

/** Works inline and counts what it was handed, so tests can tell which path a piece of work took. */
export class FakeWorker implements BackgroundWorker {
  readonly texts: string[] = [];
  readonly plans: PlanItem[][] = [];
  async parseJson(text: string): Promise<JsonValue> {
    this.texts.push(text);
    return structuredClone(parseJson(text));
  }
  async planShowings(items: readonly PlanItem[], nowMs: number, dayEndMs: number): Promise<PlanShowing[]> {
    this.plans.push(structuredClone([...items]));
    return planShowings(items, nowMs, dayEndMs);
  }
}
