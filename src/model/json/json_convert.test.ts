/*
 * Pins down how JsonConvert turns parsed JSON values into typed results. The first blocks go
 * through convert, one target type at a time: a value that cannot be converted answers null, in
 * many cases with a debug line. The fromJsonAsT block shows that objects and scalars fail the same
 * way, while errors from array items reach the caller. The last blocks hold the class table to a
 * fixed order and check that large integers stay exact. Log checks read the calls recorded by a
 * spy on L.d.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseJson, real, stringifyJson, type JsonValue } from '../../platform/json/json_codec';
import { L } from '../../log/log';
import { GameEntity, GameList } from '../game_entity';
import { LangEntity } from '../lang_entity';
import { UserEntity } from '../user_entity';
import { HomeEntity } from '../home_entity';
import { JsonConvert, JsonListTypeError, jsonConvert } from './json_convert';
import { entityClasses, convertFuncMap } from './entity_table';
import { boolTarget, dateTimeTarget, doubleTarget, intTarget, listOf, mapTarget, scalarTarget, stringTarget, type JsonTarget } from './json_target';

/**
 * vi.mocked only changes the type, so L.d must already be spied on, or there is no record to read.
 * The exact counts below also need a record without calls from earlier tests.
 */
function debugLines(): string[] {
  return vi.mocked(L.d).mock.calls.map((c) => String(c[0]));
}

/**
 * The spy goes in before convert runs so that its lines are recorded, and the empty body keeps the
 * real logger quiet.
 */
function convertWithLog<T>(value: JsonValue | undefined, target: JsonTarget<T>): { result: T | null; lines: string[] } {
  vi.spyOn(L, 'd').mockImplementation(() => {});
  const result = jsonConvert.convert(value, target);
  return { result, lines: debugLines() };
}

/**
 * Written as a bigint because the number literal would round to 9007199254740992.
 */
const TWO_53_PLUS_1 = 9007199254740993n;

describe('convert to int', () => {
  // toBe tells 5 from 5n, so the table also fixes the form of the result: small integers are
  // numbers, those past 2^53 are bigints. Truncation goes toward zero, so -3.5 gives -3, not -4.
  it.each<[string, JsonValue, unknown]>([
    ['an integer', 42, 42],
    ['an integer as text', '42', 42],
    ['a real, truncated', real(12.9), 12],
    ['a negative real as text, toward zero', '-3.5', -3],
    ['a whole real', real(5), 5],
    ['a signed text with blanks', ' +7 ', 7],
    ['an exponent text', '1e3', 1000],
    ['an integer past 2^53', TWO_53_PLUS_1, TWO_53_PLUS_1],
    ['an integer past 2^53 as text', '9007199254740993', TWO_53_PLUS_1],
    ['a small bigint, normalised', 5n, 5],
    ['a real past 2^53, truncated exactly', real(1e20), 100000000000000000000n],
    ['a boolean', true, null],
    ['a text that is no number', 'abc', null],
    ['an empty text', '', null],
    ['an object', { a: 1 }, null],
    ['a list', [1], null],
  ])('%s', (_, value, expected) => {
    const { result, lines } = convertWithLog(value, intTarget);
    expect(result).toBe(expected);
    // Integer targets fail silently.
    expect(lines).toEqual([]);
  });

  // 1e400 exceeds the largest double. Unlike the misfits above, which answer null silently, it
  // also leaves a line.
  it('a real that is not finite fails with a debug line', () => {
    const { result, lines } = convertWithLog(parseJson('1e400'), intTarget);
    expect(result).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<int> /);
  });
});

describe('convert to double', () => {
  // A double cannot hold 2^53 + 1, so the bigint rounds to the neighbouring 9007199254740992,
  // without a log line.
  it.each<[string, JsonValue, number | null]>([
    ['an integer', 5, 5],
    ['a real', real(2.5), 2.5],
    ['a real as text', '2.5', 2.5],
    ['an integer as text', '7', 7],
    ['a big integer', TWO_53_PLUS_1, 9007199254740992],
  ])('%s', (_, value, expected) => {
    const { result, lines } = convertWithLog(value, doubleTarget);
    expect(result).toBe(expected);
    expect(lines).toEqual([]);
  });

  // An overflowing number is refused like a text that is no number, so the caller gets null and
  // not Infinity.
  it.each<[string, JsonValue]>([
    ['a text that is no number', 'abc'],
    ['a boolean', true],
    ['an object', {}],
    ['a real too large to hold', parseJson('1e400')],
    ['a text too large to hold', '1e400'],
  ])('%s answers null with one debug line for "double"', (_, value) => {
    const { result, lines } = convertWithLog(value, doubleTarget);
    expect(result).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<double> .+/);
  });
});

