/*
 * Checks the deposit-side records: channels and their presets, orders, store purchases, products
 * and the first-deposit activity. Replies are read from JSON text or built with `fromJson`, then
 * either written back for comparison or asked for a derived value such as credited chips, a status
 * name or an in-app link. Amounts get the closest attention, because some methods cut the
 * fraction, one rounds it, and large values must stay exact as bigints. `CHANNEL` is the one
 * fixture used by more than one group, and it is only read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject, type JsonValue } from '../platform/json/json_codec';
import { JsonConvert } from './json/json_convert';
import type { EntityClass } from './json/json_target';
import { ConfigByScczEntity, ConfigByScczPrizes } from './config_by_sccz_entity';
import { CreateOrderEntity } from './create_order_entity';
import { FirstChargeCfgEntity } from './first_charge_cfg_entity';
import { GooglePayEntity } from './google_pay_entity';
import { OrderStatusEntity } from './order_status_entity';
import { ProductListEntity, ProductListList } from './product_list_entity';
import { QueryScEntity } from './query_sc_entity';
import { PriceOpt, RechargeChannelEntity, RechargeChannelList } from './recharge_channel_entity';
import { RechargeHistoryEntity, RechargeHistoryList } from './recharge_history_entity';
import { compact, readReply, written } from './test_support';

/**
 * Used by the round trip and by the typed-amount case, so changing a price, rate or channel number
 * here also changes the results expected there. Rates are spelled 10500.0 because reals are
 * written with a decimal point.
 */
const CHANNEL =
  '{"id":3,"icon":"pay/va.png","icon_actived":"pay/va_a.png","code":"VA","name":"Virtual account","describe":"d","min_price":1000000,"max_price":500000000,' +
  '"price_opts":[{"channel_id":31,"product_id":"","fav_price":5000,"rate":10500.0,"price":5000000},{"channel_id":32,"product_id":"coins_100","fav_price":0,"rate":10000.0,"price":10000000}],' +
  '"is_select":true,"select_opts":[{"icon":"bank/bca.png","code":"BCA"}],"action":"apppop://help","tag":3,"status":true,"index_sort":1,"isInput":true,' +
  '"channel_id":30,"channel_rate":10250.5,"action_img":"pay/banner.png","is_payer_name":true,"is_show_action":false,"is_user_mobile":false}';

describe('round trip of realistic replies', () => {
  it.each<[string, EntityClass<{ toJson(): JsonObject }>, string]>([
    ['RechargeChannelEntity', RechargeChannelEntity, `{"list":[${CHANNEL}]}`],
    ['CreateOrderEntity', CreateOrderEntity, '{"order_id":9007199254740993,"pay_url":"https://cashier.test/pay?o=1"}'],
    ['OrderStatusEntity', OrderStatusEntity, '{"status":3,"amount":5250000}'],
    [
      'RechargeHistoryEntity',
      RechargeHistoryEntity,
      '{"list":[{"id":1,"order_no":"R2023111400001","create_date":1700000000,"amount":5000000,"way_name":"VA","way_icon":"pay/va.png","status":1}],"sum":1}',
    ],
    ['GooglePayEntity', GooglePayEntity, '{"status":1,"amount":10000000}'],
    ['ProductListEntity', ProductListEntity, '{"list":[{"product_id":"coins_100","amount":10000}]}'],
    [
      'ConfigByScczEntity',
      ConfigByScczEntity,
      '{"is_join":false,"id":12,"pay_ways":["VA","QRIS"],"prizes":[{"name":"Tier 1","img":"fc/1.png","img2":"fc/1b.png","amount":5000000,"fav_amount":100000}],' +
        '"first_is_get":false,"first_amount":250050,"second_is_get":false,"second_amount":500000,"second_time":1700003600}',
    ],
    ['FirstChargeCfgEntity', FirstChargeCfgEntity, '{"amount":1,"max_fav":2,"rate":3,"need":4}'],
    ['QueryScEntity', QueryScEntity, '{"status":1,"curr_amount":2,"need_amount":3,"fav_amount":4}'],
  ])('%s', (_, cls, text) => {
    // The order number 9007199254740993 is 2^53 + 1, which a plain number would turn into …992;
    // the text comparison exposes that loss.
    expect(written(readReply(cls, text))).toBe(compact(text));
  });
});

