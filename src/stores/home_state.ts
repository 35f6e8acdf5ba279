import { stringifyJson } from '../platform/json/json_codec';
import type { CancelToken } from '../platform/http/http_transport';
import type { LogoSizeType } from '../config/enum';
import type { Int } from '../model/json/json_types';
import type { GameList } from '../model/game_entity';
import type { HomeAdList, HomeMsgList, HomeTagList, IndexTagCp } from '../model/home_entity';
import type { ListMessageRespList } from '../model/list_message_resp_entity';
import { textForm } from '../base/text_form';

// The home store's own types, shared by the store and the work it loads on
// first use (home_store_work.ts).

/** One column of the game strip: its tile kind, its one or two games, or the adverts of an advert column. */
export class ShowGameBean {
  constructor(
    readonly sizeType: LogoSizeType,
    readonly games: GameList[] | undefined = undefined,
    readonly ads: HomeAdList[] | undefined = undefined,
  ) {}
}

/** One planned showing of a marquee message: when (Unix seconds) and until when its plan runs. */
export class ShowNotice {
  formatTime: string | undefined;
  constructor(
    readonly time: number,
    readonly endTime: number,
    readonly msg: HomeMsgList,
  ) {}

  toString(): string {
    return `formatTime:${textForm(this.formatTime)};time:${this.time};msg:${stringifyJson(this.msg.toJson())}`;
  }
}

/** Plans with more showings than this are worked out in the background worker. */
export const PLAN_INLINE_LIMIT = 2000;

/** What the store's work reads and writes: the members of `HomeProvider`. */
export interface HomeStore {
  loaded: boolean;
  gamesLoading: boolean;
  tags: HomeTagList[];
  tagIdx: number;
  cpIdx: number;
  cpTabs: IndexTagCp[];
  cards: readonly ShowGameBean[];
  games: GameList[];
  recGames: GameList[];
  ads: HomeAdList[];
  marqueeNow: readonly HomeMsgList[];
  tipNow: readonly ListMessageRespList[];
  plan: ShowNotice[];
  marqueeQueue: ListMessageRespList[];
  tipQueue: ListMessageRespList[];
  hash: string;
  parsing: boolean;
  msgCancel: CancelToken | undefined;
  nextId: Int;
  pendingPlan: HomeMsgList[];
  gameCancel: CancelToken | undefined;
  recCancel: CancelToken | undefined;
  pageSize: number;
  pageNo: number;
  recPageNo: number;
  gamesDone: boolean;
  recDone: boolean;
  /** Counts the waits of `nextNoticeTip`: only the latest one hands out a tip. */
  tipWait: number;
  notifyListeners(): void;
}
