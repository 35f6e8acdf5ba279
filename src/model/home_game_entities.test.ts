/*
 * Runs replies and small hand-made objects through the model parsers, then checks either the JSON
 * written back or the answers of the model methods. The round-trip table uses whole replies as
 * text, because key order, large integers and the form of reals must all come back unchanged. The
 * later groups pass objects holding just the fields a rule depends on, so the absent ones exercise
 * the defaults. Bad lists are tried through two entry points, one that throws and one that answers
 * null. The cases share only constant text, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '../platform/json/json_codec';
import { JsonConvert, JsonListTypeError } from './json/json_convert';
import type { EntityClass } from './json/json_target';
import { $EnterGameEntityFromJson, EnterGameEntity } from './enter_game_entity';
import { $GameListFromJson, GameEntity, GameList } from './game_entity';
import { HomeAccount } from './home_account';
import { HomeEntity, HomeMsgList, HomeMsgVo, HomeTagList, IndexTagCp } from './home_entity';
import { LauncherAdEntity } from './launcher_ad_entity';
import { $StartGameEntityFromJson, StartGameEntity } from './start_game_entity';
import { compact, readReply, written } from './test_support';

/**
 * Every field of GameList is set, in declaration order. The writer puts null for a missing field,
 * so leaving one out here would make the written text differ from this one.
 */
const GAME =
  '{"id":30012,"logo":"game/30012.png","last_visit_logo":"game/30012_l.png","company_id":7,"logo_type":2,"name":"Dragon","code":"DRG","config":"{}",' +
  '"index_sort":3,"status":1,"is_hot":true,"is_new":false,"is_rec":false,"superscript":"sup/hot.png","visible":true}';

describe('round trip of realistic replies', () => {
  // The log_id 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992,
  // so that row fails if the integer ever passes through a double.
  it.each<[string, EntityClass<{ toJson(): JsonObject }>, string]>([
    [
      'HomeEntity',
      HomeEntity,
      '{"ad_list":[{"id":1,"inn_name":"spring","res_url":"ad/1.png","res_type":1,"target_url":"apppop://recharge","location":1,"tag_list":[3,4]}],' +
        '"msg_list":{"hash":"a1b2","list":[{"id":9,"msg":"<b>Hi</b>","plan_start_time":1700000000,"plan_end_time":1700086400,"start_time":"08:00","end_time":"20:00","intervals":600,"level":1,"cycle":2}]},' +
        '"tag_list":[{"id":3,"icon":"tag/3.png","icon_actived":"tag/3a.png","name":"Slots","list":[{"is_tag":false,"id":7,"icon":"cp/7.png","icon_actived":"cp/7a.png","index_sort":1}]}]}',
    ],
    ['GameEntity', GameEntity, `{"list":[${GAME}],"page_size":20}`],
    [
      'StartGameEntity',
      StartGameEntity,
      '{"game_id":30012,"log_id":9007199254740993,"game_url":"https://games.test/p?x=1","game_start":["loading done"],"game_end":["enter game"],"close_position":3,"is_vertical":false}',
    ],
    ['EnterGameEntity', EnterGameEntity, '{"logId":77,"startTime":1700000000000,"nowTime":1700000004500,"progress":0.42}'],
    ['LauncherAdEntity', LauncherAdEntity, '{"list":[{"id":1,"inn_name":"n","res_url":"r","res_type":1,"target_url":"t","location":2}]}'],
    ['HomeAccount', HomeAccount, '{"id":1,"name":"a","avatar":"b","game_amount":100,"bank_amount":0,"bind_mobile":true}'],
  ])('%s', (_, cls, text) => {
    // Compared as text, not as objects, so a changed key order or 1 in place of 1.0 fails too.
    expect(written(readReply(cls, text))).toBe(compact(text));
  });

  it('a progress of 1 stays a real through the stored record', () => {
    const rec = $EnterGameEntityFromJson({ logId: 1, progress: 1 });
    // Absent times are written as null instead of being dropped. The whole number 1 gains its ".0"
    // because progress is declared with realNum, while logId, an int field, stays 1.
    expect(written(rec)).toBe('{"logId":1,"startTime":null,"nowTime":null,"progress":1.0}');
  });
});

