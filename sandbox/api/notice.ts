import { sandboxOrigin } from '../config';
import { NOTICE_SEED } from '../fixtures/notices';
import { Api } from '../../src/net/api';
import { playerByToken } from './players';
import { handle } from './router';

// The bulletin board: every current bulletin, events and notices together.

handle(Api.notice.getNotices, (ctx) => {
  if (!playerByToken(ctx.token)) return { status: 401, text: '{"code":401,"message":"no such player"}' };
  return {
    code: 0,
    result: {
      notices: NOTICE_SEED.map((n) => ({
        id: n.id,
        title: n.title,
        noticeType: n.noticeType,
        bodyType: n.bodyType,
        publishAt: n.publishAt,
        ...(n.text !== undefined ? { text: n.text } : {}),
        // Pictures are full addresses on the resource host, as the operator's are.
        ...(n.img !== undefined ? { img: `${sandboxOrigin('res', ctx.base)}/res/${n.img}` } : {}),
        ...(n.imgTarget !== undefined ? { imgTarget: n.imgTarget } : {}),
      })),
    },
  };
});
