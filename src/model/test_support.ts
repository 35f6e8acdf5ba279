import { parseJson, stringifyJson } from '../platform/json/json_codec';
import { JsonConvert } from './json/json_convert';
import type { EntityClass } from './json/json_target';

// Shared by the entity tests: read a reply's data the way the request layer
// does, and write it back.

/** The data of a reply text as the expected entity (throws when it does not convert). */
export function readReply<T>(cls: EntityClass<T>, text: string): T {
  const out = JsonConvert.fromJsonAsT(parseJson(text), cls);
  if (out === null) throw new Error(`${cls.typeName} did not convert`);
  return out;
}

/** The JSON text of an entity's writer output. */
export function written(entity: { toJson(): unknown }): string {
  return stringifyJson(entity.toJson());
}

/** A JSON text without layout, for comparing with the writer's output. */
export function compact(text: string): string {
  return stringifyJson(parseJson(text));
}
