/*
 * Checks the schema-driven entity classes from two sides. One block runs the same tests over each
 * class in entityClasses and compares its behaviour with its own schema, so a class added to the
 * table is covered without a new test. The later blocks use concrete entities to fix how fromJson
 * and toJson treat reals, lists and nested entities, and what makeEntity refuses.
 */
import { describe, expect, it } from 'vitest';
import { isReal, parseJson, real, stringifyJson, type JsonObject, type JsonValue } from '../../platform/json/json_codec';
import { EnterGameEntity } from '../enter_game_entity';
import { GameEntity, GameList } from '../game_entity';
import { HomeEntity, HomeMsgVo } from '../home_entity';
import { PriceOpt, RechargeChannelList } from '../recharge_channel_entity';
import { StartGameEntity } from '../start_game_entity';
import { UserEntity } from '../user_entity';
import { makeEntity, type FieldSpec } from './entity_schema';
import { JsonListTypeError } from './json_convert';
import { entityClasses } from './entity_table';

const classes = entityClasses;

/**
 * A key without lower-case letters is only lowered, so AD_ID gives ad_id with its underscore kept;
 * otherwise ad_list gives adList.
 */
function lowerCamel(key: string): string {
  if (key === key.toUpperCase()) return key.toLowerCase();
  const [head = '', ...rest] = key.split('_');
  return head.charAt(0).toLowerCase() + head.slice(1) + rest.map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');
}

/**
 * Object.entries keeps declaration order, which is the JSON key order the tests below compare
 * against.
 */
function fieldsWithDescs(cls: (typeof classes)[number]): [string, FieldSpec][] {
  return Object.entries(cls.schema);
}

