/*
 * Pins the order of the enumerations' members and the display records of the channel tags. Because
 * fromIndex picks a member by position alone, inserting or moving one would change what an
 * existing index means.
 */
import { describe, expect, it } from 'vitest';
import { BodyType, ChannelEnum, LogoSizeType, NoticeType, OrderRechargeStatus, RechargeWayTag, rechargeWayTagDisplay } from './enum';

describe('enumerations', () => {
  it.each([
    [LogoSizeType, 8, 'LogoSizeType1x1', 'LogoSizeTypeNone'],
    [RechargeWayTag, 5, 'RechargeWayTagNone', 'RechargeWayTagRec'],
    [OrderRechargeStatus, 6, 'OrderRechargeStatusNone', 'OrderRechargeStatusCancel'],
    [BodyType, 3, 'BodyTypeNone', 'BodyTypeImg'],
    [NoticeType, 3, 'NoticeTypeNone', 'NoticeTypeEvent'],
    [ChannelEnum, 3, 'dev', 'pre'],
  ] as const)('%# keeps its declaration order', (e, count, first, last) => {
    expect(e.values).toHaveLength(count);
    expect(e.values[0]).toBe(first);
    expect(e.values.at(-1)).toBe(last);
  });

  it('reads members by index and writes their text form', () => {
    expect(OrderRechargeStatus.fromIndex(2)).toBe('OrderRechargeStatusing');
    // Six members take the indexes 0 to 5, so 6 is out of range and falls back to the first
    // member.
    expect(OrderRechargeStatus.fromIndex(6)).toBe('OrderRechargeStatusNone');
    // A bigint index is converted to a number before the range check, so 2n finds the same member
    // as 2.
    expect(BodyType.fromIndex(2n)).toBe(BodyType.BodyTypeImg);
    expect(ChannelEnum.indexOf(ChannelEnum.pre)).toBe(2);
    expect(LogoSizeType.text(LogoSizeType.LogoSizeType1x1)).toBe('LogoSizeType.LogoSizeType1x1');
  });

  it('gives the channel tags their badges and colours, none for RechargeWayTagNone', () => {
    expect(rechargeWayTagDisplay.RechargeWayTagInput).toEqual({ textKey: 'flexible', image: 'recharge/Tags1', color: 0xff0363b4 });
    expect(rechargeWayTagDisplay.RechargeWayTagSelect.color).toBe(0xff02926e);
    expect(rechargeWayTagDisplay.RechargeWayTagBig.image).toBe('recharge/Tags3');
    // This tag has a record as well, an empty one, so a lookup by tag still answers an object
    // whose fields read as undefined.
    expect(rechargeWayTagDisplay.RechargeWayTagNone).toEqual({});
  });
});
