import { clockService } from '../platform/clock';
import { backgroundWorkerService } from '../platform/worker';
import { planShowings, planSize, type PlanItem, type PlanShowing } from '../platform/worker/plan_grid';
import { LogoSizeType } from '../config/enum';
import { compareInt, intToNumber, type Int } from '../model/json/json_types';
import type { GameList } from '../model/game_entity';
import { HomeMsgList } from '../model/home_entity';
import { Api } from '../net/api';
import { CancelToken, HttpUtils } from '../net/http_utils';
import { L } from '../log/log';
import { nextTask } from '../services/next_task';
import { PLAN_INLINE_LIMIT, ShowGameBean, ShowNotice, type HomeStore } from './home_state';

// The home store's work: the requests, the paging, the strip's columns, the
// marquee plan and the message queues. It loads with the store's first call,
// so the first page of the client does not carry it.

/** The code of a cancelled request. */
const CANCELLED = -1001;

function sameId(a: Int | undefined, b: Int | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return compareInt(a, b) === 0;
}

function planItem(m: HomeMsgList): PlanItem {
  return { start: intToNumber(m.planStartTime), end: intToNumber(m.planEndTime), step: intToNumber(m.intervals) };
}

/** Loads the home data; true when the reply's code was 0. The chosen tag and tab stay while they exist, from their first page. */
export async function initNotice(s: HomeStore, { isNotify = true }: { isNotify?: boolean } = {}): Promise<boolean> {
  const reply = await HttpUtils.instance.requestNetwork(Api.account.getIndexData, {});
  if (reply.code !== 0) return false;
  const data = reply.data;
  s.ads = data?.adList ?? [];
  s.tags = data?.tagList ?? [];
  if (s.tags.length > 0) await chooseTagFL(s, { upData: true });
  const msgs = data?.msgList;
  s.hash = msgs?.hash ?? '';
  s.plan = await _parseNotices(msgs?.list ?? []);
  // What waits for the data (home's first render, on the way in) runs in a task of its own, not in the one
  // that read and formed the replies.
  await nextTask();
  s.loaded = true;
  s.gamesLoading = false;
  if (isNotify) s.notifyListeners();
  return true;
}

/** Chooses a tag (a tap gives its index; -1 keeps the current one when it still exists) and loads its first page. */
export async function chooseTagFL(s: HomeStore, { fIdx = -1, upData = false }: { fIdx?: number; upData?: boolean } = {}): Promise<void> {
  if (fIdx === -1) {
    if (!(s.tagIdx >= 0 && s.tagIdx < s.tags.length)) s.tagIdx = 0;
  } else {
    s.tagIdx = fIdx;
  }
  const index = upData ? (s.cpIdx < 1 ? 0 : s.cpIdx) : 0;
  await chooseTagCP(s, index);
}

/**
 * Chooses the provider tab `index` of the chosen tag and loads a page: a
 * first page (pageNo 0) starts the lists again. Answers true when the page
 * brought a game or a recommended game, false when it brought neither or
 * both lists had ended, nothing when a request failed or was cancelled or
 * the tag or tab is not in its list.
 */
