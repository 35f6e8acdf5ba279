import { NoticesEntity } from '../../model/notices_entity';
import { endpoint, noParams } from './endpoint';

// "/notice/…": the bulletin board.
export const notice = {
  /** Every current bulletin, events and notices together. */
  getNotices: endpoint('/notice/getNotices', { params: noParams, result: NoticesEntity }),
} as const;