describe('deposit channels', () => {
  it('whole-number rates convert to reals and are written with a decimal point', () => {
    const ch = readReply(RechargeChannelList, '{"channel_rate":500,"price_opts":[{"rate":500}]}');
    expect(ch.channelRate).toBe(500);
    // In JavaScript 500 and 500.0 are the same number, so only the written text can show that the
    // field's type, not its value, decides the decimal point.
    expect(written(ch)).toContain('"channel_rate":500.0');
    expect(written(ch)).toContain('"rate":500.0');
  });

  it.each<[JsonValue, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['on', false],
  ])('"status" %s reads as %s', (raw, expected) => {
    // An unrecognised text such as 'on' reads as false, not as undefined.
    expect(RechargeChannelList.fromJson({ status: raw }).status).toBe(expected);
  });

  it.each<[string, string]>([
    ['a price option that is null', '{"list":[{"price_opts":[null]}]}'],
    ['a price option that is a number', '{"list":[{"price_opts":[5]}]}'],
    ['a bank option that is a text', '{"list":[{"select_opts":["BCA"]}]}'],
    ['bank options that are an object', '{"list":[{"select_opts":{"code":"BCA"}}]}'],
  ])('%s fails the whole reply: its data is empty', (_, text) => {
    // The fault sits inside one channel, yet the result is null for the whole reply: no list with
    // the bad option or channel left out is returned.
    expect(JsonConvert.fromJsonAsT(parseJson(text), RechargeChannelEntity)).toBeNull();
  });

  it.each<[number | string, string]>([
    [0, 'RechargeWayTagNone'],
    [1, 'RechargeWayTagInput'],
    [2, 'RechargeWayTagSelect'],
    [3, 'RechargeWayTagBig'],
    ['4', 'RechargeWayTagRec'],
    [7, 'RechargeWayTagNone'],
  ])('"tag" %s is %s', (tag, expected) => {
    // The text '4' is converted to a number before the tag is looked up, and the unknown 7 falls
    // back to the same name as 0.
    expect(RechargeChannelList.fromJson({ tag }).wayTag()).toBe(expected);
  });

  it('an empty tag shows no badge', () => {
    expect(RechargeChannelList.fromJson({}).wayTag()).toBe('RechargeWayTagNone');
  });

  it.each<[string, boolean]>([
    ['VA', true],
    ['va', false],
    ['QRIS', false],
  ])('code %s is a VA channel: %s', (code, va) => {
    // The code is compared with its case, so 'va' does not count.
    expect(RechargeChannelList.fromJson({ code }).isVA()).toBe(va);
  });

  it.each<[JsonObject, boolean]>([
    [{ is_select: true, select_opts: [{ code: 'BCA' }] }, true],
    [{ is_select: true, select_opts: [] }, false],
    [{ is_select: false, select_opts: [{ code: 'BCA' }] }, false],
  ])('%o offers a bank choice: %s', (json, offers) => {
    // Both conditions are needed: the flag without options would offer an empty choice, and
    // options without the flag are ignored.
    expect(RechargeChannelList.fromJson(json).offersBankChoice()).toBe(offers);
  });

  it('a typed amount uses the matching preset, else the channel number and rate', () => {
    const ch = readReply(RechargeChannelList, CHANNEL);
    expect(ch.priceOptFor(5000000)?.channelId).toBe(31);
    // 5000000 equals the first preset's price, so that preset's channel 31 is used in place of the
    // channel's own 30.
    expect(ch.channelFor(5000000)).toBe(31);
    expect(ch.channelFor(1234567)).toBe(30);
    // The preset's rate applies here: 5000000 × 10500 / 10000 = 5250000. The channel's own 10250.5
    // would give 5125250.
    expect(ch.creditedChips(5000000)).toBe(5250000);
    // 1234567 × 10250.5 / 10000 = 1265492.90335, whole part kept.
    expect(ch.creditedChips(1234567)).toBe(1265492);
  });

  it.each<[JsonObject, number | bigint]>([
    [{ price: 100, rate: 10000 }, 100],
    [{ price: 333, rate: 3333.3 }, 110],
    [{ price: 1000, rate: 0.1 }, 0],
    [{ price: 9007199254740993n, rate: 10000 }, 9007199254740993n],
    [{}, 0],
  ])('a preset %o credits %s chips', (json, chips) => {
    // The result is price × rate / 10000 with the fraction dropped: 333 × 3333.3 / 10000 =
    // 110.99889 gives 110, and 1000 at 0.1 gives 0.01, so 0. The bigint row must come back digit
    // for digit, which rules out ordinary floating-point arithmetic.
    expect(PriceOpt.fromJson(json).creditedChips()).toBe(chips);
  });

  it('a preset with a product id buys through the store', () => {
    expect(PriceOpt.fromJson({ product_id: 'coins_100' }).buysInStore()).toBe(true);
    expect(PriceOpt.fromJson({ product_id: '' }).buysInStore()).toBe(false);
    expect(PriceOpt.fromJson({}).buysInStore()).toBe(false);
  });
});

