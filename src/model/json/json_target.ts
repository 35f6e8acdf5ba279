import type { JsonObject } from '../../platform/json/json_codec';
import type { Int } from './json_types';

// What a caller names when it asks for converted data: an entity class, a
// scalar or map type, or a list of one of those. The conversion rules are in
// json_convert_core.ts; the table of entity classes in json_convert.ts.

/** An entity class: made empty by `new`, filled by its parser; `typeName` is its name in the conversion table. */
export interface EntityClass<T> {
  new (): T;
  readonly typeName: string;
  // T is read off the constructor; the static parser is generic over its class.
  fromJson(json: JsonObject): NoInfer<T>;
}

/** "String", "int", "double", "bool", "DateTime", "Map" (or "Map<…>"): the scalar targets of the table. */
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

/** A scalar target by name; a name the table does not know converts nothing ("<name> unimplemented"). */
export function scalarTarget<T>(typeName: string): ScalarTarget<T> {
  return Object.freeze({ typeName, scalar: true as const });
}

export const stringTarget: ScalarTarget<string> = scalarTarget('String');
export const intTarget: ScalarTarget<Int> = scalarTarget('int');
export const doubleTarget: ScalarTarget<number> = scalarTarget('double');
export const boolTarget: ScalarTarget<boolean> = scalarTarget('bool');
export const dateTimeTarget: ScalarTarget<Date> = scalarTarget('DateTime');
export const mapTarget: ScalarTarget<JsonObject> = scalarTarget('Map');

/** A list of `item`, named "List<item name>". */
export function listOf<I>(item: JsonTarget<I>): ListTarget<I[]> {
  return Object.freeze({ typeName: `List<${item.typeName}>`, item: item as ListTarget<I[]>['item'] });
}

export function isEntityClass<T>(target: JsonTarget<T>): target is EntityClass<T> {
  return typeof target === 'function';
}

export function isListTarget<T>(target: JsonTarget<T>): target is ListTarget<T> {
  return typeof target !== 'function' && 'item' in target;
}