describe('convert to bool', () => {
  // The value's text decides: exactly "1" or "true" is true, and the other values here are false,
  // not null. real(1) is false because its text is "1.0".
  it.each<[string, JsonValue, boolean]>([
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['the text "true"', 'true', true],
    ['"TRUE" in capitals', 'TRUE', false],
    ['the text "yes"', 'yes', false],
    ['an empty text', '', false],
    ['the number 2', 2, false],
    ['the real 1.0', real(1), false],
    ['true', true, true],
    ['false', false, false],
    ['an object (rule table: its text is not "1" or "true")', { a: 1 }, false],
    ['a list', [1], false],
  ])('%s', (_, value, expected) => {
    const { result, lines } = convertWithLog(value, boolTarget);
    expect(result).toBe(expected);
    expect(lines).toEqual([]);
  });
});

describe('convert to String', () => {
  // A text comes out bare and other values as their JSON text; inside a list or object the quotes
  // stay, as in [1,"x"].
  it.each<[string, JsonValue, string]>([
    ['a text', 'abc', 'abc'],
    ['the number 5', 5, '5'],
    ['the real 100.0', real(100), '100.0'],
    ['the real 0.1', real(0.1), '0.1'],
    ['true', true, 'true'],
    ['an integer past 2^53', TWO_53_PLUS_1, '9007199254740993'],
    ['an object (rule table: its JSON text)', { a: 1, b: [real(2)] }, '{"a":1,"b":[2.0]}'],
    ['a list', [1, 'x'], '[1,"x"]'],
  ])('%s', (_, value, expected) => {
    const { result, lines } = convertWithLog(value, stringTarget);
    expect(result).toBe(expected);
    expect(lines).toEqual([]);
  });
});

describe('convert to DateTime and Map', () => {
  // 03:04:05.250 at +08:00 is eight hours earlier in UTC, hence 19:04:05.250 on 1 January.
  // Date.UTC counts months from 0.
  it.each([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:05.250+08:00', Date.UTC(2024, 0, 1, 19, 4, 5, 250)],
    ['20240102T030405z', Date.UTC(2024, 0, 2, 3, 4, 5)],
  ])('the text %s is a date and time', (text, ms) => {
    expect(jsonConvert.convert(text, dateTimeTarget)?.getTime()).toBe(ms);
  });

  // The local getters keep the check independent of the machine's time zone; comparing with
  // Date.UTC would pass only where the offset is zero.
  it('a date without a zone is local time', () => {
    const d = jsonConvert.convert('2024-01-02 03:04', dateTimeTarget);
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([2024, 0, 2, 3, 4]);
  });

  it('a text that is no date answers null with a debug line', () => {
    const { result, lines } = convertWithLog('yesterday', dateTimeTarget);
    expect(result).toBeNull();
    expect(lines[0]).toMatch(/^asT<DateTime> /);
  });

  // toBe shows that the same object comes back, so later changes to the input show in the result.
  // An array is refused although JavaScript counts it as an object.
  it('a map target takes an object as it is and refuses anything else', () => {
    const obj = { a: 1 };
    expect(jsonConvert.convert(obj, mapTarget)).toBe(obj);
    expect(jsonConvert.convert(obj, scalarTarget('Map<String, dynamic>'))).toBe(obj);
    const { result, lines } = convertWithLog([1], mapTarget);
    expect(result).toBeNull();
    expect(lines[0]).toMatch(/^asT<Map> /);
  });
});

