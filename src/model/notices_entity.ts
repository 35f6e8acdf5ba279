import { BodyType, NoticeType } from '../config/enum';
import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import type { Int } from './json/json_types';
import { unixSecondsText } from './time_text';

/** The `BodyType` whose index is `n`; `BodyTypeNone` when none matches. */
export function bodyTypeOf(n: Int): BodyType {
  return BodyType.fromIndex(n);
}

/** One bulletin. */
export class NoticeBean extends entity('NoticeBean', {
  id: int('id'),
  title: text('title'),
  text: text('text'),
  img: text('img'),
  imgTarget: text('img_target'),
  noticeType: int('notice_type'),
  bodyType: int('body_type'),
  publishAt: int('publish_at'),
}) {
  /** The tab: 1 notice, 2 event; anything else (or empty) none, and the bulletin is not shown. */
  tab(): NoticeType {
    return NoticeType.fromIndex(this.noticeType);
  }

  isShown(): boolean {
    return this.tab() !== NoticeType.NoticeTypeNone;
  }

  /** The body: 1 text, 2 picture; anything else (or empty) no body. */
  body(): BodyType {
    return this.bodyType === undefined ? BodyType.BodyTypeNone : bodyTypeOf(this.bodyType);
  }

  /** Publication time as shown with a text body; 0 or empty shows nothing. */
  publishAtText(): string {
    return unixSecondsText(this.publishAt, 'dd/MM/yyyy HH:mm:ss');
  }
}

/** All current bulletins ("/notice/getNotices"). */
export class NoticesEntity extends entity('NoticesEntity', {
  notices: list('notices', () => NoticeBean),
}) {
  /** The bulletins of one tab, in their order. */
  inTab(tab: NoticeType): NoticeBean[] {
    return (this.notices ?? []).filter((n) => n.tab() === tab && tab !== NoticeType.NoticeTypeNone);
  }
}

export const $NoticeBeanFromJson = parserOf(NoticeBean);
export const $NoticeBeanToJson = writerOf(NoticeBean);
export const $NoticesEntityFromJson = parserOf(NoticesEntity);
export const $NoticesEntityToJson = writerOf(NoticesEntity);
