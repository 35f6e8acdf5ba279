import type { Int } from '../../model/json/json_types';
import { ListMessageRespEntity } from '../../model/list_message_resp_entity';
import { endpoint, params } from './endpoint';

// "/message/…": the server messages of the marquee and the win tips.
export const message = {
  /** The messages after the cursor "nextId". */
  listMessage: endpoint('/message/listMessage', { params: params<{ nextId: Int }>(), result: ListMessageRespEntity }),
} as const;
