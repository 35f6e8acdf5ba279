import type { CancelToken } from '../platform/http/http_transport';
import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import type { Int } from '../model/json/json_types';
import type { GameList } from '../model/game_entity';
import type { HomeAdList, HomeMsgList, HomeTagList, IndexTagCp } from '../model/home_entity';
import type { ListMessageRespList } from '../model/list_message_resp_entity';
import type { HomeStore, ShowGameBean, ShowNotice } from './home_state';

export type { ShowGameBean, ShowNotice } from './home_state';

type Work = typeof import('./home_store_work');
let work: Work | undefined;
let loading: Promise<Work> | undefined;

/** Runs `f` with the store's work: at once once it is loaded (so a call's first steps happen in the caller's turn), else after it loads. */
function withWork<R>(f: (w: Work) => Promise<R>): Promise<R> {
  if (work) return f(work);
  return loadWork().then(f);
}

const loadWork = (): Promise<Work> => (loading ??= import('./home_store_work').then((m) => (work = m)));

/** Starts loading the store's work ahead of its first call (a sign-in on its way to home); never rejects. */
export function preloadHomeWork(): Promise<void> {
  return loadWork().then(
    () => undefined,
    () => {
      // The first call loads it again.
      loading = undefined;
    },
  );
}

/**
 * The home screen's store: the home data (adverts, category tags with their
 * provider tabs), the paged games of the chosen tag and tab formed into the
 * strip's columns, and the marquee plan with the queues of server messages
 * and win tips. The work behind its operations is `home_store_work.ts`,
 * loaded with the first call; the inner steps (`getGame`, `getRecGame`,
 * `_formatGame`, `_parseNotices`) are that module's functions.
 */
export class HomeProvider extends ChangeNotifier implements HomeStore {
  loaded = false;
  gamesLoading = true;
  tags: HomeTagList[] = [];
  tagIdx = -1;
  cpIdx = -1;
  cpTabs: IndexTagCp[] = [];
  cards: readonly ShowGameBean[] = [];
  games: GameList[] = [];
  recGames: GameList[] = [];
  ads: HomeAdList[] = [];

  /** The marquee item shown now: at most one. */
  marqueeNow: readonly HomeMsgList[] = [];
  /** The win tip shown now: at most one. */
  tipNow: readonly ListMessageRespList[] = [];
  /** Today's planned showings still to come, by time. */
  plan: ShowNotice[] = [];
  marqueeQueue: ListMessageRespList[] = [];
  tipQueue: ListMessageRespList[] = [];
  hash = '';
  parsing = false;
  msgCancel: CancelToken | undefined;
  nextId: Int = 0;
  pendingPlan: HomeMsgList[] = [];

  gameCancel: CancelToken | undefined;
  recCancel: CancelToken | undefined;
  pageSize = 0;
  pageNo = 0;
  recPageNo = 0;
  gamesDone = false;
  recDone = false;

  tipWait = 0;

  /** Loads the home data; true when the reply's code was 0. The chosen tag and tab stay while they exist, from their first page. */
  initNotice(opts: { isNotify?: boolean } = {}): Promise<boolean> {
    return withWork((w) => w.initNotice(this, opts));
  }

  /** Chooses a tag (a tap gives its index; -1 keeps the current one when it still exists) and loads its first page. */
  chooseTagFL(opts: { fIdx?: number; upData?: boolean } = {}): Promise<void> {
    return withWork((w) => w.chooseTagFL(this, opts));
  }

  /**
   * Chooses the provider tab `index` of the chosen tag and loads a page: a
   * first page (pageNo 0) starts the lists again. Answers true when the page
   * brought a game or a recommended game, false when it brought neither or
   * both lists had ended, nothing when a request failed or was cancelled or
   * the tag or tab is not in its list (or there are no tags).
   */
  chooseTagCP(index: number, opts: { pageNo?: number; recPageNo?: number } = {}): Promise<boolean | undefined> {
    return withWork((w) => w.chooseTagCP(this, index, opts));
  }

  /** The next page of the chosen tag and tab; the strip asks one at a time. */
  nextPageTag(): Promise<void> {
    return withWork((w) => w.nextPageTag(this));
  }

  /** Asks whether the marquee plan changed; a new plan waits in `pendingPlan` for the next `nextNotice`. */
  refreshMsgVo(): Promise<void> {
    return withWork((w) => w.refreshMsgVo(this));
  }

  /** Hands the marquee its next item: a due planned showing first, else the oldest queued message, else nothing. */
  nextNotice(): Promise<void> {
    return withWork((w) => w.nextNotice(this));
  }

  /** Fetches the server messages after the cursor into the marquee and win-tip queues, and starts an idle marquee or banner. */
  refreshTopMsg(): Promise<void> {
    return withWork((w) => w.refreshTopMsg(this));
  }

  /** Hands the banner its next tip after the server's spacing; only the latest call hands one out. */
  nextNoticeTip(): Promise<void> {
    return withWork((w) => w.nextNoticeTip(this));
  }

  /** Takes the banner away; the queued tips stay. */
  clearTopTips(): void {
    this.tipNow = [];
    this.notifyListeners();
  }
}

