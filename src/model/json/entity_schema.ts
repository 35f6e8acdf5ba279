import { real, type JsonObject, type JsonValue } from '../../platform/json/json_codec';
import { convertList, convertValue } from './json_convert_core';
import { boolTarget, doubleTarget, intTarget, stringTarget, type EntityClass } from './json_target';
import { normInt, type Int } from './json_types';

// One declarative description per entity: field name -> (JSON key, kind,
// item class). The class, its parser and its writer all come from it, so the
// keys, their order and their kinds are written down exactly once.

export type FieldSpec =
  | { readonly kind: 'int'; readonly key: string }
  | { readonly kind: 'real'; readonly key: string }
  | { readonly kind: 'bool'; readonly key: string }
  | { readonly kind: 'text'; readonly key: string }
  | { readonly kind: 'entity'; readonly key: string; readonly item: () => EntityClass<unknown> }
  | { readonly kind: 'entityList'; readonly key: string; readonly item: () => EntityClass<unknown> }
  | { readonly kind: 'intList'; readonly key: string }
  | { readonly kind: 'textList'; readonly key: string };

/** Field name -> its description; the object's key order is the JSON key order of parser and writer. */
export type Schema = Readonly<Record<string, FieldSpec>>;

export const int = (key: string) => ({ kind: 'int', key }) as const;
export const realNum = (key: string) => ({ kind: 'real', key }) as const;
export const bool = (key: string) => ({ kind: 'bool', key }) as const;
export const text = (key: string) => ({ kind: 'text', key }) as const;
/** A nested entity; the class is given lazily so families can be declared in any order. */
export const nested = <E>(key: string, item: () => new () => E) => ({ kind: 'entity', key, item: item as unknown as () => EntityClass<E> }) as const;
export const list = <E>(key: string, item: () => new () => E) => ({ kind: 'entityList', key, item: item as unknown as () => EntityClass<E> }) as const;
export const intList = (key: string) => ({ kind: 'intList', key }) as const;
export const textList = (key: string) => ({ kind: 'textList', key }) as const;

type ValueOf<S> = S extends { kind: 'int' }
  ? Int
  : S extends { kind: 'real' }
    ? number
    : S extends { kind: 'bool' }
      ? boolean
      : S extends { kind: 'text' }
        ? string
        : S extends { kind: 'entity'; item: () => EntityClass<infer E> }
          ? E
          : S extends { kind: 'entityList'; item: () => EntityClass<infer E> }
            ? E[]
            : S extends { kind: 'intList' }
              ? Int[]
              : S extends { kind: 'textList' }
                ? string[]
                : never;

/** The data fields of an entity described by S; every one optional (undefined = empty). */
export type Fields<S> = { -readonly [K in keyof S]?: ValueOf<S[K]> };

export interface EntityInstance {
  toJson(): JsonObject;
}

/** The constructor that `entity()` answers; subclasses add the derived values. */
export interface EntityBase<S extends Schema> {
  new (): Fields<S> & EntityInstance;
  readonly typeName: string;
  readonly schema: S;
  fromJson<T>(this: new () => T, json: JsonObject): T;
}

/** The description of an entity class, for generic code (tests, the sandbox). */
export interface DescribedEntity<T = unknown> extends EntityClass<T> {
  readonly schema: Schema;
}

interface CompiledField {
  readonly name: string;
  readonly desc: FieldSpec;
}

const compiled = new WeakMap<Schema, readonly CompiledField[]>();

function fieldsOf(schema: Schema): readonly CompiledField[] {
  let fields = compiled.get(schema);
  if (fields === undefined) {
    fields = Object.keys(schema).map((name) => ({ name, desc: schema[name] as FieldSpec }));
    compiled.set(schema, fields);
  }
  return fields;
}

type Slots = Record<string, unknown>;

/** Fills `target` from `json`, field by field in key order. Throws only the list type error. */
export function readFields<T>(target: T, schema: Schema, json: JsonObject): T {
  const out = target as Slots;
  for (const { name, desc } of fieldsOf(schema)) {
    const value = Object.prototype.hasOwnProperty.call(json, desc.key) ? json[desc.key] : undefined;
    if (value === undefined || value === null) continue;
    let v: unknown;
    switch (desc.kind) {
      case 'int':
        // The common case (an integer) without a call.
        v = typeof value === 'number' && Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : convertValue(value, intTarget);
        break;
      case 'real':
        v = convertValue(value, doubleTarget);
        break;
      case 'bool':
        v = typeof value === 'boolean' ? value : convertValue(value, boolTarget);
        break;
      case 'text':
        v = typeof value === 'string' ? value : convertValue(value, stringTarget);
        break;
      case 'entity':
        v = convertValue(value, desc.item());
        break;
      case 'entityList':
        v = convertList(value, desc.item(), desc.key);
        break;
      case 'intList':
        v = convertList(value, intTarget, desc.key);
        break;
      case 'textList':
        v = convertList(value, stringTarget, desc.key);
        break;
    }
    if (v !== null && v !== undefined) out[name] = v;
  }
  return target;
}

