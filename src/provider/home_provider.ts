import { clockService } from '../platform/clock';
import { stringifyJson } from '../platform/json/json_codec';
import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import { backgroundWorkerService } from '../platform/worker';
import { planShowings, planSize, type PlanItem, type PlanShowing } from '../platform/worker/plan_grid';
import { LogoSizeType } from '../common/enum';
import { compareInt, intToNumber, type Int } from '../generated/json/json_types';
import type { GameList } from '../model/game_entity';
import type { HomeAdList, HomeTagList, IndexTagCp } from '../model/home_entity';
import { HomeMsgList } from '../model/home_entity';
import type { ListMessageRespList } from '../model/list_message_resp_entity';
import { Api } from '../net/api';
import { CancelToken, HttpUtils } from '../net/http_utils';
import { L } from '../util/log';
import { textForm } from '../util/text_form';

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

/** The code of a cancelled request. */
const CANCELLED = -1001;

function sameId(a: Int | undefined, b: Int | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return compareInt(a, b) === 0;
}

function planItem(m: HomeMsgList): PlanItem {
  return { start: intToNumber(m.planStartTime), end: intToNumber(m.planEndTime), step: intToNumber(m.intervals) };
}

/**
 * The home screen's store: the home data (adverts, category tags with their
 * provider tabs), the paged games of the chosen tag and tab formed into the
 * strip's columns, and the marquee plan with the queues of server messages
 * and win tips.
 */
export class HomeProvider extends ChangeNotifier {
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

  /** Counts the waits of `nextNoticeTip`: only the latest one hands out a tip. */
  private tipWait = 0;

  // --- home data

  /** Loads the home data; true when the reply's code was 0. The chosen tag and tab stay while they exist, from their first page. */
  async initNotice({ isNotify = true }: { isNotify?: boolean } = {}): Promise<boolean> {
    const reply = await HttpUtils.instance.requestNetwork(Api.account.getIndexData, {});
    if (reply.code !== 0) return false;
    const data = reply.data;
    this.ads = data?.adList ?? [];
    this.tags = data?.tagList ?? [];
    if (this.tags.length > 0) await this.chooseTagFL({ upData: true });
    const msgs = data?.msgList;
    this.hash = msgs?.hash ?? '';
    this.plan = await this._parseNotices(msgs?.list ?? []);
    this.loaded = true;
    this.gamesLoading = false;
    if (isNotify) this.notifyListeners();
    return true;
  }

  /** Chooses a tag (a tap gives its index; -1 keeps the current one when it still exists) and loads its first page. */
  async chooseTagFL({ fIdx = -1, upData = false }: { fIdx?: number; upData?: boolean } = {}): Promise<void> {
    if (fIdx === -1) {
      if (!(this.tagIdx >= 0 && this.tagIdx < this.tags.length)) this.tagIdx = 0;
    } else {
      this.tagIdx = fIdx;
    }
    const index = upData ? (this.cpIdx < 1 ? 0 : this.cpIdx) : 0;
    await this.chooseTagCP(index);
  }

  /**
   * Chooses the provider tab `index` of the chosen tag and loads a page: a
   * first page (pageNo 0) starts the lists again. Answers true when the page
   * brought a game or a recommended game, false when it brought neither or
   * both lists had ended, nothing when a request failed or was cancelled or
   * the tag or tab is not in its list.
   */
  async chooseTagCP(index: number, { pageNo = 0, recPageNo = 0 }: { pageNo?: number; recPageNo?: number } = {}): Promise<boolean | undefined> {
    // Nothing to choose from: a reload answered no tags.
    if (this.tags.length === 0) return undefined;
    const tag = this.tags[this.tagIdx];
    this.cpTabs = tag?.list ?? [];
    this.cpIdx = index <= this.cpTabs.length - 1 ? index : 0;
    if (pageNo === 0) {
      this.pageNo = 0;
      this.recPageNo = recPageNo;
      this.gamesDone = false;
      this.recDone = false;
      this.cards = [];
      this.games = [];
      this.recGames = [];
      this.gamesLoading = true;
    }
    if (this.gamesDone && this.recDone) return false;
    this.notifyListeners();
    if (this.tagIdx < 0 || this.tagIdx >= this.tags.length || index < 0 || index >= this.cpTabs.length) {
      if (pageNo === 0) this.cards = [];
      this.gamesLoading = false;
      this.notifyListeners();
      return undefined;
    }
    const tagId = tag?.id ?? -1;
    const tab = this.cpTabs[index];
    const isTag = tab?.isTag ?? false;
    const cpId = tab?.id ?? -1;
    this.gameCancel?.cancel();
    this.recCancel?.cancel();
    const gameHandle = (this.gameCancel = new CancelToken());
    const recHandle = (this.recCancel = new CancelToken());
    // A newer choice took over while a reply was on its way: this one changes nothing more.
    const superseded = () => this.gameCancel !== gameHandle || this.recCancel !== recHandle;

    const page = await this.getGame(isTag, cpId, tagId, this.pageNo + 1);
    if (page === undefined || superseded()) return undefined;
    this.pageNo += 1;
    if (page.length === 0) this.gamesDone = true;

    let recPage: GameList[] = [];
    if (page.length < this.pageSize) {
      const rec = await this.getRecGame(isTag, cpId, tagId, this.recPageNo + 1);
      if (rec === undefined || superseded()) return undefined;
      recPage = rec;
      this.recPageNo += 1;
      if (recPage.length === 0) this.recDone = true;
    }

    this.gamesLoading = false;
    this.games.push(...page);
    this.recGames.push(...recPage);
    const cards = this._formatGame(this.games);
    if (this.games.length === 0 && this.recGames.length > 0) cards.push(new ShowGameBean(LogoSizeType.LogoSizeTypeNoneGame));
    if (this.recGames.length > 0) cards.push(new ShowGameBean(LogoSizeType.LogoSizeTypeRecommend));
    cards.push(...this._formatGame(this.recGames));
    const tagAds = this.ads.filter((ad) => (ad.tagList ?? []).some((id) => sameId(id, tagId)));
    if (tagAds.length > 0) cards.unshift(new ShowGameBean(LogoSizeType.LogoSizeTypeAd, undefined, tagAds));
    this.cards = cards;
    this.notifyListeners();
    return !(page.length === 0 && recPage.length === 0);
  }

