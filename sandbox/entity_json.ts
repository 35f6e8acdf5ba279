import { stringifyJson, type JsonObject } from '../src/platform/json/json_codec';
import { makeEntity, type EntityInit, type EntityInstance, type Schema } from '../src/model/json/entity_schema';

// Reply data built from the client's own entity descriptions, so the
// sandbox's fixtures can never drift from what the client reads: a field
// name, kind or nesting that the client does not know is refused here.
//
//   entityJson(UserEntity, { id: 7, name: 'x', gameAmount: 100 })
//
// answers the entity's toJson() object: every key of the entity in the
// client's order, empty fields as null, integers past 2^53 as bigint, real
// fields as marked reals. Encode it with stringifyJson (the wire helpers
// do); JSON.stringify would drop the decimal point of 4200.0 and throw on
// bigints.

type DescribedClass<T> = (new () => T) & { readonly typeName: string; readonly schema: Schema };

/** The JSON object of an entity with the given field values (nested entities may be plain values). */
export function entityJson<T extends EntityInstance>(cls: DescribedClass<T>, init: EntityInit<T>): JsonObject {
  return makeEntity(cls, init).toJson();
}

/** The same, for a list of entities. */
export function entityListJson<T extends EntityInstance>(cls: DescribedClass<T>, inits: readonly EntityInit<T>[]): JsonObject[] {
  return inits.map((init) => entityJson(cls, init));
}

/** The JSON text of an entity with the given field values. */
export function entityText<T extends EntityInstance>(cls: DescribedClass<T>, init: EntityInit<T>): string {
  return stringifyJson(entityJson(cls, init));
}

export type { EntityInit };
