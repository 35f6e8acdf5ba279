import type { JsonObject } from '../../platform/json/json_codec';

// What a caller names when it asks for converted data: an entity class, a
// scalar or map type, or a list of one of those. The conversion table
// (json_convert.ts) gives the rules; this file only fixes the shapes, so the
// request layer and the stores can be written against them.

/** An entity class: made empty by `new`, filled by its parser; `typeName` is its name in the conversion table. */
export interface EntityClass<T> {
  new (): T;
  readonly typeName: string;
  fromJson(json: JsonObject): T;
}

/** "String", "int", "double", "bool", "DateTime", "Map": the scalar targets of the table. */
export interface ScalarTarget<T> {
  readonly typeName: string;
  readonly scalar: true;
  /** Phantom member that carries T; never set. */
  readonly __type?: T;
}

export interface ListTarget<T> {
  readonly typeName: string;
  readonly item: JsonTarget<T extends Array<infer I> ? I : never>;
  readonly __type?: T;
}

export type JsonTarget<T> = EntityClass<T> | ScalarTarget<T> | ListTarget<T>;
