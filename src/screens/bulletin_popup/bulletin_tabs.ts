import { NoticeType } from '../../config/enum';
import type { NoticeBean } from '../../model/notices_entity';

// The board's two tabs and which one opens: the bulletins are split by kind
// whatever the reply's code; a link's "tab" picks the tab over that.

export const TabEnum = { event: 'event', notice: 'notice' } as const;
export type TabEnum = (typeof TabEnum)[keyof typeof TabEnum];

export interface BulletinLists {
  readonly events: NoticeBean[];
  readonly notices: NoticeBean[];
}

/** Events and notices in their order; bulletins of any other kind are dropped. */
export function splitNotices(all: readonly NoticeBean[] | null | undefined): BulletinLists {
  const events: NoticeBean[] = [];
  const notices: NoticeBean[] = [];
  for (const n of all ?? []) {
    const kind = n.tab();
    if (kind === NoticeType.NoticeTypeEvent) events.push(n);
    else if (kind === NoticeType.NoticeTypeNotice) notices.push(n);
  }
  return { events, notices };
}

/** Events unless only notices are there; a "tab" text of the map decides instead: "0" Events, any other text Notices. */
export function chooseTab(lists: BulletinLists, map: Readonly<Record<string, unknown>> | undefined): TabEnum {
  let tab: TabEnum = lists.events.length > 0 || lists.notices.length === 0 ? TabEnum.event : TabEnum.notice;
  const asked = map?.tab;
  if (typeof asked === 'string') tab = /^\s*[+-]?\d+\s*$/.test(asked) && Number.parseInt(asked, 10) === 0 ? TabEnum.event : TabEnum.notice;
  return tab;
}