describe('orders and records', () => {
  it.each<[number | undefined, string]>([
    [0, 'OrderRechargeStatusNone'],
    [1, 'OrderRechargeStatusUnpaid'],
    [2, 'OrderRechargeStatusing'],
    [3, 'OrderRechargeStatusSucc'],
    [4, 'OrderRechargeStatusFail'],
    [5, 'OrderRechargeStatusCancel'],
    [9, 'OrderRechargeStatusNone'],
    [undefined, 'OrderRechargeStatusNone'],
  ])('status %s is %s', (status, expected) => {
    // The undefined row leaves the key out altogether, which must give the same name as an unknown
    // status.
    const json: JsonObject = status === undefined ? {} : { status };
    // The order and the history record must name each status alike, so both classes run against
    // one table.
    expect(OrderStatusEntity.fromJson(json).rechargeStatus()).toBe(expected);
    expect(RechargeHistoryList.fromJson(json).rechargeStatus()).toBe(expected);
  });

  it('a record shows its creation time in local time; 0 or missing shows nothing', () => {
    // Months count from 0, so 10 is November. Building the moment from local parts makes the
    // expected text hold in any time zone, and the division turns milliseconds into the field's
    // seconds.
    const at = new Date(2023, 10, 14, 22, 13, 0).getTime() / 1000;
    expect(RechargeHistoryList.fromJson({ create_date: at }).createDateText()).toBe('14/11/2023 22:13');
    // Taken as a real time, 0 would print a date around the start of 1970.
    expect(RechargeHistoryList.fromJson({ create_date: 0 }).createDateText()).toBe('');
    expect(RechargeHistoryList.fromJson({}).createDateText()).toBe('');
  });

  it.each<[number | undefined, number, string]>([
    [1, 0, 'credited'],
    [3, 0, 'failed'],
    [2, 500, 'failed'],
    [2, 0, 'none'],
    [4, 0, 'askAgain'],
    [undefined, 0, 'none'],
  ])('a store purchase with status %s and code %s is %s', (status, code, outcome) => {
    // The code matters for status 2: with 500 the purchase failed, with 0 there is no outcome yet
    // to act on.
    expect(GooglePayEntity.fromJson(status === undefined ? {} : { status }).outcome(code)).toBe(outcome);
  });

  it.each<[number | bigint | undefined, number | bigint]>([
    [10000, 100],
    [10099, 100],
    [99, 0],
    [undefined, 0],
    [900719925474099399n, 9007199254740993n],
  ])('a product of %s gives %s review coins', (amount, coins) => {
    // Hundredths are dropped, not rounded: 10099 is 100.99 and gives 100, and 99 gives 0. The last
    // row's result is past 2^53, so it must be a bigint.
    expect(ProductListList.fromJson(amount === undefined ? {} : { amount }).reviewCoins()).toBe(coins);
  });
});

