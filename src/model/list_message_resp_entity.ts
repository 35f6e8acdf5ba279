import { bool, entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import { intToNumber, type Int } from './json/json_types';
import { NumExtension } from '../base/num_format';
import { HomeMsgList } from './home_entity';

export type ServerMessageKind = 'marquee' | 'winTip';

/** One server message: a marquee text (location 1) or a win tip (location 2). */
export class ListMessageRespList extends entity('ListMessageRespList', {
  id: int('id'),
  createdAt: int('created_at'),
  location: int('location'),
  type: int('type'),
  cycle: int('cycle'),
  avatar: text('avatar'),
  name: text('name'),
  mobile: text('mobile'),
  gameIcon: text('game_icon'),
  amount: int('amount'),
  total: int('total'),
  marText: text('mar_text'),
  tipsTime: int('tips_time'),
  isMul: bool('is_mul'),
}) {
  /** What the message is; any other location is dropped. */
  kind(): ServerMessageKind | undefined {
    if (this.location === 1) return 'marquee';
    if (this.location === 2) return 'winTip';
    return undefined;
  }

  /** How many times the win-tip banner slides in and out; empty counts as 1. */
  tipCycles(): number {
    return intToNumber(this.cycle, 1);
  }

  /** Seconds the banner stays in each cycle; empty counts as 5. */
  tipSeconds(): number {
    return intToNumber(this.tipsTime, 5);
  }

  /** The win as shown: a multiplier as the number and "x", else money in displayed units. */
  amountText(): string {
    const amount = this.amount ?? 0;
    if (this.isMul === true) return `${amount}x`;
    return NumExtension.priceToCShow(amount);
  }

  /**
   * Milliseconds the next win tip waits after this one's banner closed: the
   * time between the two messages less this tip's showing, 0 when that is
   * negative (it starts at once).
   */
  waitBeforeNext(next: ListMessageRespList): number {
    const gap = intToNumber(next.createdAt) - intToNumber(this.createdAt) - this.tipSeconds() * 1000;
    return gap > 0 ? gap : 0;
  }

  /** The marquee item made from a marquee message. */
  toMarqueeItem(): HomeMsgList {
    const item = new HomeMsgList();
    item.id = this.id;
    item.msg = this.marText;
    item.cycle = this.cycle;
    return item;
  }
}

/** One batch of server messages ("/message/listMessage"). */
export class ListMessageRespEntity extends entity('ListMessageRespEntity', {
  nextId: int('nextId'),
  list: list('list', () => ListMessageRespList),
}) {
  /** The cursor for the next call; an empty value sets it to 0. */
  nextCursor(): Int {
    return this.nextId ?? 0;
  }
}

export const $ListMessageRespListFromJson = parserOf(ListMessageRespList);
export const $ListMessageRespListToJson = writerOf(ListMessageRespList);
export const $ListMessageRespEntityFromJson = parserOf(ListMessageRespEntity);
export const $ListMessageRespEntityToJson = writerOf(ListMessageRespEntity);