describe('adverts and tags', () => {
  it('"tag_list" given as [3, "4"] reads as [3, 4]; [3, null] fails the whole reply', () => {
    expect(readReply(HomeEntity, '{"ad_list":[{"tag_list":[3,"4"]}]}').adList?.[0]?.tagList).toEqual([3, 4]);
    // A single null in a nested list costs the complete reply: the caller gets null, not an entity
    // with that advert skipped.
    expect(JsonConvert.fromJsonAsT(parseJson('{"ad_list":[{"tag_list":[3,null]}]}'), HomeEntity)).toBeNull();
  });

  it('an advert is shown under the tags it lists, and one without tags under none', () => {
    const home = readReply(HomeEntity, '{"ad_list":[{"id":1,"tag_list":[3]},{"id":2},{"id":3,"tag_list":[]},{"id":4,"tag_list":[3,5]}]}');
    expect(home.adsForTag(3).map((a) => a.id)).toEqual([1, 4]);
    expect(home.adsForTag(5).map((a) => a.id)).toEqual([4]);
    // An undefined tag is refused before the tag lists are looked at, so it does not match advert
    // 2, which has no tags either.
    expect(home.adsForTag(undefined)).toEqual([]);
  });

  it('game queries take false and -1 for empty values', () => {
    // The parser leaves these fields empty; false and -1 come from the query methods, so code
    // reading the fields directly does not get them.
    const cp = IndexTagCp.fromJson({});
    const tag = HomeTagList.fromJson({});
    expect([cp.queryIsTag(), cp.queryCpId(), tag.queryTagId()]).toEqual([false, -1, -1]);
    const set = IndexTagCp.fromJson({ is_tag: '1', id: '8' });
    expect([set.queryIsTag(), set.queryCpId()]).toEqual([true, 8]);
  });

  it('the plan hash is "" when empty', () => {
    expect(HomeMsgVo.fromJson({}).hashOrEmpty()).toBe('');
    expect(HomeMsgVo.fromJson({ hash: 12 }).hashOrEmpty()).toBe('12');
  });

  it('a marquee item gives its JSON text as its text form', () => {
    const item = HomeMsgList.fromJson({ id: 1, msg: 'm' });
    expect(String(item)).toBe(stringifyJson(item.toJson()));
  });
});

describe('GameList', () => {
  // Tile n picks entry n - 1 of LogoSizeType.values, so 2 gives index 1, LogoSizeType1x2.
  // Reordering that enum changes which card a number selects. Kind 5 is still shown, as only
  // LogoSizeTypeNone hides a card.
  it.each<[number | undefined, string, boolean]>([
    [1, 'LogoSizeType1x1', true],
    [2, 'LogoSizeType1x2', true],
    [3, 'LogoSizeType2x1', true],
    [4, 'LogoSizeType2x2', true],
    [5, 'LogoSizeTypeNoneGame', true],
    [6, 'LogoSizeTypeRecommend', true],
    [7, 'LogoSizeTypeAd', true],
    [9, 'LogoSizeTypeNone', false],
    [0, 'LogoSizeTypeNone', false],
    [undefined, 'LogoSizeTypeNone', false],
  ])('"logo_type" %s reads as %s (shown: %s)', (n, kind, shown) => {
    const g = GameList.fromJson(n === undefined ? {} : { logo_type: n });
    expect(g.logoSizeType()).toBe(kind);
    expect(g.isShown()).toBe(shown);
  });

  // The flags are converted before badge() compares them with true: 1 and "true" become true,
  // while "yes" does not and leaves the card without a badge.
  it.each<[JsonObject, string | undefined]>([
    [{ is_rec: true, is_hot: true, is_new: true }, 'rec'],
    [{ is_hot: 1, is_new: true }, 'hot'],
    [{ is_new: 'true' }, 'new'],
    [{ is_rec: 'yes' }, undefined],
  ])('badge of %j is %s', (json, badge) => {
    expect(GameList.fromJson(json).badge()).toBe(badge);
  });

  it('cards sort by "index_sort", a missing one as 0, ties in server order', () => {
    // The sort keys are 2, 0, -1 and 0. Cards 2 and 4 tie at 0 and keep their order because the
    // array sort is stable.
    const page = GameEntity.fromJson({ list: [{ id: 1, index_sort: 2 }, { id: 2 }, { id: 3, index_sort: -1 }, { id: 4, index_sort: 0 }] });
    expect(page.sortedCards().map((g) => g.id)).toEqual([3, 2, 4, 1]);
  });

  it('the stored last game reads back through its parser', () => {
    const g = $GameListFromJson(parseJson(GAME) as JsonObject);
    expect(written($GameListFromJson(parseJson(written(g)) as JsonObject))).toBe(compact(GAME));
  });

  it('a corrupt stored record is not a list failure: every field converts leniently', () => {
    // GameList declares no list field, the kind whose wrong type throws, so even these mismatched
    // values get through.
    expect(() => $GameListFromJson({ id: [], logo: {}, is_hot: 'x' })).not.toThrow();
  });
});

describe('GameEntity paging', () => {
  // The booleans are short, then empty. A full page is not short, since 2 < 2 is false, and
  // without a page size the test is 3 < 0. An empty page with a size counts as both.
  it.each<[string, JsonObject, boolean, boolean]>([
    ['3 cards with "page_size" 20', { list: [{}, {}, {}], page_size: 20 }, true, false],
    ['3 cards with "page_size" missing', { list: [{}, {}, {}] }, false, false],
    ['a full page', { list: [{}, {}], page_size: 2 }, false, false],
    ['an empty page', { list: [], page_size: 20 }, true, true],
    ['no list', { page_size: 20 }, true, true],
  ])('%s: short %s, empty %s', (_, json, short, empty) => {
    const page = GameEntity.fromJson(json);
    expect(page.isShortPage()).toBe(short);
    expect(page.isEmptyPage()).toBe(empty);
  });

  it('a card list that is not a list fails the page; through the request layer the data is empty', () => {
    // The same bad object gives two results: fromJson throws, while fromJsonAsT turns the failure
    // into null.
    expect(() => GameEntity.fromJson({ list: { id: 1 } })).toThrow(JsonListTypeError);
    expect(JsonConvert.fromJsonAsT({ list: { id: 1 } }, GameEntity)).toBeNull();
  });
});