export async function chooseTagCP(s: HomeStore, index: number, { pageNo = 0, recPageNo = 0 }: { pageNo?: number; recPageNo?: number } = {}): Promise<boolean | undefined> {
  // Nothing to choose from: a reload answered no tags.
  if (s.tags.length === 0) return undefined;
  const tag = s.tags[s.tagIdx];
  s.cpTabs = tag?.list ?? [];
  s.cpIdx = index <= s.cpTabs.length - 1 ? index : 0;
  if (pageNo === 0) {
    s.pageNo = 0;
    s.recPageNo = recPageNo;
    s.gamesDone = false;
    s.recDone = false;
    s.cards = [];
    s.games = [];
    s.recGames = [];
    s.gamesLoading = true;
  }
  if (s.gamesDone && s.recDone) return false;
  s.notifyListeners();
  if (s.tagIdx < 0 || s.tagIdx >= s.tags.length || index < 0 || index >= s.cpTabs.length) {
    if (pageNo === 0) s.cards = [];
    s.gamesLoading = false;
    s.notifyListeners();
    return undefined;
  }
  const tagId = tag?.id ?? -1;
  const tab = s.cpTabs[index];
  const isTag = tab?.isTag ?? false;
  const cpId = tab?.id ?? -1;
  s.gameCancel?.cancel();
  s.recCancel?.cancel();
  const gameHandle = (s.gameCancel = new CancelToken());
  const recHandle = (s.recCancel = new CancelToken());
  // A newer choice took over while a reply was on its way: this one changes nothing more.
  const superseded = () => s.gameCancel !== gameHandle || s.recCancel !== recHandle;

  const page = await getGame(s, isTag, cpId, tagId, s.pageNo + 1);
  if (page === undefined || superseded()) return undefined;
  s.pageNo += 1;
  if (page.length === 0) s.gamesDone = true;

  let recPage: GameList[] = [];
  if (page.length < s.pageSize) {
    const rec = await getRecGame(s, isTag, cpId, tagId, s.recPageNo + 1);
    if (rec === undefined || superseded()) return undefined;
    recPage = rec;
    s.recPageNo += 1;
    if (recPage.length === 0) s.recDone = true;
  }

  s.gamesLoading = false;
  s.games.push(...page);
  s.recGames.push(...recPage);
  const cards = _formatGame(s.games);
  if (s.games.length === 0 && s.recGames.length > 0) cards.push(new ShowGameBean(LogoSizeType.LogoSizeTypeNoneGame));
  if (s.recGames.length > 0) cards.push(new ShowGameBean(LogoSizeType.LogoSizeTypeRecommend));
  cards.push(..._formatGame(s.recGames));
  const tagAds = s.ads.filter((ad) => (ad.tagList ?? []).some((id) => sameId(id, tagId)));
  if (tagAds.length > 0) cards.unshift(new ShowGameBean(LogoSizeType.LogoSizeTypeAd, undefined, tagAds));
  s.cards = cards;
  s.notifyListeners();
  return !(page.length === 0 && recPage.length === 0);
}

/** The next page of the chosen tag and tab; the strip asks one at a time. */
export async function nextPageTag(s: HomeStore): Promise<void> {
  await chooseTagCP(s, s.cpIdx, { pageNo: s.pageNo, recPageNo: s.recPageNo });
}

/** One page of the games; an empty list once the list has ended; nothing for a failed or cancelled request. */
export function getGame(s: HomeStore, isTag: boolean, cpId: Int, tagId: Int, pageNo: number): Promise<GameList[] | undefined> {
  return _page(s, Api.game.getIndexGame, s.gamesDone, s.gameCancel, { is_tag: isTag, cp_id: cpId, tagId, page_no: pageNo });
}

/** One page of the recommended games, as `getGame`. */
export function getRecGame(s: HomeStore, isTag: boolean, cpId: Int, tagId: Int, pageNo: number): Promise<GameList[] | undefined> {
  return _page(s, Api.game.getIndexRecGame, s.recDone, s.recCancel, { is_tag: isTag, cp_id: cpId, tagId, page_no: pageNo });
}

export async function _page(
s: HomeStore,
  endpoint: typeof Api.game.getIndexGame,
  done: boolean,
  cancelToken: CancelToken | undefined,
  params: { is_tag: boolean; cp_id: Int; tagId: Int; page_no: number },
): Promise<GameList[] | undefined> {
  if (done) return [];
  const reply = await HttpUtils.instance.requestNetwork(endpoint, params, cancelToken ? { cancelToken } : {});
  if (reply.code === CANCELLED) return undefined;
  s.gamesLoading = false;
  if (reply.code !== 0) return undefined;
  s.pageSize = intToNumber(reply.data?.pageSize);
  return reply.data?.list ?? [];
}

