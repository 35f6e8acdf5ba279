/*
 * Checks the general helpers through what they hand back and what they ask of the platform, with
 * fake timers, a small language table and the fake app frame and file system in place of the real
 * ones. The event bus cases drive its zero-delay timer by hand, so the moment of delivery becomes
 * part of the expectation. The table-driven cases pin rounding, grouping and fallback rules of the
 * formatters at their edges. Bus, orientation stack and language table are shared module state,
 * and several cases leave listeners or requests behind, so the cases count on a fresh start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { fileSystemService } from '../platform/file_system';
import type { FakeFileSystem } from '../platform/file_system/fake';
import { ChannelEnum, OrderRechargeStatus, RechargeWayTag } from '../config/enum';
import { EventKey, NetworkErrorEvent } from '../config/event_key';
import { MLang } from '../base/m_lang';
import { NumExtension, OrderRechargeStatusExtension, RechargeWayTagExtension, StringExtension, Utils, textForm } from './other_utils';

describe('event bus', () => {
  // The bus delivers from a `setTimeout` of 0, so the fake clock has to be in place before the
  // first `fire`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('delivers in a later turn, to every listener, in order', async () => {
    const a: number[] = [];
    const b: number[] = [];
    Utils.e.on((ev) => a.push(ev.code));
    Utils.e.on((ev) => b.push(ev.code));
    Utils.e.fire(new NetworkErrorEvent(EventKey.refreshBalance));
    Utils.e.fire(new NetworkErrorEvent(EventKey.appResumed));
    // A microtask turn passes here without any delivery, which proves that awaiting code runs
    // ahead of the listeners.
    await Promise.resolve();
    expect(a).toEqual([]);
    // Both records share one timer, since `fire` starts one only when none is pending; its single
    // run takes the whole queue in order.
    await vi.runAllTimersAsync();
    expect(a).toEqual([1002, 1003]);
    expect(b).toEqual([1002, 1003]);
  });

  it('loses a record fired while nobody listens, and never replays it', async () => {
    // The timer runs even with nobody subscribed and empties the queue, so the later `on` finds
    // nothing left.
    Utils.e.fire(new NetworkErrorEvent(EventKey.noToken));
    await vi.runAllTimersAsync();
    const got: number[] = [];
    Utils.e.on((ev) => got.push(ev.code));
    await vi.runAllTimersAsync();
    expect(got).toEqual([]);
  });

  it('reaches a listener that subscribed after fire but before delivery', async () => {
    // Listeners are looked up at delivery and not in `fire`, so subscribing before the timer runs
    // is early enough.
    Utils.e.fire(new NetworkErrorEvent(EventKey.appPaused));
    const got: number[] = [];
    Utils.e.on((ev) => got.push(ev.code));
    await vi.runAllTimersAsync();
    expect(got).toEqual([1004]);
  });

  it('gives nothing more to a listener that cancels inside its handler, nor to one it cancels', async () => {
    const got: string[] = [];
    // eslint-disable-next-line prefer-const
    let second: { cancel(): void };
    // The handler reads `first` and `second` only when delivery calls it, by which time both are
    // assigned.
    const first = Utils.e.on((ev) => {
      got.push(`first ${ev.code}`);
      first.cancel();
      second.cancel();
    });
    second = Utils.e.on((ev) => got.push(`second ${ev.code}`));
    const third = Utils.e.on((ev) => got.push(`third ${ev.code}`));
    Utils.e.fire(new NetworkErrorEvent(1002));
    Utils.e.fire(new NetworkErrorEvent(1005));
    await vi.runAllTimersAsync();
    // For 1002 the bus walks a copy that still holds all three entries: the first cancels itself
    // and the second, whose cleared `active` flag makes the loop skip it, then the third hears it.
    // For 1005 only the third is left.
    expect(got).toEqual(['first 1002', 'third 1002', 'third 1005']);
    third.cancel();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const errors: unknown[] = [];
    const got: number[] = [];
    Utils.e.on(() => {
      throw new Error('boom');
    });
    Utils.e.on((ev) => got.push(ev.code));
    // The bus rethrows a listener's error in a microtask, where it would surface as uncaught and
    // fail the run. The stub calls the callback at once and collects the error instead.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((cb) => {
      try {
        cb();
      } catch (e) {
        errors.push(e);
      }
    });
    Utils.e.fire(new NetworkErrorEvent(1002));
    await vi.runAllTimersAsync();
    // Restored ahead of the assertions, so a failing one cannot leave the stub in place.
    spy.mockRestore();
    expect(got).toEqual([1002]);
    expect(errors).toHaveLength(1);
  });

  it('makes records that cannot be changed', () => {
    const ev = new NetworkErrorEvent(1156, '3600', { a: 1 });
    // One record object goes to every listener in turn, so a change made by one would reach the
    // next.
    expect(Object.isFrozen(ev)).toBe(true);
    expect(Object.isFrozen(ev.map)).toBe(true);
    expect(new NetworkErrorEvent(1156).map).toBeUndefined();
  });
});

describe('money and rates', () => {
  // From 100 up the fraction is cut, not rounded, and thousands are grouped (1234.99 gives 1,234);
  // below 100 the decimals stay. -5000 counts as below 100 and so gets no commas.
  it.each([
    [null, '0'],
    [0, '0'],
    [99.99, '99.99'],
    [100, '100'],
    [100.5, '100'],
    [123456.78, '123,456'],
    [1000000, '1,000,000'],
    [1234.99, '1,234'],
    [-5000, '-5000'],
    [12.5, '12.5'],
    [0.05, '0.05'],
  ])('formatShowPrice(%s) = %s', (v, expected) => {
    expect(NumExtension.formatShowPrice(v)).toBe(expected);
  });

  // Amounts are hundredths: 12345678 is 123456.78, shown as 123,456. The bigint row ends at 10^18,
  // beyond the exact integers of a number.
  it.each([
    [1050, '10.5'],
    [1000, '10'],
    [5, '0.05'],
    [12345678, '123,456'],
    [null, '0'],
    [10n ** 20n, '1,000,000,000,000,000,000'],
  ])('priceToCShow(%s) = %s', (v, expected) => {
    expect(NumExtension.priceToCShow(v)).toBe(expected);
  });

  it.each([
    [null, '0'],
    [100, '1'],
    [199, '1.99'],
    [123400, '1,234'],
  ])('formatGamePrice(%s) = %s', (v, expected) => {
    expect(Utils.formatGamePrice(v)).toBe(expected);
  });

  it('converts without binary rounding', () => {
    expect(Utils.priceClientToServer(12.34)).toBe(1234);
    expect(Utils.priceClientToServer(0.999)).toBe(99);
    expect(Utils.priceClientToServer(0.29)).toBe(29); // 0.29 * 100 in floats is 28.999…
    expect(Utils.priceClientToServer(0.07)).toBe(7);
    expect(Utils.priceClientToServer(null)).toBe(0);
    expect(Utils.priceServerToClient(7)).toBe(0.07);
    expect(Utils.priceServerToClient(null)).toBe(0);
    expect(NumExtension.priceTosc(null)).toBe(0);
    expect(NumExtension.priceTosc(12345n)).toBe(123.45);
    // Rates are in ten-thousandths: 150 / 10000 = 0.015, which `rateToCShow` writes as 1.5%.
    expect(NumExtension.rateTosc(150)).toBe(0.015);
    expect(NumExtension.rateTosc(null)).toBe(0);
    expect(NumExtension.rateTocs(0.0007)).toBe(7);
  });

  it.each([
    [150, '1.5%'],
    [100, '1%'],
    [0, '0%'],
    [5, '0.05%'],
  ])('rateToCShow(%i) = %s', (v, expected) => {
    expect(NumExtension.rateToCShow(v)).toBe(expected);
  });

  // The upper bound of a step belongs to the lower image: 1000000 is still jb_1 and 1000001 is
  // jb_2.
  it.each([
    [1000000, 'recharge/jb_1'],
    [1000001, 'recharge/jb_2'],
    [3000001, 'recharge/jb_3'],
    [300000001, 'recharge/jb_8'],
    [300000000, 'recharge/jb_7'],
    [null, 'recharge/jb_1'],
  ])('formatGamePriceImgPath(%s) = %s', (v, expected) => {
    expect(Utils.formatGamePriceImgPath(v)).toBe(expected);
  });

  it('cuts only a trailing .0 or .00', () => {
    // 1.10 keeps its zero because only a fraction made wholly of zeros goes. `map` also passes
    // index and array, so the function must ignore extra arguments.
    expect(['12.0', '12.00', '12.5', '1.10', '7'].map(StringExtension.formatDecimal)).toEqual(['12', '12', '12.5', '1.10', '7']);
    expect(StringExtension.formatCalcPrice('1,234,567')).toBe('1234567');
    expect(StringExtension.formatShowPrice('123456.78')).toBe('123,456');
    expect(StringExtension.formatShowPrice('abc')).toBe('abc');
  });

  it('treats null and zero as null numbers', () => {
    expect([null, undefined, 0, 0n, 1].map(NumExtension.isNull)).toEqual([true, true, true, true, false]);
  });
});

describe('time span', () => {
  beforeEach(() =>
    MLang.setTableForTests({
      commonDHM: '{day}d {hour}h {minute}m',
      commonHM: '{hour}h {minute}m',
      commonM: '{minute}m',
      commonS: '{second}s',
    }),
  );

  // The largest unit present picks the template, and smaller leftovers are dropped: 3599 is 59
  // minutes and 59 seconds, shown as 59m. 90061 = 86400 + 3600 + 60 + 1 gives 1d 1h 1m.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h 0m'],
    [90061, '1d 1h 1m'],
    [-30, '0s'],
    [86400n * 3n, '3d 0h 0m'],
  ])('constructTime(%s) = %s', (s, expected) => {
    expect(Utils.constructTime(s)).toBe(expected);
  });
});

describe('texts', () => {
  it('encodes and decodes URI components', () => {
    expect(StringExtension.parseUrl("a b&c/é-_.!~*'()")).toBe("a%20b%26c%2F%C3%A9-_.!~*'()");
    expect(StringExtension.parseUrl('')).toBe('');
    expect(StringExtension.parseUrl(null)).toBeNull();
    // A lone surrogate makes `encodeURIComponent` throw; here it is encoded as the replacement
    // character U+FFFD.
    expect(StringExtension.parseUrl('x\uD800')).toBe('x%EF%BF%BD');
    expect(StringExtension.toUrl('a%20b%26')).toBe('a b&');
    // Malformed escapes make `decodeURIComponent` throw, so such text comes back unchanged.
    expect(StringExtension.toUrl('100%')).toBe('100%');
    expect(StringExtension.toUrl('%E0%A4%A')).toBe('%E0%A4%A');
  });

  // Six hex digits, with or without #, get an opaque ff alpha in front. Three or eight digits,
  // non-hex letters and null give the caller's fallback.
  it.each([
    ['#8953EC', 0xff8953ec],
    ['8953EC', 0xff8953ec],
    ['#ff0000', 0xffff0000],
    ['#FFF', 0x12345678],
    ['#GGGGGG', 0x12345678],
    [null, 0x12345678],
    ['#8953EC80', 0x12345678],
  ])('toColor(%s)', (text, expected) => {
    expect(StringExtension.toColor(text, 0x12345678)).toBe(expected);
  });

  it('writes maps and lists in their text form', () => {
    // Unlike JSON, keys and strings carry no quotes, and a bigint is written where
    // `JSON.stringify` would throw.
    expect(textForm({ a: 1, b: 'x', c: [true, null], d: { e: 2n } })).toBe('{a: 1, b: x, c: [true, null], d: {e: 2}}');
  });
});

describe('enumerations from numbers and their texts', () => {
  it('reads members by index, anything else as the first member', () => {
    expect(NumExtension.rechargeStatus(3)).toBe(OrderRechargeStatus.OrderRechargeStatusSucc);
    expect(NumExtension.rechargeStatus(9)).toBe(OrderRechargeStatus.OrderRechargeStatusNone);
    expect(NumExtension.rechargeWayTag(4)).toBe(RechargeWayTag.RechargeWayTagRec);
    expect(NumExtension.rechargeWayTag(null)).toBe(RechargeWayTag.RechargeWayTagNone);
    expect(NumExtension.env(2)).toBe(ChannelEnum.pre);
    expect(NumExtension.env(-1)).toBe(ChannelEnum.dev);
    expect(NumExtension.env(1.5)).toBe(ChannelEnum.dev);
  });

  it('looks up the display texts', () => {
    // The table has no text for a failed order: its key is null, so `str` answers an empty text
    // without a lookup.
    MLang.setTableForTests({ recommend: 'Rec', orderUnpaid: 'Unpaid' });
    expect(RechargeWayTagExtension.str(RechargeWayTag.RechargeWayTagRec)).toEqual({ text: 'Rec', image: 'recharge/Tags4', color: 0xffbc7f1f });
    expect(RechargeWayTagExtension.str(RechargeWayTag.RechargeWayTagNone)).toEqual({});
    expect(OrderRechargeStatusExtension.str(OrderRechargeStatus.OrderRechargeStatusUnpaid)).toBe('Unpaid');
    expect(OrderRechargeStatusExtension.str(OrderRechargeStatus.OrderRechargeStatusFail)).toBe('');
  });
});

describe('orientation stack', () => {
  // A function, so the fake is fetched inside the running case and not while the suite is being
  // collected.
  const asked = () => (appFrameService.get() as FakeAppFrame).orientations;

  it('applies the newest open request, landscape when none is left', () => {
    Utils.setScreenOrientation(true);
    Utils.setScreenOrientation(false);
    Utils.cancelScreenOrientation();
    Utils.cancelScreenOrientation();
    // The stack goes [true], [true, false], [true], [], and each step changes the orientation in
    // force, so each reaches the platform.
    expect(asked()).toEqual(['portrait', 'landscape', 'portrait', 'landscape']);
  });

  // Landscape is taken as the state at start, and a request equal to the current state is not
  // passed on. The second cancel finds the stack empty and returns.
  it('asks nothing for landscape at start, nor for a cancel of an empty stack', () => {
    Utils.setScreenOrientation(false);
    Utils.cancelScreenOrientation();
    Utils.cancelScreenOrientation();
    expect(asked()).toEqual([]);
    Utils.setScreenOrientation(true);
    expect(asked()).toEqual(['portrait']);
  });
});

describe('getCommonDir', () => {
  it('prefers external storage and falls back to the temporary folder', async () => {
    const fs = fileSystemService.get() as FakeFileSystem;
    expect(await Utils.getCommonDir()).toBe('/ext');
    // Taking external storage away between two calls shows that the folder is worked out anew and
    // not remembered from the first.
    fs.external = null;
    expect(await Utils.getCommonDir()).toBe('/tmp');
  });
});