describe('StartGameEntity', () => {
  it('empty values: log id -1, close button off the screen, landscape', () => {
    const s = StartGameEntity.fromJson({});
    expect([s.loadLogId(), s.closeButtonPosition(), s.wantsPortrait(), s.hasGameUrl()]).toEqual([-1, 0, false, false]);
  });

  // An address without a scheme is refused, even when it names a host.
  it.each<[string | undefined, boolean]>([
    ['https://g.test/x', true],
    ['http://g.test/x', true],
    ['//g.test/x', false],
    ['', false],
  ])('address %s opens: %s', (url, ok) => {
    expect(StartGameEntity.fromJson({ game_url: url ?? null }).hasGameUrl()).toBe(ok);
  });

  it('console lines are matched against the start and end patterns', () => {
    // The second end pattern alone is enough for a match, and a pattern may sit inside a longer
    // line. With no patterns, nothing matches.
    const s = StartGameEntity.fromJson({ game_start: ['LOAD_OK'], game_end: ['ENTER', 'READY'] });
    expect(s.marksLoadNearlyDone('[game] LOAD_OK at 3s')).toBe(true);
    expect(s.marksLoadNearlyDone('loading')).toBe(false);
    expect(s.marksGameEntered('state READY')).toBe(true);
    expect(StartGameEntity.fromJson({}).marksGameEntered('ENTER')).toBe(false);
  });

  it('travels through the route query as percent-encoded JSON and reads back exactly', () => {
    // The address holds "&", "=" and a non-ASCII letter, which would split or garble a query value
    // if not encoded. The id is a bigint literal because a number literal would already be
    // rounded.
    const s = StartGameEntity.fromJson({ game_id: 5, log_id: 9007199254740993n, game_url: 'https://g.test/?a=1&b=ü', game_start: ['x'], is_vertical: true });
    const query = encodeURIComponent(String(s));
    const back = $StartGameEntityFromJson(parseJson(decodeURIComponent(query)) as JsonObject);
    expect(back).toEqual(s);
    expect(back.logId).toBe(9007199254740993n);
  });

  it('a route query whose lists are corrupt fails to the caller', () => {
    // This parser throws instead of answering null, so whoever reads the route query has to handle
    // the error.
    expect(() => $StartGameEntityFromJson({ game_start: 'x' })).toThrow(JsonListTypeError);
  });
});

describe('EnterGameEntity', () => {
  // Without "nowTime" the difference is 0 - 1000, which is raised to 0, as for the clock that went
  // back. Progress 0.07 is there because 0.07 * 10000 in binary floating point gives
  // 700.0000000000001, where the exact decimal shift gives 700.0.
  it.each<[string, JsonObject, string]>([
    ['progress 0.42 over 3.5 s', { logId: 7, startTime: 1000, nowTime: 4500, progress: 0.42 }, '{"log_id":7,"rate":4200.0,"ms":3500}'],
    ['no "nowTime"', { logId: 7, startTime: 1000, progress: 0.42 }, '{"log_id":7,"rate":4200.0,"ms":0}'],
    ['no progress', { logId: 7, startTime: 1000, nowTime: 1200 }, '{"log_id":7,"rate":0,"ms":200}'],
    ['a clock that went back', { logId: 7, startTime: 5000, nowTime: 1000, progress: 1 }, '{"log_id":7,"rate":10000.0,"ms":0}'],
    ['progress 0.07', { logId: 7, progress: 0.07 }, '{"log_id":7,"rate":700.0,"ms":0}'],
  ])('reports %s', (_, json, body) => {
    expect(stringifyJson($EnterGameEntityFromJson(json).reportParams())).toBe(body);
  });

  it('a launch record holds the log id and start time, and progress reports update it', () => {
    const rec = EnterGameEntity.forLaunch(9007199254740993n, 1000);
    expect(written(rec)).toBe('{"logId":9007199254740993,"startTime":1000,"nowTime":null,"progress":null}');
    // 29 percent is stored as the fraction 0.29 and reported as 2900.0. The start time from the
    // launch is kept, so the load time is 2500 - 1000 = 1500.
    rec.recordProgress(29, 2500);
    expect(rec.progress).toBe(0.29);
    expect(stringifyJson(rec.reportParams())).toBe('{"log_id":9007199254740993,"rate":2900.0,"ms":1500}');
  });
});
