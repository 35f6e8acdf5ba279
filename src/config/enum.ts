// Enumerations shared across screens. A member is its own name (a string
// literal), so members compare with ===, switch exhaustively and survive
// JSON; the declaration order gives the index the server sends.

export interface EnumInfo<M extends string> {
  readonly enumName: string;
  /** Members in declaration order; a member's index is its position. */
  readonly values: readonly M[];
  indexOf(member: M): number;
  /** The member at that index; a number without a member gives the first member. */
  fromIndex(index: number | bigint | null | undefined): M;
  /** "EnumName.memberName". */
  text(member: M): string;
}

export function defineEnum<const M extends readonly string[]>(enumName: string, members: M): { readonly [K in M[number]]: K } & EnumInfo<M[number]> {
  type Member = M[number];
  const byName = Object.fromEntries(members.map((m) => [m, m])) as { [K in Member]: K };
  const info: EnumInfo<Member> = {
    enumName,
    values: members,
    indexOf: (member) => members.indexOf(member),
    fromIndex(index) {
      const i = typeof index === 'bigint' ? Number(index) : index;
      if (typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < members.length) return members[i] as Member;
      return members[0] as Member;
    },
    text: (member) => `${enumName}.${member}`,
  };
  return Object.freeze({ ...byName, ...info }) as { readonly [K in M[number]]: K } & EnumInfo<Member>;
}

/** Kind and size of a tile in the home screen's game strip. */
export const LogoSizeType = defineEnum('LogoSizeType', [
  'LogoSizeType1x1',
  'LogoSizeType1x2',
  'LogoSizeType2x1',
  'LogoSizeType2x2',
  'LogoSizeTypeNoneGame',
  'LogoSizeTypeRecommend',
  'LogoSizeTypeAd',
  'LogoSizeTypeNone',
]);
export type LogoSizeType = (typeof LogoSizeType.values)[number];

/** Tag of a payment channel. */
export const RechargeWayTag = defineEnum('RechargeWayTag', [
  'RechargeWayTagNone',
  'RechargeWayTagInput',
  'RechargeWayTagSelect',
  'RechargeWayTagBig',
  'RechargeWayTagRec',
]);
export type RechargeWayTag = (typeof RechargeWayTag.values)[number];

/** State of a recharge order. */
export const OrderRechargeStatus = defineEnum('OrderRechargeStatus', [
  'OrderRechargeStatusNone',
  'OrderRechargeStatusUnpaid',
  'OrderRechargeStatusing',
  'OrderRechargeStatusSucc',
  'OrderRechargeStatusFail',
  'OrderRechargeStatusCancel',
]);
export type OrderRechargeStatus = (typeof OrderRechargeStatus.values)[number];

/** Body of a bulletin notice ("body_type"). */
export const BodyType = defineEnum('BodyType', ['BodyTypeNone', 'BodyTypeText', 'BodyTypeImg']);
export type BodyType = (typeof BodyType.values)[number];

/** Tab of a bulletin notice. */
export const NoticeType = defineEnum('NoticeType', ['NoticeTypeNone', 'NoticeTypeNotice', 'NoticeTypeEvent']);
export type NoticeType = (typeof NoticeType.values)[number];

/** Server environment; release builds run `pre`. */
export const ChannelEnum = defineEnum('ChannelEnum', ['dev', 'test', 'pre']);
export type ChannelEnum = (typeof ChannelEnum.values)[number];

/**
 * Display record of a channel tag. `textKey` is the language key of its text
 * (the text itself is looked up in util, see RechargeWayTagExtension in
 * util/other_utils); all fields are empty for RechargeWayTagNone.
 */
export interface CRechargeWayTag {
  readonly textKey?: string;
  /** Short asset name of the badge. */
  readonly image?: string;
  /** Opaque ARGB text colour. */
  readonly color?: number;
}

export const rechargeWayTagDisplay: Readonly<Record<RechargeWayTag, CRechargeWayTag>> = Object.freeze({
  RechargeWayTagNone: {},
  RechargeWayTagInput: { textKey: 'flexible', image: 'recharge/Tags1', color: 0xff0363b4 },
  RechargeWayTagSelect: { textKey: 'optional', image: 'recharge/Tags2', color: 0xff02926e },
  RechargeWayTagBig: { textKey: 'largeAmount', image: 'recharge/Tags3', color: 0xffb40348 },
  RechargeWayTagRec: { textKey: 'recommend', image: 'recharge/Tags4', color: 0xffbc7f1f },
});

/** Language key of each order state; a failed order shows no text. */
export const orderRechargeStatusTextKey: Readonly<Record<OrderRechargeStatus, string | null>> = Object.freeze({
  OrderRechargeStatusNone: 'orderNone',
  OrderRechargeStatusUnpaid: 'orderUnpaid',
  OrderRechargeStatusing: 'orderPaying',
  OrderRechargeStatusSucc: 'orderPrepaid',
  OrderRechargeStatusFail: null,
  OrderRechargeStatusCancel: 'orderCancel',
});
