/*
 * Checks how the account-side records read server JSON into typed fields, write it back, and
 * answer the small questions built on those fields. Cases that start from JSON text go through
 * `readReply` and compare what `written` gives back; others hand objects straight to `fromJson` or
 * a `$…FromJson` parser. `JsonConvert.fromJsonAsT` appears where a failed conversion must show as
 * null instead of a thrown error. The cases share no state, so each can run alone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../platform/json/json_codec';
import { AccountWalletEntity } from './account_wallet_entity';
import { AppLinkEntity, AppLinkList, $AppLinkListFromJson } from './app_link_entity';
import { AvatarEntity } from './avatar_entity';
import { CodeTypeEntity } from './code_type_entity';
import { ConfigEntity } from './config_entity';
import { $LangEntityFromJson, LangEntity } from './lang_entity';
import { LoginEntity } from './login_entity';
import { $SaveAcctEntityFromJson, SaveAcctEntity } from './save_acct_entity';
import { TestEntity } from './test_entity';
import { UserEntity } from './user_entity';
import { JsonConvert, JsonListTypeError } from './json/json_convert';
import type { EntityClass } from './json/json_target';
import { compact, readReply, written } from './test_support';

describe('round trip of realistic replies', () => {
  it.each<[string, EntityClass<{ toJson(): JsonObject }>, string]>([
    ['LoginEntity', LoginEntity, '{"token":"eyJ.abc","info":false}'],
    [
      'UserEntity',
      UserEntity,
      '{"id":1008611,"name":"Budi","mobile":"81234567890","avatar":"avatar/3.png","vip":2,"game_amount":1234500,"bank_amount":0,"vip_exp":380,' +
        '"bind_mobile":true,"is_open_sc":false,"has_bank_pwd":true,"has_email":true,"has_vip":false,"is_open_sccz":true}',
    ],
    [
      'AccountWalletEntity',
      AccountWalletEntity,
      '{"game_amount":1234500,"bank_amount":50000,"total_amount":1284500,"vip":2,"vip_exp":380,"next_vip":3,"next_vip_exp":1000,"has_email":true,"has_vip":false}',
    ],
    ['ConfigEntity', ConfigEntity, '{"recharge_bind_mobile":true,"withdraw_bind_mobile":false,"bind_mobile_fav_amount":500}'],
    ['SaveAcctEntity', SaveAcctEntity, '{"device":"d-1","isoCode":"ID","phoneNum":"81234567890","pwd":"","dialCode":"62"}'],
    ['LangEntity', LangEntity, '{"list":[{"key":"id.locale.hello.1","val":"Halo","val_type":"text"},{"key":"k2","val":"v2","val_type":null}],"version":12}'],
    ['AvatarEntity', AvatarEntity, '{"list":[{"id":1,"url":"avatar/1.png"},{"id":2,"url":"avatar/2.png"}]}'],
    ['CodeTypeEntity', CodeTypeEntity, '{"enabled_sms":true,"enabled_voice":false}'],
    ['TestEntity', TestEntity, '{"cc":"x"}'],
    ['AppLinkEntity', AppLinkEntity, '{"list":[{"type":1,"url":"https://api.example.test"},{"type":2,"url":"https://res.example.test/res"},{"type":3,"url":"https://logo.example.test/a.png"}]}'],
  ])('%s', (_, cls, text) => {
    // Comparing texts instead of objects makes key order part of the check: a field moved within
    // its schema fails here even when its value is right.
    expect(written(readReply(cls, text))).toBe(compact(text));
  });
});

describe('lenient reading of the player records', () => {
  it.each<[string, string, boolean | undefined]>([
    ['the number 1', '1', true],
    ['the text "1"', '"1"', true],
    ['the text "true"', '"true"', true],
    ['the text "yes"', '"yes"', false],
    ['the number 0', '0', false],
    ['null', 'null', undefined],
  ])('"bind_mobile" given %s', (_, raw, expected) => {
    // `raw` is spliced in without added quotes, so 1 arrives as a number and "1" as a text. Null
    // must stay undefined and not become false.
    expect(readReply(UserEntity, `{"bind_mobile":${raw}}`).bindMobile).toBe(expected);
  });

  it('reads numbers given as text and a name given as a number', () => {
    const u = readReply(UserEntity, '{"id":"42","name":5,"game_amount":"1500.75","vip":2.0,"mobile":{"x":1}}');
    expect(u.id).toBe(42);
    expect(u.name).toBe('5');
    // The text "1500.75" keeps its whole part; rounding would give 1501.
    expect(u.gameAmount).toBe(1500);
    expect(u.vip).toBe(2);
    // An object in a text field is not rejected: the field holds its JSON text.
    expect(u.mobile).toBe('{"x":1}');
  });

  it('an empty object writes every key with null', () => {
    // Absent keys are written as explicit nulls, so a reply that leaves keys out does not come
    // back unchanged.
    expect(written(readReply(ConfigEntity, '{}'))).toBe('{"recharge_bind_mobile":null,"withdraw_bind_mobile":null,"bind_mobile_fav_amount":null}');
  });
});

describe('LoginEntity', () => {
  it.each<[string, LoginEntity | null, boolean]>([
    ['no data', null, true],
    ['"info" absent', LoginEntity.fromJson({ token: 't' }), false],
    ['"info" false', LoginEntity.fromJson({ token: 't', info: false }), false],
    ['"info" true', LoginEntity.fromJson({ token: 't', info: true }), true],
    ['"info" as 1', LoginEntity.fromJson({ info: 1 }), true],
  ])('with %s opens review mode: %s', (_, data, review) => {
    // No data at all opens review mode, while a record that merely lacks "info" does not. The 1
    // counts as true through the lenient reading of booleans.
    expect(LoginEntity.opensReview(data)).toBe(review);
  });
});

describe('AccountWalletEntity', () => {
  it.each<[string, JsonObject, number, number | bigint]>([
    ['part of the way', { vip_exp: 250, next_vip_exp: 1000 }, 0.25, 750],
    ['beyond the target', { vip_exp: 1500, next_vip_exp: 1000 }, 1, 0],
    ['empty values', {}, 0, 0],
    ['no target with progress', { vip_exp: 10, next_vip_exp: 0 }, 1, 0],
    ['negative progress', { vip_exp: -5, next_vip_exp: 100 }, 0, 105],
    ['exact past 2^53', { vip_exp: 1, next_vip_exp: 9007199254740993n }, 1 / 9007199254740992, 9007199254740992n],
  ])('VIP header with %s', (_, json, progress, missing) => {
    const w = AccountWalletEntity.fromJson(json);
    // 1500 of 1000 is 1.5, held to 1, and -5 of 100 is held to 0. The division works on plain
    // numbers, so closeness is enough here.
    expect(w.vipProgress()).toBeCloseTo(progress, 12);
    // The lower bound applies to the difference, not to the progress: 100 - (-5) leaves 105.
    // `toBe` also tells a bigint from a number, so small results must be plain numbers and only
    // those past the exact range stay bigint.
    expect(w.vipExpMissing()).toBe(missing);
  });
});

describe('SaveAcctEntity', () => {
  it('a saved account always carries an empty "pwd" and keeps the stored key order', () => {
    const a = SaveAcctEntity.create({ device: 'd', phoneNum: '812', isoCode: 'ID', dialCode: '62' });
    expect(a.pwd).toBe('');
    // `create` was given the phone before the country code and no "pwd", yet the written order is
    // the schema's.
    expect(Object.keys(a.toJson())).toEqual(['device', 'isoCode', 'phoneNum', 'pwd', 'dialCode']);
  });

  it.each<[string, JsonObject, boolean]>([
    ['same phone and device', { phoneNum: '812', device: 'd' }, true],
    ['same phone, other device', { phoneNum: '812', device: 'e' }, false],
    ['other phone, same device', { phoneNum: '813', device: 'd' }, false],
  ])('%s: same account %s', (_, other, same) => {
    // The "pwd" here is missing from every compared record, so the first row also shows that a
    // differing password does not make another account.
    const a = $SaveAcctEntityFromJson({ phoneNum: '812', device: 'd', pwd: 'x' });
    expect(a.isSameAccount($SaveAcctEntityFromJson(other))).toBe(same);
  });
});

describe('LangEntity', () => {
  it('"{}" parses as a pack with no entries and no version, written as nulls', () => {
    const pack = $LangEntityFromJson(parseJson('{}') as JsonObject);
    // A missing list is undefined, not an empty array, so code that walks it needs a fallback, as
    // `indexOfUrl` has in `AvatarEntity`.
    expect(pack.list).toBeUndefined();
    expect(pack.version).toBeUndefined();
    expect(written(pack)).toBe('{"list":null,"version":null}');
  });

  it('an entry whose "val" is the number 5 holds the text 5', () => {
    expect($LangEntityFromJson({ list: [{ key: 'k', val: 5 }] }).list?.[0]?.val).toBe('5');
  });

  it('a stored pack whose list does not parse fails to the caller of the parser', () => {
    expect(() => $LangEntityFromJson({ list: 'oops', version: 2 })).toThrow(JsonListTypeError);
    // One bad item is enough: the 7 is not skipped to save the valid entry before it.
    expect(() => $LangEntityFromJson({ list: [{ key: 'k' }, 7] })).toThrow(JsonListTypeError);
  });

  it('a reply whose list does not parse has no data', () => {
    // Through `fromJsonAsT` the same kind of fault gives null instead of throwing, and the
    // readable version 2 is lost with the list.
    expect(JsonConvert.fromJsonAsT({ list: [null], version: 2 }, LangEntity)).toBeNull();
  });
});

describe('AvatarEntity', () => {
  it('a reply whose "list" holds null fails as a whole', () => {
    expect(JsonConvert.fromJsonAsT({ list: [{ id: 1, url: 'a' }, null] }, AvatarEntity)).toBeNull();
  });

  it.each<[string | undefined, number]>([
    ['b', 1],
    ['z', -1],
    [undefined, -1],
  ])('preselects the first avatar whose url is %s', (url, index) => {
    const avatars = AvatarEntity.fromJson({ list: [{ url: 'a' }, { url: 'b' }, { url: 'b' }] });
    // With 'b' at positions 1 and 2 the answer is 1. An undefined url returns -1 before the
    // search, since it would otherwise equal the url of an avatar that has none.
    expect(avatars.indexOfUrl(url)).toBe(index);
  });
});

describe('AppLinkList', () => {
  it('a missing or null key leaves the field empty', () => {
    // "type" is null and "url" is left out; both must read as undefined and be written as null.
    const link = $AppLinkListFromJson({ type: null });
    expect(link).toBeInstanceOf(AppLinkList);
    expect(link.type).toBeUndefined();
    expect(link.url).toBeUndefined();
    expect(written(link)).toBe('{"type":null,"url":null}');
  });

  it('a stored link reads back as written', () => {
    const link = $AppLinkListFromJson({ type: '2', url: 'https://r.test/res' });
    // The text '2' becomes the number 2 on the first read, so the comparison is between two parsed
    // records and not with the original input.
    expect($AppLinkListFromJson(parseJson(written(link)) as JsonObject)).toEqual(link);
  });
});