  /** The next page of the chosen tag and tab; the strip asks one at a time. */
  async nextPageTag(): Promise<void> {
    await this.chooseTagCP(this.cpIdx, { pageNo: this.pageNo, recPageNo: this.recPageNo });
  }

  /** One page of the games; an empty list once the list has ended; nothing for a failed or cancelled request. */
  getGame(isTag: boolean, cpId: Int, tagId: Int, pageNo: number): Promise<GameList[] | undefined> {
    return this._page(Api.game.getIndexGame, this.gamesDone, this.gameCancel, { is_tag: isTag, cp_id: cpId, tagId, page_no: pageNo });
  }

  /** One page of the recommended games, as `getGame`. */
  getRecGame(isTag: boolean, cpId: Int, tagId: Int, pageNo: number): Promise<GameList[] | undefined> {
    return this._page(Api.game.getIndexRecGame, this.recDone, this.recCancel, { is_tag: isTag, cp_id: cpId, tagId, page_no: pageNo });
  }

  private async _page(
    endpoint: typeof Api.game.getIndexGame,
    done: boolean,
    cancelToken: CancelToken | undefined,
    params: { is_tag: boolean; cp_id: Int; tagId: Int; page_no: number },
  ): Promise<GameList[] | undefined> {
    if (done) return [];
    const reply = await HttpUtils.instance.requestNetwork(endpoint, params, cancelToken ? { cancelToken } : {});
    if (reply.code === CANCELLED) return undefined;
    this.gamesLoading = false;
    if (reply.code !== 0) return undefined;
    this.pageSize = intToNumber(reply.data?.pageSize);
    return reply.data?.list ?? [];
  }

  /**
   * The strip's columns of `list`, which it sorts in place by "index_sort":
   * 1x1 games pair up in order, and so do 2x1 games, each pair at the place
   * of its first game; every other kind stands alone; kind none is dropped.
   */
  _formatGame(list: GameList[]): ShowGameBean[] {
    if (list.length === 0) return [];
    list.sort((a, b) => intToNumber(a.indexSort) - intToNumber(b.indexSort));
    const pending = new Map<LogoSizeType, GameList[]>();
    for (const g of list) {
      const kind = g.logoSizeType();
      const queue = pending.get(kind);
      if (queue) queue.push(g);
      else pending.set(kind, [g]);
    }
    const columns: ShowGameBean[] = [];
    for (const g of list) {
      const kind = g.logoSizeType();
      if (kind === LogoSizeType.LogoSizeType1x1 || kind === LogoSizeType.LogoSizeType2x1) {
        const queue = pending.get(kind)!;
        if (queue.some((p) => p.id === g.id || (p.id !== undefined && g.id !== undefined && compareInt(p.id, g.id) === 0))) {
          columns.push(new ShowGameBean(kind, queue.splice(0, 2)));
        }
      } else if (kind !== LogoSizeType.LogoSizeTypeNone) {
        columns.push(new ShowGameBean(kind, [g]));
      }
    }
    return columns;
  }

  // --- marquee plan and win tips

