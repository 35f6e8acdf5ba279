import type { JsonValue } from '../json/json_codec';
import type { PlanItem, PlanShowing } from './plan_grid';

export type { PlanItem, PlanShowing } from './plan_grid';

/** Work that runs off the interface thread. */
export interface BackgroundWorker {
  /** Reads a JSON text in the background; rejects with the reader's error. */
  parseJson(text: string): Promise<JsonValue>;
  /** The marquee plan's showings of the day (`planShowings`), worked out in the background. */
  planShowings(items: readonly PlanItem[], nowMs: number, dayEndMs: number): Promise<PlanShowing[]>;
}
