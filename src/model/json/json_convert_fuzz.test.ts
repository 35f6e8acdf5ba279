/*
 * Property tests that feed generated bad JSON to the converter and to the parser of each class in
 * the entity table. The generators build scalars, nested values and objects keyed by a class's own
 * schema. The results go to a checker that walks the same schema and lists the fields holding a
 * wrong kind, so an empty list means a pass. Conversion may answer null, a direct parser call may
 * throw only where the class has a list field, and a reply conversion may throw only for an array.
 */
import fc from 'fast-check';
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { real, type JsonObject, type JsonValue } from '../../platform/json/json_codec';
import { L } from '../../log/log';
import type { DescribedEntity, FieldSpec } from './entity_schema';
import { JsonConvert, JsonListTypeError, jsonConvert } from './json_convert';
import { entityClasses } from './entity_table';
import { listOf } from './json_target';
import { normInt } from './json_types';

// Bad input of every kind, in the shapes a decoded reply can take: safe
// integers as numbers, others as bigints, reals boxed (including the
// infinity that 1e400 decodes to), and texts that look like numbers.

const numericText = fc.oneof(
  fc.constantFrom('1', '0', 'true', 'false', 'TRUE', '', ' ', '-3.5', '1e400', 'NaN', 'Infinity', '0x10', '9007199254740993'),
  fc.integer().map(String),
  fc.double({ noNaN: true }).map(String),
);

const scalar: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map((b) => normInt(b) as number | bigint),
  fc.double({ noNaN: true }).map((d) => real(d)),
  fc.string({ maxLength: 8 }),
  numericText,
);

/**
 * Cross-shrinking lets a failing nested value shrink to a plain scalar, which keeps
 * counterexamples short.
 */
const { json } = fc.letrec<{ json: JsonValue }>((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('json'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('json'), { maxKeys: 4 }) as fc.Arbitrary<JsonValue>,
  ),
}));

/** An object with the class's own keys (so every field is hit), values of any kind or, for records, near-valid records. */
function objectFor(cls: DescribedEntity, depth: number): fc.Arbitrary<JsonObject> {
  const parts: Record<string, fc.Arbitrary<JsonValue>> = {};
  for (const desc of Object.values(cls.schema)) {
    let arb: fc.Arbitrary<JsonValue> = json;
    // Nested generators are built eagerly, so `depth` is what ends the recursion for a schema that
    // refers to itself. From 2, nested records get 1, then 0, where an entity field draws only
    // from `json`.
    if (depth > 0 && desc.kind === 'entity') arb = fc.oneof(json, objectFor(desc.item() as DescribedEntity, depth - 1));
    if (depth > 0 && desc.kind === 'entityList') arb = fc.oneof(json, fc.array(fc.oneof(objectFor(desc.item() as DescribedEntity, depth - 1), json), { maxLength: 3 }));
    if (desc.kind === 'intList' || desc.kind === 'textList') arb = fc.oneof(json, fc.array(scalar, { maxLength: 4 }));
    parts[desc.key] = arb;
  }
  // No key is required, so absent fields are drawn as well as null ones.
  return fc.record(parts, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;
}

/**
 * Accepts only the normalised form: 5 passes, 5n fails because `normInt` turns it into 5, and 2n
 * ** 60n passes because it stays a bigint.
 */
function isInt(v: unknown): boolean {
  if (typeof v === 'number') return Number.isSafeInteger(v) && !Object.is(v, -0);
  return typeof v === 'bigint' && normInt(v) === v;
}

/** The fields that hold a value of the wrong kind, as "Class.field". */
function wrongKinds(e: unknown, cls: DescribedEntity): string[] {
  if (!(e instanceof cls)) return [`${cls.typeName} (not an instance)`];
  const out: string[] = [];
  for (const [name, desc] of Object.entries(cls.schema) as [string, FieldSpec][]) {
    const v = (e as Record<string, unknown>)[name];
    // Only undefined counts as an empty field; a null goes on to the switch and is reported.
    if (v === undefined) continue;
    const bad = () => out.push(`${cls.typeName}.${name}`);
    switch (desc.kind) {
      case 'int':
        if (!isInt(v)) bad();
        break;
      case 'real':
        if (typeof v !== 'number' || !Number.isFinite(v)) bad();
        break;
      case 'bool':
        if (typeof v !== 'boolean') bad();
        break;
      case 'text':
        if (typeof v !== 'string') bad();
        break;
      case 'entity':
        out.push(...wrongKinds(v, desc.item() as DescribedEntity));
        break;
      case 'entityList':
        if (!Array.isArray(v)) bad();
        else for (const item of v) out.push(...wrongKinds(item, desc.item() as DescribedEntity));
        break;
      case 'intList':
        if (!Array.isArray(v) || !v.every(isInt)) bad();
        break;
      case 'textList':
        if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) bad();
        break;
    }
  }
  return out;
}

/**
 * Looks at the class's own fields only. A class whose lists sit deeper, inside an entity field,
 * must still meet the never-throws test.
 */
function hasListField(cls: DescribedEntity): boolean {
  return Object.values(cls.schema).some((s) => s.kind === 'entityList' || s.kind === 'intList' || s.kind === 'textList');
}

const classes = entityClasses;

beforeEach(() => {
  // Failed conversions write a debug line, and random input causes many of them.
  vi.spyOn(L, 'd').mockImplementation(() => {});
});

describe.each(classes.map((c) => [c.typeName, c] as const))('%s under bad input', (_, cls) => {
  const input = fc.oneof(json, objectFor(cls, 2));

  it('convert never throws and never fills a field with the wrong kind', () => {
    fc.assert(
      fc.property(input, (value) => {
        const e = jsonConvert.convert(value, cls);
        // Null is a valid answer here, since `convertValue` turns a parser's error into null.
        if (e !== null) expect(wrongKinds(e, cls)).toEqual([]);
      }),
    );
  });

  if (hasListField(cls)) {
    it('its parser, called directly, throws nothing but the list type error', () => {
      fc.assert(
        fc.property(objectFor(cls, 2), (obj) => {
          let e: unknown;
          try {
            e = cls.fromJson(obj);
          } catch (err) {
            expect(err).toBeInstanceOf(JsonListTypeError);
            return;
          }
          // Kept outside the `try`, so a failed expectation here is not caught and judged as a
          // parser error.
          expect(wrongKinds(e, cls)).toEqual([]);
        }),
      );
    });
  } else {
    it('its parser, called directly, never throws', () => {
      fc.assert(
        fc.property(objectFor(cls, 2), (obj) => {
          expect(wrongKinds(cls.fromJson(obj), cls)).toEqual([]);
        }),
      );
    });
  }

  it('fromJsonAsT fails only for an array, and only with a type error', () => {
    fc.assert(
      fc.property(fc.oneof(input, fc.array(fc.oneof(objectFor(cls, 1), json), { maxLength: 3 })), (value) => {
        for (const target of [cls, listOf(cls)]) {
          try {
            JsonConvert.fromJsonAsT(value, target);
          } catch (err) {
            // A non-array goes through `convert`, which answers null even for a list target. An
            // array such as [null] throws, because its item is not an object.
            expect(Array.isArray(value)).toBe(true);
            expect(err).toBeInstanceOf(TypeError);
          }
        }
      }),
      { numRuns: 50 },
    );
  });
});
