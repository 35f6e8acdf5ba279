import type { JsonValue } from '../json/json_codec';

/** Work that runs off the interface thread. */
export interface BackgroundWorker {
  /** Reads a JSON text in the background; rejects with the reader's error. */
  parseJson(text: string): Promise<JsonValue>;
}