/**
 * The strip's columns of `list`, which it sorts in place by "index_sort":
 * 1x1 games pair up in order, and so do 2x1 games, each pair at the place
 * of its first game; every other kind stands alone; kind none is dropped.
 */
export function _formatGame(list: GameList[]): ShowGameBean[] {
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


/** Asks whether the marquee plan changed; a new plan waits in `pendingPlan` for the next `nextNotice`. */
export async function refreshMsgVo(s: HomeStore): Promise<void> {
  const reply = await HttpUtils.instance.requestNetwork(Api.account.getIndexMsgHash, { hash: s.hash }, { canToast: false });
  if (reply.code !== 0) return;
  s.hash = reply.data?.hash ?? '';
  s.pendingPlan = [...(reply.data?.list ?? [])];
}

/**
 * Today's showings of the plan messages `list`, by time: a function of the
 * list, the clock and the local calendar. A large plan is worked out in the
 * background worker.
 */
export async function _parseNotices(list: readonly HomeMsgList[]): Promise<ShowNotice[]> {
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
export async function nextNotice(s: HomeStore): Promise<void> {
  if (s.parsing) return;
  if (s.pendingPlan.length > 0) {
    s.parsing = true;
    try {
      s.plan = await _parseNotices(s.pendingPlan);
    } finally {
      s.parsing = false;
    }
    s.pendingPlan = [];
  }
  const now = clockService.get().now() / 1000;
  s.marqueeNow = [];
  while (s.plan.length > 0) {
    const due = s.plan[0]!;
    if (due.time > now) break;
    s.plan.shift();
    if (due.endTime >= now) {
      s.marqueeNow = [due.msg];
      s.notifyListeners();
      return;
    }
  }
  const q = s.marqueeQueue.shift();
  if (q) {
    const item = new HomeMsgList();
    item.id = q.id;
    item.msg = q.marText;
    item.cycle = q.cycle;
    s.marqueeNow = [item];
  }
  s.notifyListeners();
}

/** Fetches the server messages after the cursor into the marquee and win-tip queues, and starts an idle marquee or banner. */
export async function refreshTopMsg(s: HomeStore): Promise<void> {
  s.msgCancel?.cancel();
  const handle = (s.msgCancel = new CancelToken());
  const reply = await HttpUtils.instance.requestNetwork(Api.message.listMessage, { nextId: s.nextId }, { canToast: false, cancelToken: handle });
  // A newer refresh took over: it asks from the same cursor and brings these messages itself.
  if (reply.code !== 0 || s.msgCancel !== handle) return;
  const data = reply.data;
  s.nextId = data?.nextId ?? 0;
  // The server's cursor decides what is new: every message it sends is queued, a repeated id too.
  for (const m of data?.list ?? []) {
    if (m.location === 1) s.marqueeQueue.push(m);
    else if (m.location === 2) s.tipQueue.push(m);
  }
  if (s.marqueeNow.length === 0) nextNotice(s).catch((e: unknown) => L.e(`nextNotice: ${String(e)}`));
  if (s.tipNow.length === 0) nextNoticeTip(s).catch((e: unknown) => L.e(`nextNoticeTip: ${String(e)}`));
}

/**
 * Hands the banner its next tip after the server's spacing: the time by
 * which the next tip was made after the current one, less the current
 * one's showing time. Only the latest call hands one out.
 */
export async function nextNoticeTip(s: HomeStore): Promise<void> {
  const wait = ++s.tipWait;
  let gap = 0;
  const current = s.tipNow[0];
  const next = s.tipQueue[0];
  if (current && next) {
    gap = intToNumber(next.createdAt) - intToNumber(current.createdAt) - 1000 * intToNumber(current.tipsTime);
    if (!(gap > 0)) gap = 0;
  }
  await new Promise<void>((resolve) => clockService.get().setTimeout(resolve, gap));
  if (wait !== s.tipWait) return;
  const tip = s.tipQueue.shift();
  s.tipNow = tip ? [tip] : [];
  s.notifyListeners();
}
