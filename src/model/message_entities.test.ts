/*
 * Checks that server messages, bulletins and mail keep their content through a parse and a
 * rewrite, and that the values derived from them are right. Realistic replies travel as text
 * through readReply and written. The rule tests instead build entities with fromJson from objects
 * holding just the keys a rule reads, so a left-out key stands for an empty field. No state is
 * shared between tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json/json_codec';
import { JsonConvert } from './json/json_convert';
import type { EntityClass } from './json/json_target';
import { EmailListEntity, EmailListList } from './email_list_entity';
import { HomeMsgList } from './home_entity';
import { ListMessageRespEntity, ListMessageRespList } from './list_message_resp_entity';
import { bodyTypeOf, NoticeBean, NoticesEntity } from './notices_entity';
import { compact, readReply, written } from './test_support';

describe('round trip of realistic replies', () => {
  it.each<[string, EntityClass<{ toJson(): JsonObject }>, string]>([
    [
      'ListMessageRespEntity',
      ListMessageRespEntity,
      '{"nextId":1201,"list":[{"id":1200,"created_at":1700000000123,"location":2,"type":1,"cycle":2,"avatar":"avatar/2.png","name":"Rina","mobile":"812****890",' +
        '"game_icon":"game/1.png","amount":150000,"total":0,"mar_text":null,"tips_time":5,"is_mul":false}]}',
    ],
    [
      'NoticesEntity',
      NoticesEntity,
      '{"notices":[{"id":1,"title":"Maintenance","text":"<p>Tonight</p>","img":"","img_target":"","notice_type":1,"body_type":1,"publish_at":1700000000}]}',
    ],
    [
      'EmailListEntity',
      EmailListEntity,
      '{"sum":3,"list":[{"id":55,"title":"Gift","content":"For you","status":1,"time":1700000000,"files":[{"type":1,"icon":"item/coin.png","name":"Coins x100","value":"100"}]}]}',
    ],
  ])('%s', (_, cls, text) => {
    // Both directions of the schema are tested at once: a key spelled differently from the reply
    // would lose its value on reading and fail the comparison.
    expect(written(readReply(cls, text))).toBe(compact(text));
  });
});

describe('server messages', () => {
  it.each<[number | undefined, string | undefined]>([
    [1, 'marquee'],
    [2, 'winTip'],
    [3, undefined],
    [undefined, undefined],
  ])('location %s is a %s', (location, kind) => {
    // An undefined location becomes an object without the key, which is how an empty field
    // arrives.
    expect(ListMessageRespList.fromJson(location === undefined ? {} : { location }).kind()).toBe(kind);
  });

  it('empty cycle and showing time count as 1 and 5, an empty cursor as 0', () => {
    const tip = ListMessageRespList.fromJson({});
    expect([tip.tipCycles(), tip.tipSeconds()]).toEqual([1, 5]);
    expect(ListMessageRespEntity.fromJson({}).nextCursor()).toBe(0);
    // 2^53 + 1 does not fit a double, so the cursor must come out as a bigint; read as a plain
    // number it would end in 992 and ask for the wrong batch.
    expect(ListMessageRespEntity.fromJson({ nextId: '9007199254740993' }).nextCursor()).toBe(9007199254740993n);
  });

  // Money is divided by 100 and grouped (150000 gives 1,500; 1050 gives 10.5), while a multiplier
  // is shown undivided. Without "is_mul" the money form applies.
  it.each<[JsonObject, string]>([
    [{ is_mul: true, amount: 25 }, '25x'],
    [{ is_mul: false, amount: 150000 }, '1,500'],
    [{ amount: 1050 }, '10.5'],
    [{}, '0'],
  ])('a win tip %o shows %s', (json, text) => {
    expect(ListMessageRespList.fromJson(json).amountText()).toBe(text);
  });

  // "created_at" is in milliseconds but "tips_time" in seconds: 12000 - 10000 - 5 * 1000 is -3000,
  // clamped to 0, and 20000 - 10000 - 5000 leaves 5000.
  it.each<[string, JsonObject, JsonObject, number]>([
    ['the gap less the showing is negative: at once', { created_at: 10000, tips_time: 5 }, { created_at: 12000 }, 0],
    ['the rest of the gap', { created_at: 10000, tips_time: 5 }, { created_at: 20000 }, 5000],
    ['an empty showing time counts as 5 s', { created_at: 0 }, { created_at: 6000 }, 1000],
  ])('the next tip waits: %s', (_, a, b, wait) => {
    expect(ListMessageRespList.fromJson(a).waitBeforeNext(ListMessageRespList.fromJson(b))).toBe(wait);
  });

  it('a marquee message becomes a marquee item with its text, id and cycle', () => {
    const item = ListMessageRespList.fromJson({ id: 4, location: 1, mar_text: '<b>x</b>', cycle: 3 }).toMarqueeItem();
    expect(item).toBeInstanceOf(HomeMsgList);
    // planStartTime stays undefined because toMarqueeItem copies just the id, the text and the
    // cycle.
    expect([item.id, item.msg, item.cycle, item.planStartTime]).toEqual([4, '<b>x</b>', 3, undefined]);
  });
});

describe('bulletins', () => {
  it.each<[number, string]>([
    [0, 'BodyTypeNone'],
    [1, 'BodyTypeText'],
    [2, 'BodyTypeImg'],
    [3, 'BodyTypeNone'],
    [-1, 'BodyTypeNone'],
  ])('bodyTypeOf(%s) is %s', (n, type) => {
    expect(bodyTypeOf(n)).toBe(type);
  });

  it.each<[JsonObject, string, boolean]>([
    [{ notice_type: 1 }, 'NoticeTypeNotice', true],
    [{ notice_type: 2 }, 'NoticeTypeEvent', true],
    [{ notice_type: 5 }, 'NoticeTypeNone', false],
    [{ notice_type: 0 }, 'NoticeTypeNone', false],
    [{}, 'NoticeTypeNone', false],
  ])('%o is in tab %s (shown: %s)', (json, tab, shown) => {
    const n = NoticeBean.fromJson(json);
    expect(n.tab()).toBe(tab);
    expect(n.isShown()).toBe(shown);
  });

  it('an empty body type is no body', () => {
    expect(NoticeBean.fromJson({}).body()).toBe('BodyTypeNone');
    // An integer field also accepts its digits as text, so '2' selects the picture body.
    expect(NoticeBean.fromJson({ body_type: '2' }).body()).toBe('BodyTypeImg');
  });

  it('a tab lists its bulletins in order; a bulletin of no tab is in none', () => {
    const all = NoticesEntity.fromJson({ notices: [{ id: 1, notice_type: 2 }, { id: 2, notice_type: 1 }, { id: 3, notice_type: 2 }, { id: 4, notice_type: 5 }] });
    expect(all.inTab('NoticeTypeEvent').map((n) => n.id)).toEqual([1, 3]);
    // Bulletin 4 has the tab NoticeTypeNone, yet asking for that tab must give nothing; comparing
    // tabs alone would return it.
    expect(all.inTab('NoticeTypeNone')).toEqual([]);
  });

  it('the publication time shows in local time; 0 or empty shows nothing', () => {
    // Months count from 0, so this is 29 February. Building the moment in local time keeps the
    // expected text the same in every time zone.
    const at = new Date(2024, 1, 29, 7, 5, 9).getTime() / 1000;
    expect(NoticeBean.fromJson({ publish_at: at }).publishAtText()).toBe('29/02/2024 07:05:09');
    expect(NoticeBean.fromJson({ publish_at: 0 }).publishAtText()).toBe('');
    expect(NoticeBean.fromJson({}).publishAtText()).toBe('');
  });

  it('a bulletin list holding a text fails the reply', () => {
    // One wrong element rejects the whole reply instead of being skipped, so the result is null
    // and not a shorter list.
    expect(JsonConvert.fromJsonAsT({ notices: ['x'] }, NoticesEntity)).toBeNull();
  });
});

describe('mail', () => {
  // Status 0 and 1 both count as unread, but just 1 carries the new mark; a missing status behaves
  // like 0.
  it.each<[number | undefined, boolean, boolean]>([
    [0, true, false],
    [1, true, true],
    [2, false, false],
    [3, false, false],
    [undefined, true, false],
  ])('status %s: read on opening %s, marked new %s', (status, unread, marked) => {
    const m = EmailListList.fromJson(status === undefined ? {} : { status });
    expect(m.isUnread()).toBe(unread);
    expect(m.isMarkedNew()).toBe(marked);
  });

  // The first two rows hold the same file and differ in status alone, so status 3 by itself hides
  // the button.
  it.each<[JsonObject, boolean]>([
    [{ status: 2, files: [{ name: 'x' }] }, true],
    [{ status: 3, files: [{ name: 'x' }] }, false],
    [{ status: 1, files: [] }, false],
    [{ status: 1 }, false],
  ])('mail %o shows the receive button: %s', (json, shows) => {
    expect(EmailListList.fromJson(json).canReceive()).toBe(shows);
  });

  it('shows the sending date and time of day in local time', () => {
    const m = EmailListList.fromJson({ time: new Date(2023, 0, 5, 9, 7, 0).getTime() / 1000 });
    expect([m.dateText(), m.clockText()]).toEqual(['05/01/2023', '09:07']);
  });

  // "sum" acts as the number of pages, not of mails: with 3, page 2 has a successor and page 3 has
  // none. A missing "sum" ends the paging.
  it.each<[number | undefined, number, boolean]>([
    [3, 3, false],
    [3, 2, true],
    [undefined, 1, false],
  ])('"sum" %s read as page %s offers more: %s', (sum, page, more) => {
    expect(EmailListEntity.fromJson(sum === undefined ? {} : { sum }).hasMorePages(page)).toBe(more);
  });
});