describe('first-deposit activity', () => {
  it('a null item in "pay_ways" fails the record; a number becomes its text', () => {
    // A null code is neither skipped nor turned into a text; it voids the record, unlike the
    // number 12 below, which is accepted as '12'.
    expect(JsonConvert.fromJsonAsT(parseJson('{"pay_ways":["VA",null]}'), ConfigByScczEntity)).toBeNull();
    expect(readReply(ConfigByScczEntity, '{"pay_ways":["VA",12]}').payWays).toEqual(['VA', '12']);
  });

  it.each<[JsonValue, boolean]>([
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    ['false', false],
    ['joined', false],
  ])('"is_join" given %s reads as %s', (raw, expected) => {
    expect(ConfigByScczEntity.fromJson({ is_join: raw }).isJoin).toBe(expected);
  });

  it('missing "pay_ways" and "prizes" leave the lists absent, not an error', () => {
    const c = readReply(ConfigByScczEntity, '{"id":1}');
    // The lists are undefined and not empty, which `depositLink` and `joinedImage` allow for with
    // their own fallbacks.
    expect([c.payWays, c.prizes]).toEqual([undefined, undefined]);
  });

  it.each<[number, number]>([
    [5000000, 50000],
    [5000050, 50001],
    [5000049, 50000],
    [-150, -2],
    [0, 0],
  ])('a tier of %s asks for %s displayed units (halves away from zero)', (amount, units) => {
    // The amount is shifted two decimal places before rounding: 5000050 is 50000.50 and gives
    // 50001, while 5000049 stays at 50000. -150 is -1.5 and gives -2, where `Math.round` would
    // give -1.
    expect(ConfigByScczPrizes.fromJson({ amount }).linkAmount()).toBe(units);
  });

  it('the deposit link joins the activity id, the amount and the codes, each code percent-encoded and joined by a plain comma', () => {
    const c = ConfigByScczEntity.fromJson({ id: 12, pay_ways: ['VA', 'QR IS&x'] });
    // The "&" inside a code must become %26, or it would start a new parameter and cut the list
    // short.
    expect(c.depositLink(ConfigByScczPrizes.fromJson({ amount: 5000050 }))).toBe('apppop://recharge?activityId=12&amount=50001&payWays=VA,QR%20IS%26x');
    const back = new URLSearchParams(c.depositLink(ConfigByScczPrizes.fromJson({ amount: 100 })).split('?')[1]);
    // Splitting after decoding recovers the codes because neither of them contains a comma.
    expect(back.get('payWays')?.split(',')).toEqual(['VA', 'QR IS&x']);
  });

  it('a link without an id or codes carries empty values', () => {
    // A missing id becomes an empty value, but a missing amount counts as 0 and is written as
    // such.
    expect(ConfigByScczEntity.fromJson({}).depositLink(ConfigByScczPrizes.fromJson({}))).toBe('apppop://recharge?activityId=&amount=0&payWays=');
  });

  it('bonuses show as whole displayed units, hundredths dropped; the second waits for its time', () => {
    const c = ConfigByScczEntity.fromJson({ first_amount: 250099, second_amount: 99, second_time: 1000 });
    // 250099 is 2500.99 and shows 2500; the rounding used for a tier's deposit would show 2501.
    expect([c.firstAmountShown(), c.secondAmountShown()]).toEqual([2500, 0]);
    // The current time loses its fraction first, so 400.7 leaves 1000 - 400 = 600 seconds. At 2000
    // the difference is -1000 and is held at 0.
    expect([c.secondWaitSeconds(400.7), c.secondWaitSeconds(1000), c.secondWaitSeconds(2000)]).toEqual([600, 0, 0]);
  });

  it("a joined player sees the first tier's second image", () => {
    const c = ConfigByScczEntity.fromJson({ prizes: [{ img2: 'a2' }, { img2: 'b2' }] });
    expect(c.joinedImage()).toBe('a2');
    // Without prizes the image is undefined and nothing is thrown, so the caller has to cope with
    // no image.
    expect(ConfigByScczEntity.fromJson({}).joinedImage()).toBeUndefined();
  });
});