describe.each(classes.map((c) => [c.typeName, c] as const))('%s', (_, cls) => {
  it('names each field after its key and lists each key once', () => {
    const keys = fieldsWithDescs(cls).map(([, s]) => s.key);
    expect(new Set(keys).size).toBe(keys.length);
    for (const [name, desc] of fieldsWithDescs(cls)) expect(name).toBe(lowerCamel(desc.key));
  });

  // readFields skips absent keys, so the fields keep the undefined set by the constructor, and
  // writeFields turns that into null.
  it('parses {} to an instance with every field empty, written back as null in key order', () => {
    const e = cls.fromJson({});
    expect(e).toBeInstanceOf(cls);
    for (const [name] of fieldsWithDescs(cls)) expect((e as Record<string, unknown>)[name]).toBeUndefined();
    const json = (e as { toJson(): JsonObject }).toJson();
    expect(Object.keys(json)).toEqual(fieldsWithDescs(cls).map(([, s]) => s.key));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // readFields loops over the schema, not over the input, so not_a_key is never looked up and
  // cannot reach toJson.
  it('ignores keys it does not list and JSON null', () => {
    const obj: JsonObject = { not_a_key: 1 };
    for (const [, s] of fieldsWithDescs(cls)) obj[s.key] = null;
    const json = (cls.fromJson(obj) as { toJson(): JsonObject }).toJson();
    expect('not_a_key' in json).toBe(false);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('parser and writer', () => {
  // The text must name every key in schema order, because the last check compares whole strings: a
  // missing key would come back as null.
  it('parsing the writer output gives equal field values', () => {
    const text =
      '{"ad_list":[{"id":1,"inn_name":"a","res_url":"u","res_type":2,"target_url":"t","location":3,"tag_list":[3,4]}],' +
      '"msg_list":{"hash":"h","list":[{"id":9,"msg":"m","plan_start_time":100,"plan_end_time":200,"start_time":"s","end_time":"e","intervals":5,"level":1,"cycle":2}]},' +
      '"tag_list":[{"id":7,"icon":"i","icon_actived":"ia","name":"n","list":[{"is_tag":true,"id":8,"icon":"c","icon_actived":"ca","index_sort":1}]}]}';
    const home = HomeEntity.fromJson(parseJson(text) as JsonObject);
    const again = HomeEntity.fromJson(parseJson(stringifyJson(home.toJson())) as JsonObject);
    expect(again).toEqual(home);
    expect(stringifyJson(again.toJson())).toBe(text);
  });

  // The field holds the plain number 500; real() is applied on writing, which puts the ".0" in the
  // text.
  it('writes a real field as a real and keeps it one through a read', () => {
    const opt = PriceOpt.fromJson({ rate: 500, price: 1000 });
    expect(opt.rate).toBe(500);
    const json = opt.toJson();
    expect(isReal(json.rate)).toBe(true);
    expect(stringifyJson(json)).toContain('"rate":500.0');
    expect(stringifyJson(PriceOpt.fromJson(parseJson(stringifyJson(json)) as JsonObject).toJson())).toBe(stringifyJson(json));
  });

  // toBe checks identity: toJson hands out the entity's own array, so changing one changes the
  // other.
  it('writes a list of texts or integers as the list itself', () => {
    const sg = StartGameEntity.fromJson({ game_start: ['a', 5] });
    expect(sg.gameStart).toEqual(['a', '5']);
    expect(sg.toJson().game_start).toBe(sg.gameStart);
  });

  // One bad item is enough: convertList throws and readFields does not catch it, so the valid
  // page_size is lost too.
  it.each<[string, JsonValue]>([
    ['an object', { a: 1 }],
    ['a text', 'abc'],
    ['a number', 3],
    ['a list holding null', [{ id: 1 }, null]],
    ['a list holding a text', ['x']],
  ])('a list field given %s fails the whole parse with the list type error', (_, value) => {
    expect(() => GameEntity.fromJson({ list: value, page_size: 10 })).toThrow(JsonListTypeError);
  });

  it('a list item whose own list fails fails the enclosing parse', () => {
    expect(() => HomeEntity.fromJson({ tag_list: [{ id: 1, list: 5 }] })).toThrow(JsonListTypeError);
  });

  // The text '4' becomes 4 and 5.5 is cut to 5, but null and true have no integer value and fail
  // the list.
  it('a list of integers converts each item and fails on one that does not convert', () => {
    const home = HomeEntity.fromJson({ ad_list: [{ tag_list: [3, '4', real(5.5)] }] });
    expect(home.adList?.[0]?.tagList).toEqual([3, 4, 5]);
    expect(() => HomeEntity.fromJson({ ad_list: [{ tag_list: [3, null] }] })).toThrow(JsonListTypeError);
    expect(() => HomeEntity.fromJson({ ad_list: [{ tag_list: [3, true] }] })).toThrow(JsonListTypeError);
  });

  // A single nested entity goes through convertValue, which answers null on failure, so the field
  // stays unset. With list: {} the valid hash is lost too, whereas an absent list does no harm.
  it('a nested entity given a text or a number stays empty; a failing one too', () => {
    expect(HomeEntity.fromJson({ msg_list: 'x' }).msgList).toBeUndefined();
    expect(HomeEntity.fromJson({ msg_list: 5 }).msgList).toBeUndefined();
    expect(HomeEntity.fromJson({ msg_list: { hash: 'h', list: {} } }).msgList).toBeUndefined();
    expect(HomeEntity.fromJson({ msg_list: { hash: 'h' } }).msgList).toBeInstanceOf(HomeMsgVo);
  });

  it('an absent or null list leaves the field empty', () => {
    expect(GameEntity.fromJson({ list: null }).list).toBeUndefined();
    expect(GameEntity.fromJson({}).list).toBeUndefined();
    expect(GameEntity.fromJson({ list: [] }).list).toEqual([]);
  });

  // 2^53 + 1 has no exact number form, so the field holds a bigint and its digits must be written
  // unrounded.
  it('a holder may set fields after parsing; the writer writes what they hold', () => {
    const u = UserEntity.fromJson({ id: 1 });
    u.gameAmount = 9007199254740993n;
    expect(stringifyJson(u.toJson())).toContain('"game_amount":9007199254740993');
  });
});

describe('makeEntity', () => {
  // The plain object is built into a GameList with 1n normalised to 1, while the ready instance
  // passes through as it is.
  it('builds nested entities from plain values and normalises integers', () => {
    const page = makeEntity(GameEntity, { list: [{ id: 1n, isHot: true }, new GameList()], pageSize: 20 });
    expect(page.list?.[0]).toBeInstanceOf(GameList);
    expect(page.list?.[0]?.id).toBe(1);
    expect(page.toJson().page_size).toBe(20);
  });

  // The casts get past the compile-time check so that the runtime one is reached; 1.5 needs none,
  // being a number. Each case is a function so that the throw happens inside expect.
  it.each<[string, () => unknown]>([
    ['an unknown field', () => makeEntity(UserEntity, { nope: 1 } as never)],
    ['a text for an integer', () => makeEntity(UserEntity, { id: '1' } as never)],
    ['a fraction for an integer', () => makeEntity(UserEntity, { id: 1.5 })],
    ['a number for a list', () => makeEntity(RechargeChannelList, { priceOpts: 3 } as never)],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow(TypeError);
  });

  it('writes reals as reals', () => {
    expect(stringifyJson(makeEntity(EnterGameEntity, { progress: 1 }).toJson())).toContain('"progress":1.0');
  });
});