describe('convert: null, unknown targets and entities', () => {
  it.each([null, undefined])('%s answers null without a line', (value) => {
    const { result, lines } = convertWithLog(value, intTarget);
    expect(result).toBeNull();
    expect(lines).toEqual([]);
  });

  // convert handles no list targets, not even for a class in the table; those belong to
  // fromJsonAsT. startsWith leaves open what follows the message on the line.
  it.each([
    [scalarTarget<unknown>('Set<int>'), 'Set<int> unimplemented'],
    [listOf(UserEntity), 'List<UserEntity> unimplemented'],
  ])('an unknown target name answers null; the line carries "<name> unimplemented"', (target, message) => {
    const { result, lines } = convertWithLog([{ id: 1 }], target as JsonTarget<unknown>);
    expect(result).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(`asT<${target.typeName}> Error: ${message} `)).toBe(true);
  });

  it('an object becomes the entity, without changing the object', () => {
    const obj = { id: 7, name: 'x' };
    const user = jsonConvert.convert(obj, UserEntity);
    expect(user).toBeInstanceOf(UserEntity);
    expect(user?.id).toBe(7);
    expect(obj).toEqual({ id: 7, name: 'x' });
  });

  it.each<[string, JsonValue]>([
    ['a text', 'abc'],
    ['a number', 5],
    ['a list', [{ id: 1 }]],
  ])('%s given for an entity answers null with one debug line', (_, value) => {
    const { result, lines } = convertWithLog(value, UserEntity);
    expect(result).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<UserEntity> /);
  });

  // The list error thrown while parsing LangEntity is caught in convert, so the valid version is
  // lost together with the list.
  it('an entity whose list does not parse answers null: the failure stops in convert', () => {
    const { result, lines } = convertWithLog({ list: 'nope', version: 3 }, LangEntity);
    expect(result).toBeNull();
    expect(lines[0]).toMatch(/^asT<LangEntity> JsonListTypeError/);
  });

  // convert adds the catching and logging around this method. An integer misfit is already null
  // here, which is why it leaves no debug line there.
  it('the instance method _asT throws where convert answers null', () => {
    expect(() => jsonConvert._asT('abc', doubleTarget)).toThrow(SyntaxError);
    expect(jsonConvert._asT('abc', intTarget)).toBeNull();
  });
});

describe('fromJsonAsT', () => {
  it('an object becomes the expected entity', () => {
    const user = JsonConvert.fromJsonAsT(parseJson('{"id":1,"name":"a"}'), UserEntity);
    expect(user).toBeInstanceOf(UserEntity);
    expect(user?.name).toBe('a');
  });

  it('a scalar goes through convert', () => {
    expect(JsonConvert.fromJsonAsT('12', intTarget)).toBe(12);
    expect(JsonConvert.fromJsonAsT(null, UserEntity)).toBeNull();
  });

  // For an array the target has to name a list type, and UserEntity itself is none. This log line
  // has no asT<...> prefix.
  it('an array of objects expected as one entity answers null with "<name> not found"', () => {
    vi.spyOn(L, 'd').mockImplementation(() => {});
    expect(JsonConvert.fromJsonAsT(parseJson('[{"id":1}]'), UserEntity)).toBeNull();
    expect(debugLines()).toEqual(['UserEntity not found']);
  });

  it('an array of objects expected as a list of a class becomes that list', () => {
    const games = JsonConvert.fromJsonAsT(parseJson('[{"id":1},{"id":"2","is_hot":"1"}]'), listOf(GameList));
    expect(games).toHaveLength(2);
    expect(games?.every((g) => g instanceof GameList)).toBe(true);
    expect(games?.[1]?.id).toBe(2);
    expect(games?.[1]?.isHot).toBe(true);
  });

  // The list path looks only among the entity classes of the table, so List<int> is unknown here,
  // though integer lists do work as entity fields.
  it('a list of a type outside the table answers null', () => {
    vi.spyOn(L, 'd').mockImplementation(() => {});
    expect(JsonConvert.fromJsonAsT([{ a: 1 }], listOf(intTarget))).toBeNull();
    expect(debugLines()).toEqual(['List<int> not found']);
  });

  // Items are checked even when the target could not match: an array of objects for UserEntity
  // gives null, but a 5 or null among them throws.
  it.each<[string, string]>([
    ['an array that holds a number', '[{"id":1},5]'],
    ['an array that holds null', '[null]'],
  ])('%s fails to the caller', (_, text) => {
    expect(() => JsonConvert.fromJsonAsT(parseJson(text), UserEntity)).toThrow(TypeError);
    expect(() => JsonConvert.fromJsonAsT(parseJson(text), listOf(UserEntity))).toThrow(TypeError);
  });

  // No catch surrounds the items of an array, so one bad item loses the whole list and the caller
  // must handle the error.
  it('an array whose item fails its parse fails to the caller', () => {
    expect(() => JsonConvert.fromJsonAsT(parseJson('[{"list":{}}]'), listOf(GameEntity))).toThrow(JsonListTypeError);
  });

  // The null in tag_list fails the ad item, then ad_list, then HomeEntity, where convert turns the
  // error into null.
  it('a reply object whose list does not parse answers null (the code is kept by the caller)', () => {
    vi.spyOn(L, 'd').mockImplementation(() => {});
    expect(JsonConvert.fromJsonAsT(parseJson('{"ad_list":[{"tag_list":[3,null]}]}'), HomeEntity)).toBeNull();
  });
});

