import { EmailListEntity } from '../../model/email_list_entity';
import type { Int } from '../../model/json/json_types';
import { endpoint, params } from './endpoint';

// "/email/…": the player's mail box.
export const email = {
  /** One page of mail; "sum" is the page count. */
  getEmailList: endpoint('/email/getEmailList', { params: params<{ pageNo: number; pageSize: number }>(), result: EmailListEntity }),
  /** Marks a mail read. */
  readEmail: endpoint('/email/readEmail', { params: params<{ id: Int }>() }),
  /** Claims a mail's attachments. */
  gotEmail: endpoint('/email/gotEmail', { params: params<{ id: Int }>() }),
} as const;
