/*
 * Pins how the home store turns server answers into game columns, a marquee schedule and a queue
 * of win tips. Before each test a new provider and a `FakeOperator` are made; the operator answers
 * by path and records the requests, so tests check both the resulting state and what was sent.
 * `hold` and `release` keep an answer back, to let a second call overtake the first. The marquee
 * and tip tests run on a manual clock, where a wait ends when the test advances it, so a promise
 * that waits for time has to be started first and awaited after the advance.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clockService } from '../platform/clock';
import { FakeClock } from '../platform/clock/fake';
import { backgroundWorkerService } from '../platform/worker';
import type { FakeWorker } from '../platform/worker/fake';
import { LogoSizeType } from '../config/enum';
import { $GameListFromJson, type GameList } from '../model/game_entity';
import { $HomeMsgListFromJson } from '../model/home_entity';
import { $ListMessageRespListFromJson } from '../model/list_message_resp_entity';
import { settle, FakeOperator } from '../net/test_support';
import { Device } from '../services/device';
import { SpUtil } from '../services/sp_util';
import { HomeProvider, type ShowGameBean } from './home_provider';
import { PLAN_INLINE_LIMIT } from './home_state';
import { _formatGame, _parseNotices } from './home_store_work';

let server: FakeOperator;
let home: HomeProvider;
/**
 * Counts the calls to the listener, so a test can tell a silent change from an announced one.
 */
let notified: number;

beforeEach(async () => {
  await SpUtil.init();
  await Device.init();
  server = new FakeOperator();
  home = new HomeProvider();
  notified = 0;
  home.addListener(() => notified++);
});

/**
 * Leaves the key out when no sort is given, which is the case of an absent "index_sort", not one
 * with an undefined value.
 */
const game = (id: number, logoType: number, indexSort?: number) => $GameListFromJson({ id, logo_type: logoType, ...(indexSort === undefined ? {} : { index_sort: indexSort }) });
/**
 * Plain JSON as the server would send it, with "index_sort" equal to the id, so the expected order
 * can be read off the ids.
 */
const games = (n: number, from = 1, logoType = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, logo_type: logoType, index_sort: from + i }));
/** Columns as kind and game ids, e.g. "1x1:1,2". */
const columns = (cards: readonly ShowGameBean[]) => cards.map((c) => `${c.sizeType.replace('LogoSizeType', '')}:${(c.games ?? c.ads ?? []).map((g) => String(g.id)).join(',')}`);

/**
 * The first tab of tag 7 is the tag itself (`is_tag`, same id), followed by tabs 11 and 12; so
 * `cpIdx` 1 means "cp_id" 11 and 2 means 12. Tag 8 has no tabs.
 */
const TAGS = [
  { id: 7, name: 'Slot', list: [{ is_tag: true, id: 7 }, { is_tag: false, id: 11 }, { is_tag: false, id: 12 }] },
  { id: 8, name: 'Fishing', list: [] },
];