describe('the table', () => {
  // A literal copy of the table's order, so adding, moving or renaming a class means changing it
  // here too.
  const NAMES = [
    'AccountWalletEntity', 'AccoutBankEntity', 'AccoutBankList', 'AppLinkEntity', 'AppLinkList', 'AvatarEntity', 'AvatarList', 'BankEntity', 'BankList',
    'CjcGetBonusEntity', 'CodeTypeEntity', 'ConfigByScczEntity', 'ConfigByScczPrizes', 'ConfigEntity', 'CreateOrderEntity', 'EmailListEntity', 'EmailListList',
    'EmailListListFiles', 'EnterGameEntity', 'FanshuiConfigEntity', 'FanshuiConfigOpts', 'FanshuiInfoEntity', 'FirstChargeCfgEntity', 'GameEntity', 'GameList',
    'GooglePayEntity', 'HistoryWithdrawEntity', 'HistoryWithdrawList', 'HomeEntity', 'HomeAccount', 'HomeAdList', 'HomeMsgVo', 'HomeMsgList', 'HomeTagList',
    'IndexTagCp', 'LangEntity', 'LangList', 'LauncherAdEntity', 'LauncherAdList', 'ListMessageRespEntity', 'ListMessageRespList', 'LogWithdrawEntity',
    'LogWithdrawList', 'NoticesEntity', 'NoticeBean', 'OrderStatusEntity', 'PlayFanshuiEntity', 'ProductListEntity', 'ProductListList', 'QueryScEntity',
    'RechargeChannelEntity', 'RechargeChannelList', 'BankOpt', 'PriceOpt', 'RechargeHistoryEntity', 'RechargeHistoryList', 'RecvFanshuiQuestEntity',
    'SaveAcctEntity', 'StartGameEntity', 'UserEntity', 'VipBonusEntity', 'VipConfigListEntity', 'VipConfigEntity', 'VipDataEntity', 'VipDataList',
    'VipDataListVipMonthlyReward', 'VipPoolAmountEntity', 'VipPoolRecordEntity', 'VipPoolRecordList', 'WithdrawConfigEntity', 'WithdrawWayEntity',
    'WithdrawWayList', 'TestEntity', 'LoginEntity', 'Question', 'RRecord', 'ResolveResponse',
  ];

  // Map keys come from typeName, while c.name is the JavaScript class name; comparing both with
  // one list proves that they agree. Two classes sharing a typeName would leave the map one entry
  // short.
  it('holds the 77 classes in their order, each under its own name', () => {
    expect([...convertFuncMap.keys()]).toEqual(NAMES);
    expect(entityClasses.map((c) => c.name)).toEqual(NAMES);
  });

  it('maps each name to a parser of that class', () => {
    entityClasses.forEach((cls) => {
      expect(convertFuncMap.get(cls.typeName)?.({})).toBeInstanceOf(cls);
    });
  });

  // Each class parses an empty object, so [{}] is enough to reach the match. If an earlier class
  // claimed the target, the instance check would fail.
  it('the list path takes the first class of the table that matches', () => {
    for (const cls of entityClasses) {
      const out = JsonConvert.fromJsonAsT([{}], listOf(cls)) as unknown[];
      expect(out[0]).toBeInstanceOf(cls);
    }
  });
});

describe('exact integers', () => {
  // The remaining fields are written too, as null, so only two fragments are compared. The
  // negative amount checks that the sign survives with the digits.
  it('an id of 2^53 + 1 survives a read and a write', () => {
    const text = '{"id":9007199254740993,"name":"big","game_amount":-9007199254740993}';
    const user = JsonConvert.fromJsonAsT(parseJson(text), UserEntity);
    expect(user?.id).toBe(TWO_53_PLUS_1);
    expect(user?.gameAmount).toBe(-TWO_53_PLUS_1);
    const written = stringifyJson(user?.toJson());
    expect(written).toContain('"id":9007199254740993');
    expect(written).toContain('"game_amount":-9007199254740993');
  });
});