/** Writes every key in order; an empty field is written as null, a real as a real (4200 -> 4200.0). */
export function writeFields(source: unknown, schema: Schema): JsonObject {
  const from = source as Slots;
  const json: JsonObject = {};
  for (const { name, desc } of fieldsOf(schema)) {
    const v = from[name];
    if (v === undefined || v === null) {
      json[desc.key] = null;
      continue;
    }
    switch (desc.kind) {
      case 'real':
        json[desc.key] = real(v as number);
        break;
      case 'entity':
        json[desc.key] = (v as EntityInstance).toJson();
        break;
      case 'entityList':
        json[desc.key] = (v as EntityInstance[]).map((item) => item.toJson());
        break;
      default:
        // Scalars, and lists of integers or texts as they are.
        json[desc.key] = v as JsonValue;
    }
  }
  return json;
}

/**
 * The base class of an entity described by `schema`. The subclass is the
 * entity (it adds derived values); its static `fromJson` and its `toJson`
 * come from here.
 */
export function entity<const S extends Schema>(typeName: string, schema: S): EntityBase<S> {
  const names = fieldsOf(schema).map((f) => f.name);
  class Base {
    static readonly typeName = typeName;
    static readonly schema = schema;

    constructor() {
      // Every field exists from the start, empty, so all instances share one shape.
      const self = this as unknown as Slots;
      for (const name of names) self[name] = undefined;
    }

    static fromJson<T>(this: new () => T, json: JsonObject): T {
      return readFields(new this(), schema, json);
    }

    toJson(): JsonObject {
      return writeFields(this, schema);
    }
  }
  return Base as unknown as EntityBase<S>;
}

/** The parser `$<Class>FromJson` of an entity class. */
export function parserOf<T>(cls: new () => T): (json: JsonObject) => T {
  const c = cls as EntityClass<T>;
  return (json) => c.fromJson(json);
}

/** The writer `$<Class>ToJson` of an entity class. */
export function writerOf<T extends EntityInstance>(_cls: new () => T): (entity: T) => JsonObject {
  return (entity) => entity.toJson();
}

// --- Building entities from plain values (tests, the sandbox) ---

type InitValue<V> = V extends readonly (infer E)[]
  ? E extends EntityInstance
    ? readonly (E | InitOfInstance<E>)[]
    : V
  : V extends EntityInstance
    ? V | InitOfInstance<V>
    : V extends Int
      ? number | bigint
      : V;

type DataKeys<T> = { [K in keyof T]-?: T[K] extends ((...args: never[]) => unknown) | undefined ? never : K }[keyof T];
type InitOfInstance<T> = { [K in DataKeys<T>]?: InitValue<NonNullable<T[K]>> | null };

/** Plain values for the fields of an entity class; nested entities may be given as plain values too. */
export type EntityInit<T> = InitOfInstance<T>;

/**
 * Makes an entity from plain field values (nested entities and their lists
 * may be plain objects too). Integers are normalised; unknown names and
 * values of the wrong kind are refused, so fixtures cannot drift from the
 * description.
 */
export function makeEntity<T extends EntityInstance>(cls: (new () => T) & { readonly typeName: string; readonly schema: Schema }, init: EntityInit<T>): T {
  const out = new cls() as unknown as Slots;
  const schema = cls.schema;
  for (const [name, raw] of Object.entries(init as Record<string, unknown>)) {
    const desc = schema[name];
    if (desc === undefined) throw new TypeError(`${cls.typeName} has no field ${name}`);
    if (raw === undefined || raw === null) {
      out[name] = undefined;
      continue;
    }
    out[name] = initValue(cls.typeName, name, desc, raw);
  }
  return out as unknown as T;
}

function initValue(owner: string, name: string, desc: FieldSpec, raw: unknown): unknown {
  const fail = (): never => {
    throw new TypeError(`${owner}.${name}: ${String(raw)} is not a value of kind ${desc.kind}`);
  };
  const asInt = (v: unknown): Int => {
    if (typeof v !== 'number' && typeof v !== 'bigint') return fail();
    return normInt(v) ?? fail();
  };
  const asEntity = (item: EntityClass<unknown>, v: unknown): unknown => {
    if (v instanceof item) return v;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail();
    return makeEntity(item as unknown as DescribedEntity<EntityInstance>, v as EntityInit<EntityInstance>);
  };
  switch (desc.kind) {
    case 'int':
      return asInt(raw);
    case 'real':
      return typeof raw === 'number' && Number.isFinite(raw) ? raw : fail();
    case 'bool':
      return typeof raw === 'boolean' ? raw : fail();
    case 'text':
      return typeof raw === 'string' ? raw : fail();
    case 'entity':
      return asEntity(desc.item(), raw);
    case 'entityList':
      return Array.isArray(raw) ? raw.map((v: unknown) => asEntity(desc.item(), v)) : fail();
    case 'intList':
      return Array.isArray(raw) ? raw.map(asInt) : fail();
    case 'textList':
      return Array.isArray(raw) ? raw.map((v: unknown) => (typeof v === 'string' ? v : fail())) : fail();
  }
}
