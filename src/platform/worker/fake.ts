import { parseJson, type JsonValue } from '../json/json_codec';
import type { BackgroundWorker } from './background_worker';

/** Reads inline and counts what it was handed, so tests can tell which path a text took. */
export class FakeWorker implements BackgroundWorker {
  readonly texts: string[] = [];
  async parseJson(text: string): Promise<JsonValue> {
    this.texts.push(text);
    return structuredClone(parseJson(text));
  }
}
