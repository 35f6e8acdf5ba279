import { entity, int, list, parserOf, text, writerOf } from './json/entity_schema';
import { intToNumber } from './json/json_types';
import { unixSecondsText } from './time_text';

/** One mail attachment. */
export class EmailListListFiles extends entity('EmailListListFiles', {
  type: int('type'),
  icon: text('icon'),
  name: text('name'),
  value: text('value'),
}) {}

export const MAIL_UNREAD = 1;
export const MAIL_READ = 2;
export const MAIL_RECEIVED = 3;

/** One mail. */
export class EmailListList extends entity('EmailListList', {
  id: int('id'),
  title: text('title'),
  content: text('content'),
  status: int('status'),
  time: int('time'),
  files: list('files', () => EmailListListFiles),
}) {
  /** Opening it marks it read: status 0 (or empty) and 1. */
  isUnread(): boolean {
    const s = intToNumber(this.status);
    return s === 0 || s === MAIL_UNREAD;
  }

  /** Marked as new in the list: only status 1. */
  isMarkedNew(): boolean {
    return this.status === MAIL_UNREAD;
  }

  /** The receive button shows while the attachments are not received and there are some. */
  canReceive(): boolean {
    return this.status !== MAIL_RECEIVED && (this.files?.length ?? 0) > 0;
  }

  /** Sending date as the list shows it. */
  dateText(): string {
    return unixSecondsText(this.time, 'dd/MM/yyyy', false);
  }

  /** Sending time of day as the list shows it. */
  clockText(): string {
    return unixSecondsText(this.time, 'HH:mm', false);
  }
}

/** One page of mail ("/email/getEmailList"). */
export class EmailListEntity extends entity('EmailListEntity', {
  sum: int('sum'),
  list: list('list', () => EmailListList),
}) {
  /** More pages are offered while the page just read is below "sum" (empty counts as 0). */
  hasMorePages(pageRead: number): boolean {
    return pageRead < intToNumber(this.sum);
  }
}

export const $EmailListListFilesFromJson = parserOf(EmailListListFiles);
export const $EmailListListFilesToJson = writerOf(EmailListListFiles);
export const $EmailListListFromJson = parserOf(EmailListList);
export const $EmailListListToJson = writerOf(EmailListList);
export const $EmailListEntityFromJson = parserOf(EmailListEntity);
export const $EmailListEntityToJson = writerOf(EmailListEntity);