describe('_formatGame', () => {
  // After sorting, game 1 opens a 1x1 column and game 3 fills it, past the 2x2 game in between.
  // Game 4 opens a 2x1 column; game 5 needs a new 1x1 column since the first is full; game 6 joins
  // game 4. Columns stay where their first game stood.
  it('pairs 1x1 and 2x1 games in sort order, each pair where its first game stands, and sorts the list in place', () => {
    // a 1x1, b 2x2, c 1x1, d 2x1, e 1x1, f 2x1, handed over out of order.
    const list = [game(6, 3, 6), game(1, 1, 1), game(3, 1, 3), game(2, 4, 2), game(5, 1, 5), game(4, 3, 4)];
    expect(columns(_formatGame(list))).toEqual(['1x1:1,3', '2x2:2', '2x1:4,6', '1x1:5']);
    // The caller's own array is reordered, so code that relies on its earlier order must pass a
    // copy.
    expect(list.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each<[string, GameList[], string[]]>([
    ['five 1x1 games: two, two and one', games(5).map((g) => $GameListFromJson(g)), ['1x1:1,2', '1x1:3,4', '1x1:5']],
    ['kind 9 and no kind are dropped; tall and marker kinds stand alone', [game(1, 9, 1), $GameListFromJson({ id: 2 }), game(3, 2, 3), game(4, 6, 4)], ['1x2:3', 'Recommend:4']],
    ['an absent "index_sort" counts as 0', [game(1, 4, 5), game(2, 4)], ['2x2:2', '2x2:1']],
    ['nothing', [], []],
  ])('%s', (_, list, want) => {
    expect(columns(_formatGame(list))).toEqual(want);
  });
});

describe('tags, tabs and pages', () => {
  beforeEach(async () => {
    // Advert 90 belongs to tag 7, 91 to tag 8 and 92 to no tag, so under tag 7 just 90 may appear.
    server.on('/account/getIndexData', { result: { tag_list: TAGS, ad_list: [{ id: 90, tag_list: [7] }, { id: 91, tag_list: [8] }, { id: 92 }] } });
  });

  it('a first page shorter than "page_size" brings recommended page 1 in the same call; the advert column of the tag stands first', async () => {
    // Three games against a page size of 4 mark the page as short, which brings the recommended
    // list in without a further call from the view.
    server.on('/game/getIndexGame', { result: { list: games(3), page_size: 4 } });
    server.on('/game/getIndexRecGame', { result: { list: games(2, 50, 4), page_size: 4 } });
    expect(await home.initNotice({ isNotify: false })).toBe(true);
    // Passing `isNotify: false` does not silence the whole call: listeners still hear two changes
    // by its end.
    expect(notified).toBe(2);
    expect(server.paths()).toEqual(['/account/getIndexData', '/game/getIndexGame', '/game/getIndexRecGame']);
    expect(server.bodiesOf('/game/getIndexGame')).toEqual([{ is_tag: true, cp_id: 7, tagId: 7, page_no: 1 }]);
    // The three 1x1 games give a pair and a single. The recommended games are 2x2 and stand alone,
    // behind the marker column.
    expect(columns(home.cards)).toEqual(['Ad:90', '1x1:1,2', '1x1:3', 'Recommend:', '2x2:50', '2x2:51']);
    expect([home.loaded, home.gamesLoading, home.tagIdx, home.cpIdx, home.pageNo, home.recPageNo]).toEqual([true, false, 0, 0, 1, 1]);
  });

  it('no games at all: the no-games column, the recommended marker, then the recommended games; a full page asks for no recommended page', async () => {
    // Tab 11 has no games while the other tabs fill the page of 4. The opening tab therefore needs
    // no recommended list, and choosing tab 11 asks for it at once.
    server.on('/game/getIndexGame', (b) => ({ result: { list: (b as { cp_id: number }).cp_id === 11 ? [] : games(4), page_size: 4 } }));
    server.on('/game/getIndexRecGame', { result: { list: games(1, 60), page_size: 4 } });
    await home.initNotice();
    expect(server.bodiesOf('/game/getIndexRecGame')).toEqual([]);
    expect(await home.chooseTagCP(1)).toBe(true);
    expect(columns(home.cards)).toEqual(['Ad:90', 'NoneGame:', 'Recommend:', '1x1:60']);
    expect(server.bodiesOf('/game/getIndexRecGame')).toEqual([{ is_tag: false, cp_id: 11, tagId: 7, page_no: 1 }]);
  });

  it('pages on until both lists answered an empty page; then a next page answers false and sends nothing', async () => {
    server.on('/game/getIndexGame', (b) => ({ result: { list: (b as { page_no: number }).page_no === 1 ? games(4) : [], page_size: 4 } }));
    // Two games on a page of 4 are short, yet the recommended list is not done after them: it
    // takes an empty page to end a list.
    server.on('/game/getIndexRecGame', (b) => ({ result: { list: (b as { page_no: number }).page_no === 1 ? games(2, 70) : [], page_size: 4 } }));
    await home.initNotice();
    await home.nextPageTag(); // game page 2: empty, so recommended page 1
    expect([home.gamesDone, home.recDone, home.recPageNo]).toEqual([true, false, 1]);
    await home.nextPageTag(); // only the recommended list is asked now
    // Pages 1 and 2. The third step did not ask for games again, since their list was already
    // done.
    expect(server.bodiesOf('/game/getIndexGame')).toHaveLength(2);
    expect([home.gamesDone, home.recDone]).toEqual([true, true]);
    const before = server.sent.length;
    // False means there is nothing more to load. It differs from the undefined given when a
    // request fails or is overtaken.
    expect(await home.chooseTagCP(home.cpIdx, { pageNo: home.pageNo, recPageNo: home.recPageNo })).toBe(false);
    expect(server.sent.length).toBe(before);
    expect(columns(home.cards)).toEqual(['Ad:90', '1x1:1,2', '1x1:3,4', 'Recommend:', '1x1:70,71']);
  });

  it('a later page with a lower "index_sort" sorts every game again and pairs them anew', async () => {
    // In sort order the games are 1 (10), 3 (15), 2 (20), 4 (30), which pairs 1 with 3 and 2 with
    // 4. Appending page 2 to finished columns would have given 1,2 and 3,4. Both pages are full at
    // 2, so no recommended games join in.
    server.on('/game/getIndexGame', (b) => ({ result: { list: (b as { page_no: number }).page_no === 1 ? [{ id: 1, logo_type: 1, index_sort: 10 }, { id: 2, logo_type: 1, index_sort: 20 }] : [{ id: 3, logo_type: 1, index_sort: 15 }, { id: 4, logo_type: 1, index_sort: 30 }], page_size: 2 } }));
    await home.initNotice();
    await home.nextPageTag();
    expect(columns(home.cards)).toEqual(['Ad:90', '1x1:1,3', '1x1:2,4']);
  });

  it('a tag without tabs empties the strip and asks for nothing; a reload keeps the chosen tag and tab', async () => {
    server.on('/game/getIndexGame', { result: { list: games(4), page_size: 4 } });
    await home.initNotice();
    await home.chooseTagFL({ fIdx: 1 });
    expect(home.cards).toEqual([]);
    expect(home.gamesLoading).toBe(false);
    // Still the one request from `initNotice`: tag 8 has no tab to ask for.
    expect(server.bodiesOf('/game/getIndexGame')).toHaveLength(1);

    await home.chooseTagFL({ fIdx: 0 });
    await home.chooseTagCP(2);
    await home.initNotice();
    expect([home.tagIdx, home.cpIdx]).toEqual([0, 2]);
    // The reload starts again at page 1 but for tab 12, the one chosen before it.
    expect(server.bodiesOf('/game/getIndexGame').at(-1)).toEqual({ is_tag: false, cp_id: 12, tagId: 7, page_no: 1 });
  });

  it('an empty tag list: a next-page request does nothing', async () => {
    server.on('/game/getIndexGame', { result: { list: games(2), page_size: 4 } });
    await home.initNotice();
    server.on('/account/getIndexData', { result: { tag_list: [] } });
    await home.initNotice();
    // Taken after the reload with the empty tag list. The later `toBe` compares identity, so even
    // an equal but rebuilt array would fail.
    const shown = home.cards;
    const calls = server.sent.length;
    expect(await home.chooseTagCP(0)).toBeUndefined();
    await home.nextPageTag();
    expect(home.cards).toBe(shown);
    expect(server.sent.length).toBe(calls);
  });

  it('missing ids are sent as -1; a failing page moves no page number and answers nothing', async () => {
    server.on('/account/getIndexData', { result: { tag_list: [{ list: [{}] }] } });
    server.on('/game/getIndexGame', { code: 500, message: 'down' });
    await home.initNotice();
    expect(server.bodiesOf('/game/getIndexGame')).toEqual([{ is_tag: false, cp_id: -1, tagId: -1, page_no: 1 }]);
    // The page number stays at 0 because page 1 did not arrive, and loading is switched off again,
    // so the view can ask once more.
    expect([home.pageNo, home.gamesLoading]).toEqual([0, false]);
    expect(await home.nextPageTag()).toBeUndefined();
    expect(server.bodiesOf('/game/getIndexGame')).toHaveLength(2);
  });

  it('a new tab cancels the running page: the old answer changes nothing, even one that arrived just before the cancel', async () => {
    // Game ids start at ten times the "cp_id", so the columns show whose answer was used: 120 to
    // 123 belong to tab 12, 110 to 113 would belong to tab 11.
    server.on('/game/getIndexGame', (b) => ({ result: { list: games(4, (b as { cp_id: number }).cp_id * 10), page_size: 4 } }));
    await home.initNotice();
    server.hold('/game/getIndexGame');
    const first = home.chooseTagCP(1);
    // Starts while the first request is still held, so the first has no answer yet when it is
    // overtaken.
    const second = home.chooseTagCP(2);
    server.release('/game/getIndexGame');
    expect(await first).toBeUndefined();
    expect(await second).toBe(true);
    expect(columns(home.cards)).toEqual(['Ad:90', '1x1:120,121', '1x1:122,123']);
    expect([home.cpIdx, home.pageNo]).toEqual([2, 1]);

    // The first reply is on its way when the second choice starts.
    server.hold('/game/getIndexGame');
    const late = home.chooseTagCP(1);
    // Lets the first request reach the server before it is released. The release and the second
    // choice then follow without a pause, so the reply has been let go but its handling has not
    // run. Cancelling the request alone would be too late here; the answer has to be checked again
    // on arrival.
    await settle();
    server.release('/game/getIndexGame');
    const now = home.chooseTagCP(2);
    expect(await late).toBeUndefined();
    expect(await now).toBe(true);
    expect(columns(home.cards)).toEqual(['Ad:90', '1x1:120,121', '1x1:122,123']);
  });

  it('failed home data changes nothing', async () => {
    server.on('/account/getIndexData', { code: 1001 });
    expect(await home.initNotice()).toBe(false);
    // No listener call either: a failed load leaves the page exactly as it was.
    expect([home.loaded, home.tags.length, notified]).toEqual([false, 0, 0]);
  });
});

describe('the marquee plan', () => {
  // 2023-11-14 22:13:20 UTC; the calendar runs on UTC+1, where it is 23:13:20.
  const NOW = 1_700_000_000_000;
  // Plan times are in seconds while the clock runs in milliseconds.
  const s = NOW / 1000;
  let clock: FakeClock;
  beforeEach(() => {
    clock = FakeClock.manual(NOW);
    clock.utcOffsetMinutes = 60;
    // `_parseNotices` takes no time argument; it reads now and the local day from this clock.
    clockService.set(clock);
  });
  const msg = (id: number, start: number, intervals: number | undefined, end: number) => $HomeMsgListFromJson({ id, plan_start_time: start, plan_end_time: end, ...(intervals === undefined ? {} : { intervals }) });
  // Writes a showing as message id and seconds from now, so "1@300" is message 1 in five minutes.
  const times = async (list: ReturnType<typeof msg>[]) => (await _parseNotices(list)).map((n) => `${n.msg.id}@${n.time - s}`);

  // Showings lie at start + k × interval, strictly after now and up to the end. A start 900 s ago
  // with 600 s steps gives -900, -300, 300, 900, 1500, 2100, of which the last four remain. In the
  // merged case message 2 runs -100, 300, 700, and its next point, 1100, is past the end at 1000.
  it.each<[string, ReturnType<typeof msg>[], string[]]>([
    ['a plan under way: the grid after now, the end time itself included', [msg(1, s - 900, 600, s + 2100)], ['1@300', '1@900', '1@1500', '1@2100']],
    ['a plan that starts later: never at its start', [msg(1, s + 500, 600, s + 3000)], ['1@1100', '1@1700', '1@2300', '1@2900']],
    ['no interval, an interval of 0, an end before the start, an ended plan: nothing', [msg(1, s, undefined, s + 900), msg(2, s, 0, s + 900), msg(3, s + 900, 60, s), msg(4, s - 900, 60, s - 1)], []],
    ['two messages are merged by time', [msg(1, s, 500, s + 1000), msg(2, s - 100, 400, s + 1000)], ['2@300', '1@500', '2@700', '1@1000']],
  ])('%s', async (_, list, want) => {
    // Noon on the calendar of UTC-10: midnight is far.
    clock.utcOffsetMinutes = -600;
    expect(await times(list)).toEqual(want);
  });

  it('stops before the next local midnight', async () => {
    // Local midnight falls 2800 s after now.
    const midnight = clock.localDayStart(NOW) + 86_400_000;
    expect((midnight - NOW) / 1000).toBe(2800);
    // 2100 is the last showing although the plan runs to 9000: the next point, 2800, is midnight
    // itself and already belongs to the new day.
    expect(await times([msg(1, s, 700, s + 9000)])).toEqual(['1@700', '1@1400', '1@2100']);
    // The same plan an hour after midnight: the new day's showings.
    clock.advance(3600_000 + 2800_000);
    // Now is 6400 s after the first reading. The grid still counts from the plan's start, so the
    // next points are 7000, 7700 and 8400; 9100 is past the end.
    expect((await _parseNotices([msg(1, s, 700, s + 9000)])).map((n) => n.time - s)).toEqual([7000, 7700, 8400]);
  });

  it('a large plan is worked out in the background worker, a small one inline', async () => {
    const worker = backgroundWorkerService.get() as FakeWorker;
    await _parseNotices([msg(1, s, 60, s + 600)]);
    expect(worker.plans).toHaveLength(0);
    // One showing a second, so the count equals the plan's length in seconds. This holds while the
    // limit plus 100 stays below the 2800 s left until local midnight; a higher limit would be cut
    // off there.
    const big = await _parseNotices([msg(1, s, 1, s + PLAN_INLINE_LIMIT + 100)]);
    expect(worker.plans).toHaveLength(1);
    expect(big.length).toBe(PLAN_INLINE_LIMIT + 100);
  });

  it('hands out due showings first, dropping those whose plan has ended, then queued server messages', async () => {
    home.plan = [];
    // Message 1 ended 100 s ago, so expanding it yields no showings. Message 2 has points at 1000
    // and 2000 s from now.
    home.pendingPlan = [msg(1, s - 1000, 500, s - 100), msg(2, s - 1000, 1000, s + 5000)];
    // Expanded at the next nextNotice; move past two showings of each.
    home.plan = await _parseNotices(home.pendingPlan);
    // Emptied by hand because the line above has already expanded it; a plan still pending would
    // be expanded again by `nextNotice`.
    home.pendingPlan = [];
    // Advances 1000 s, exactly to the first showing of message 2. The one at 2000 s is not due,
    // which leaves the second call free to take the queued message.
    clock.advance(1_000_000);
    home.marqueeQueue.push($ListMessageRespListFromJson({ id: 40, location: 1, mar_text: 'queued', cycle: 2 }));
    await home.nextNotice();
    expect(home.marqueeNow.map((m) => m.id)).toEqual([2]);
    await home.nextNotice();
    // A queued server message is turned into the marquee's own shape: "mar_text" becomes `msg`,
    // while id and cycle are kept.
    expect(home.marqueeNow.map((m) => [m.id, m.msg, m.cycle])).toEqual([[40, 'queued', 2]]);
    await home.nextNotice();
    expect(home.marqueeNow).toEqual([]);
  });

  it('a received plan replaces the old one at the next nextNotice; a second call meanwhile does nothing', async () => {
    server.on('/account/getIndexMsgHash', { result: { hash: 'h2', list: [{ id: 5, plan_start_time: s - 60, plan_end_time: s + 600, intervals: 60 }] } });
    home.hash = 'h1';
    await home.refreshMsgVo();
    expect(server.bodiesOf('/account/getIndexMsgHash')).toEqual([{ hash: 'h1' }]);
    // Receiving a plan just stores it and its hash; it is not expanded yet and listeners hear
    // nothing.
    expect([home.hash, home.pendingPlan.length, notified]).toEqual(['h2', 1, 0]);
    // Not awaited, so that the state during the expansion can be seen.
    const first = home.nextNotice();
    expect(home.parsing).toBe(true);
    await home.nextNotice();
    await first;
    // From 60 s ago to 600 s ahead in steps of 60 gives ten showings, 60 to 600. The point that
    // falls on now itself is not counted.
    expect([home.parsing, home.pendingPlan.length, home.plan.length]).toEqual([false, 0, 10]);
  });
});

describe('server messages and win tips', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = FakeClock.manual(1_700_000_000_000);
    clockService.set(clock);
  });
  // "created_at" is in milliseconds and "tips_time" in seconds, so the two need converting before
  // they are compared.
  const tip = (id: number, createdAt: number, tipsTime?: number) => ({ id, location: 2, created_at: createdAt, ...(tipsTime === undefined ? {} : { tips_time: tipsTime }) });

  it('queues locations 1 and 2 only, moves the cursor and starts an idle marquee and banner; the same items again are queued again', async () => {
    const list = [{ id: 1, location: 1, mar_text: 'hi' }, tip(2, 100_000, 5), { id: 3, location: 3 }, tip(4, 120_000, 5), { id: 5, location: 1, mar_text: 'yo' }];
    // Asked with any cursor but 0, the server leaves "nextId" out and repeats its list, as if it
    // no longer knew the cursor.
    server.on('/message/listMessage', (b) => ({ result: (b as { nextId: number }).nextId === 0 ? { nextId: 5, list } : { list } }));
    await home.refreshTopMsg();
    // Advancing by 0 moves no time but lets a wait of zero length end, which the first tip needs.
    clock.advance(0);
    await settle();
    expect(server.bodiesOf('/message/listMessage')).toEqual([{ nextId: 0 }]);
    expect(home.nextId).toBe(5);
    expect(home.marqueeNow.map((m) => m.msg)).toEqual(['hi']);
    expect(home.tipNow.map((t) => t.id)).toEqual([2]);
    // Message 1 and tip 2 went straight to the idle views, so one item remains in each queue. Item
    // 3, with location 3, went nowhere.
    expect([home.marqueeQueue.map((m) => m.id), home.tipQueue.map((t) => t.id)]).toEqual([[5], [4]]);

    // A cursor the server forgot: the same messages come again, and the busy views start nothing more.
    await home.refreshTopMsg();
    await settle();
    // A missing "nextId" resets the cursor to 0, so the next request starts from the beginning.
    expect(home.nextId).toBe(0);
    expect([home.marqueeNow.map((m) => m.msg), home.tipNow.map((t) => t.id)]).toEqual([['hi'], [2]]);
    expect([home.marqueeQueue.map((m) => m.id), home.tipQueue.map((t) => t.id)]).toEqual([[5, 1, 5], [4, 2, 4]]);
  });

  // Each row gives the ids already queued, the server's answer, and the ids expected afterwards.
  // Ids are not compared, so a repeated one is queued again.
  it.each<[string, { marquee: number[]; tips: number[] }, Array<Record<string, unknown>>, { marquee: number[]; tips: number[] }]>([
    ['a marquee message whose id is queued is appended again', { marquee: [5], tips: [] }, [{ id: 5, location: 1 }], { marquee: [5, 5], tips: [] }],
    ['a win tip whose id is queued is appended again', { marquee: [], tips: [4] }, [tip(4, 0)], { marquee: [], tips: [4, 4] }],
    ['one id twice in one answer is queued twice', { marquee: [], tips: [] }, [{ id: 7, location: 1 }, { id: 7, location: 1 }], { marquee: [7, 7], tips: [] }],
    ['each location to its own queue, in answer order', { marquee: [1], tips: [2] }, [tip(8, 0), { id: 9, location: 1 }, { id: 10, location: 3 }, tip(11, 0)], { marquee: [1, 9], tips: [2, 8, 11] }],
  ])('%s', async (_name, held, list, want) => {
    // Both views busy, so nothing is handed out of the queues.
    home.marqueeNow = [$HomeMsgListFromJson({ id: 99, msg: 'now' })];
    home.tipNow = [$ListMessageRespListFromJson(tip(98, 0))];
    home.marqueeQueue.push(...held.marquee.map((id) => $ListMessageRespListFromJson({ id, location: 1 })));
    home.tipQueue.push(...held.tips.map((id) => $ListMessageRespListFromJson(tip(id, 0))));
    server.on('/message/listMessage', { result: { nextId: 12, list } });
    await home.refreshTopMsg();
    await settle();
    expect({ marquee: home.marqueeQueue.map((m) => m.id), tips: home.tipQueue.map((t) => t.id) }).toEqual(want);
  });

  it('keeps the server spacing between tips: created 20 s apart with 5 s showing wait 15 s; created 2 s apart start at once', async () => {
    // The wait is the gap between creation times less the showing time of the tip before: 120000 -
    // 100000 - 5 × 1000 = 15000 ms. Tip 3 was created before tip 2, so its gap is negative and it
    // waits for nothing.
    home.tipQueue.push($ListMessageRespListFromJson(tip(1, 100_000, 5)), $ListMessageRespListFromJson(tip(2, 120_000)), $ListMessageRespListFromJson(tip(3, 102_000)));
    const shown = () => home.tipNow.map((t) => t.id);
    const idle = home.nextNoticeTip();
    clock.advance(0);
    await idle;
    expect(shown()).toEqual([1]);

    const next = home.nextNoticeTip();
    // One millisecond short of the wait, so tip 1 must still be showing.
    clock.advance(14_999);
    await settle();
    expect(shown()).toEqual([1]);
    clock.advance(1);
    await next;
    expect(shown()).toEqual([2]);

    // Tip 2 has no "tips_time" (0 s): tip 3, made before it, follows at once.
    const third = home.nextNoticeTip();
    clock.advance(0);
    await third;
    expect(shown()).toEqual([3]);
    // With the queue empty, the same call takes the last tip away and leaves the banner idle.
    const last = home.nextNoticeTip();
    clock.advance(0);
    await last;
    expect(shown()).toEqual([]);
  });

  it('clearing the tips empties only the banner; the next message answer starts the queue again', async () => {
    home.tipQueue.push($ListMessageRespListFromJson(tip(1, 0)), $ListMessageRespListFromJson(tip(2, 0)));
    const start = home.nextNoticeTip();
    clock.advance(0);
    await start;
    home.clearTopTips();
    // Tip 2 stays queued, and clearing does not bring it up by itself.
    expect([home.tipNow.length, home.tipQueue.length]).toEqual([0, 1]);
    // An answer without new messages is enough to restart the idle banner from what is still
    // queued.
    server.on('/message/listMessage', { result: { nextId: 9, list: [] } });
    await home.refreshTopMsg();
    clock.advance(0);
    await settle();
    expect(home.tipNow.map((t) => t.id)).toEqual([2]);
  });

  it('a newer message request cancels the running one, whose answer changes nothing', async () => {
    server.on('/message/listMessage', { result: { nextId: 3, list: [{ id: 3, location: 1, mar_text: 'x' }] } });
    server.hold('/message/listMessage');
    const first = home.refreshTopMsg();
    const second = home.refreshTopMsg();
    server.release('/message/listMessage');
    await Promise.all([first, second]);
    await settle();
    expect(home.nextId).toBe(3);
    expect(home.marqueeNow.map((m) => m.id)).toEqual([3]);
    // Repeated ids are not filtered, so had the overtaken answer been used as well, a second
    // message 3 would be waiting here.
    expect(home.marqueeQueue).toEqual([]);
  });
});

// Keeps the kinds named in this file in step with the enumeration.
it('every tile kind has its place', () => {
  // A kind added to or removed from the enumeration fails here, even if no other case touches it.
  expect(LogoSizeType.values).toHaveLength(8);
});