  /** Asks whether the marquee plan changed; a new plan waits in `pendingPlan` for the next `nextNotice`. */
  async refreshMsgVo(): Promise<void> {
    const reply = await HttpUtils.instance.requestNetwork(Api.account.getIndexMsgHash, { hash: this.hash }, { canToast: false });
    if (reply.code !== 0) return;
    this.hash = reply.data?.hash ?? '';
    this.pendingPlan = [...(reply.data?.list ?? [])];
  }

  /**
   * Today's showings of the plan messages `list`, by time: a function of the
   * list, the clock and the local calendar. A large plan is worked out in the
   * background worker.
   */
  async _parseNotices(list: readonly HomeMsgList[]): Promise<ShowNotice[]> {
    if (list.length === 0) return [];
    const clock = clockService.get();
    const nowMs = clock.now();
    const dayEndMs = clock.localDayStart(nowMs) + 86_400_000;
    const items = list.map(planItem);
    let showings: PlanShowing[];
    if (planSize(items, nowMs, dayEndMs) > PLAN_INLINE_LIMIT) {
      try {
        showings = await backgroundWorkerService.get().planShowings(items, nowMs, dayEndMs);
      } catch (e) {
        L.e(`marquee plan in the worker: ${e instanceof Error ? e.message : String(e)}`);
        showings = planShowings(items, nowMs, dayEndMs);
      }
    } else {
      showings = planShowings(items, nowMs, dayEndMs);
    }
    return showings.map((s) => new ShowNotice(s.time, s.end, list[s.index]!));
  }

  /** Hands the marquee its next item: a due planned showing first, else the oldest queued message, else nothing. */
  async nextNotice(): Promise<void> {
    if (this.parsing) return;
    if (this.pendingPlan.length > 0) {
      this.parsing = true;
      try {
        this.plan = await this._parseNotices(this.pendingPlan);
      } finally {
        this.parsing = false;
      }
      this.pendingPlan = [];
    }
    const now = clockService.get().now() / 1000;
    this.marqueeNow = [];
    while (this.plan.length > 0) {
      const s = this.plan[0]!;
      if (s.time > now) break;
      this.plan.shift();
      if (s.endTime >= now) {
        this.marqueeNow = [s.msg];
        this.notifyListeners();
        return;
      }
    }
    const q = this.marqueeQueue.shift();
    if (q) {
      const item = new HomeMsgList();
      item.id = q.id;
      item.msg = q.marText;
      item.cycle = q.cycle;
      this.marqueeNow = [item];
    }
    this.notifyListeners();
  }

  /** Fetches the server messages after the cursor into the marquee and win-tip queues, and starts an idle marquee or banner. */
  async refreshTopMsg(): Promise<void> {
    this.msgCancel?.cancel();
    const handle = (this.msgCancel = new CancelToken());
    const reply = await HttpUtils.instance.requestNetwork(Api.message.listMessage, { nextId: this.nextId }, { canToast: false, cancelToken: handle });
    // A newer refresh took over: it asks from the same cursor and brings these messages itself.
    if (reply.code !== 0 || this.msgCancel !== handle) return;
    const data = reply.data;
    this.nextId = data?.nextId ?? 0;
    for (const m of data?.list ?? []) {
      if (m.location === 1) {
        if (!this.marqueeQueue.some((q) => sameId(q.id, m.id)) && !this.marqueeNow.some((n) => sameId(n.id, m.id))) this.marqueeQueue.push(m);
      } else if (m.location === 2) {
        if (!this.tipQueue.some((q) => sameId(q.id, m.id)) && !this.tipNow.some((n) => sameId(n.id, m.id))) this.tipQueue.push(m);
      }
    }
    if (this.marqueeNow.length === 0) this.nextNotice().catch((e: unknown) => L.e(`nextNotice: ${String(e)}`));
    if (this.tipNow.length === 0) this.nextNoticeTip().catch((e: unknown) => L.e(`nextNoticeTip: ${String(e)}`));
  }

  /**
   * Hands the banner its next tip after the server's spacing: the time by
   * which the next tip was made after the current one, less the current
   * one's showing time. Only the latest call hands one out.
   */
  async nextNoticeTip(): Promise<void> {
    const wait = ++this.tipWait;
    let gap = 0;
    const current = this.tipNow[0];
    const next = this.tipQueue[0];
    if (current && next) {
      gap = intToNumber(next.createdAt) - intToNumber(current.createdAt) - 1000 * intToNumber(current.tipsTime);
      if (!(gap > 0)) gap = 0;
    }
    await new Promise<void>((resolve) => clockService.get().setTimeout(resolve, gap));
    if (wait !== this.tipWait) return;
    const tip = this.tipQueue.shift();
    this.tipNow = tip ? [tip] : [];
    this.notifyListeners();
  }

  /** Takes the banner away; the queued tips stay. */
  clearTopTips(): void {
    this.tipNow = [];
    this.notifyListeners();
  }
}
