/// <reference lib="webworker" />
import { parseJson } from '../json/json_codec';

interface Request {
  id: number;
  text: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (event: MessageEvent<Request>) => {
  const { id, text } = event.data;
  try {
    scope.postMessage({ id, ok: true, value: parseJson(text) });
  } catch (e) {
    scope.postMessage({ id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
};
