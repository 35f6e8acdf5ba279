import { ADS, AVATARS, GAMES, REC_GAME_IDS, TAGS, gamesOfTab, samplePath, type GameSeed } from '../fixtures/home_catalogue';
import { onReset } from '../state';
import type { EntityInit } from '../../src/model/json/entity_schema';
import type { GameList } from '../../src/model/game_entity';
import type { HomeMsgList } from '../../src/model/home_entity';
import type { ListMessageRespList } from '../../src/model/list_message_resp_entity';
import { Api } from '../../src/net/api';
import { gameAddress, takeNextGame } from '../games/games_host';
import { playerByToken } from './players';
import { handle } from './router';

// The home screen's data: the hall (tags with provider tabs, adverts bound to
// tags), paged game lists, the marquee plan with its hash, the stream of
// server messages (marquee texts and win tips) and the game launch with its
// load reports.

const PAGE_SIZE = 8;

/** The marquee plan and its hash, fixed when the sandbox is reset. */
let plan: { hash: string; list: EntityInit<HomeMsgList>[] } = { hash: '', list: [] };
/** Server messages in id order; more are made while the sandbox runs. */
let messages: EntityInit<ListMessageRespList>[] = [];
let lastMade = 0;
let nextLogId = 5001;
/** The load reports received, in order. */
export let loadReports: Array<{ logId: unknown; rate: unknown; ms: unknown }> = [];

const WINNERS = ['Budi', 'Sari', 'Andi', 'Dewi', 'Rizky', 'Putri', 'Agus', 'Wulan'];

function winTip(id: number, createdAt: number): EntityInit<ListMessageRespList> {
  const game = GAMES[id % GAMES.length]!;
  const mul = id % 3 === 0;
  return {
    id,
    createdAt,
    location: 2,
    type: 1,
    cycle: 1,
    avatar: samplePath.avatar(AVATARS[id % AVATARS.length]!),
    name: WINNERS[id % WINNERS.length]!,
    mobile: `812****${String(1000 + ((id * 37) % 9000)).slice(0, 4)}`,
    gameIcon: samplePath.logo(game),
    amount: mul ? 50 + (id % 7) * 25 : 150_000 + ((id * 7919) % 40) * 25_000,
    total: 0,
    marText: '',
    tipsTime: 5,
    isMul: mul,
  };
}

function marqueeText(id: number, createdAt: number): EntityInit<ListMessageRespList> {
  const who = WINNERS[id % WINNERS.length]!;
  const game = GAMES[(id * 3) % GAMES.length]!;
  return {
    id,
    createdAt,
    location: 1,
    type: 2,
    cycle: 1,
    marText: `<font color="#FFE57E">${who}</font> baru saja menang besar di <font color="#99D4F9">${game.name}</font>!`,
    isMul: false,
  };
}

onReset(() => {
  const now = Date.now();
  const s = Math.floor(now / 1000);
  plan = {
    hash: `plan-${s}`,
    list: [
      { id: 1, msg: 'Selamat datang di <font color="#FFE57E">Hall</font>! Bonus deposit pertama menunggu Anda.', planStartTime: s - 600, planEndTime: s + 6 * 3600, startTime: '', endTime: '', intervals: 120, level: 1, cycle: 1 },
      { id: 2, msg: 'Turnamen <font color="#99D4F9">Fishing Cup</font> dimulai setiap jam. Ayo ikut!', planStartTime: s - 30, planEndTime: s + 12 * 3600, startTime: '', endTime: '', intervals: 300, level: 1, cycle: 1 },
    ],
  };
  messages = [
    marqueeText(1, now - 50_000),
    winTip(2, now - 45_000),
    winTip(3, now - 38_000),
    marqueeText(4, now - 30_000),
    // A message of a location the client does not show.
    { id: 5, createdAt: now - 25_000, location: 3, type: 1, marText: 'internal' },
    winTip(6, now - 20_000),
    winTip(7, now - 12_000),
  ];
  lastMade = now;
  nextLogId = 5001;
  loadReports = [];
});

/** While the sandbox runs, a new win tip every 20 s and a marquee text every 60 s, so the home screen stays alive. */
function makeMessages(now: number): void {
  while (now - lastMade >= 20_000) {
    lastMade += 20_000;
    const id = (messages[messages.length - 1]?.id as number | undefined ?? 0) + 1;
    messages.push(id % 3 === 0 ? marqueeText(id, lastMade) : winTip(id, lastMade));
  }
}

function gameJson(g: GameSeed): EntityInit<GameList> {
  return {
    id: g.id,
    logo: samplePath.logo(g),
    lastVisitLogo: samplePath.logo(g),
    companyId: g.provider,
    logoType: g.logoType,
    name: g.name,
    code: `G${g.id}`,
    config: '',
    indexSort: g.indexSort,
    status: 1,
    isHot: g.hot ?? false,
    isNew: g.isNew ?? false,
    isRec: g.rec ?? false,
    superscript: '',
    visible: true,
  };
}

function page(list: readonly GameSeed[], pageNo: unknown): { list: EntityInit<GameList>[]; pageSize: number } {
  const n = typeof pageNo === 'number' && Number.isInteger(pageNo) && pageNo >= 1 ? pageNo : 1;
  return { list: list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE).map(gameJson), pageSize: PAGE_SIZE };
}

handle(Api.account.getIndexData, () => ({
  code: 0,
  result: {
    adList: ADS.map((a) => ({ id: a.id, innName: a.name, resUrl: samplePath.ad(a), resType: 1, targetUrl: a.target, location: 1, tagList: [...a.tags] })),
    msgList: { hash: plan.hash, list: plan.list },
    tagList: TAGS.map((t) => ({
      id: t.id,
      name: t.name,
      icon: samplePath.tag(t, false),
      iconActived: samplePath.tag(t, true),
      list: [
        { isTag: true, id: t.id, icon: samplePath.tab(`all_${t.id}`, false), iconActived: samplePath.tab(`all_${t.id}`, true), indexSort: 0 },
        ...t.providers.map((cp, i) => ({ isTag: false, id: cp, icon: samplePath.tab(`cp_${cp}`, false), iconActived: samplePath.tab(`cp_${cp}`, true), indexSort: i + 1 })),
      ],
    })),
  },
}));

handle(Api.game.getIndexGame, (ctx) => {
  const { is_tag: isTag, cp_id: cpId, tagId, page_no: pageNo } = ctx.params;
  if (typeof tagId !== 'number' || typeof cpId !== 'number') return { code: 1200, message: 'bad tag' };
  return { code: 0, result: page(gamesOfTab(tagId, isTag === true, cpId), pageNo) };
});

handle(Api.game.getIndexRecGame, (ctx) => {
  const rec = REC_GAME_IDS.map((id) => GAMES.find((g) => g.id === id)!);
  return { code: 0, result: page(rec, ctx.params.page_no) };
});

// The plan again only when the client's hash is old.
handle(Api.account.getIndexMsgHash, (ctx) => ({ code: 0, result: ctx.params.hash === plan.hash ? { hash: plan.hash, list: [] } : plan }));

handle(Api.message.listMessage, (ctx) => {
  makeMessages(Date.now());
  const after = typeof ctx.params.nextId === 'number' ? ctx.params.nextId : 0;
  const list = messages.filter((m) => (m.id as number) > after).slice(0, 20);
  return { code: 0, result: { nextId: list.length > 0 ? (list[list.length - 1]!.id as number) : after, list } };
});

handle(Api.game.startGame, (ctx) => {
  const id = ctx.params.game_id;
  const game = GAMES.find((g) => g.id === id);
  if (!game) return { code: 1201, message: 'game is closed' };
  const session = `s${nextLogId}-${playerByToken(ctx.token)?.id ?? 0}`;
  // Every fifth game is the sample that runs through the client's bridge, so both kinds can be tried by hand.
  const o = takeNextGame() ?? (game.id % 5 === 0 ? { kind: 'bridged' as const } : null);
  return {
    code: 0,
    result: {
      gameId: game.id,
      logId: nextLogId++,
      gameUrl: gameAddress(ctx.base, game.id, session, o),
      gameStart: o?.gameStart ?? ['[game] loading'],
      gameEnd: o?.gameEnd ?? ['[game] ready'],
      closePosition: o?.closePosition ?? 2,
      isVertical: o?.isVertical ?? false,
    },
  };
});

handle(Api.game.enterGame, (ctx) => {
  loadReports.push({ logId: ctx.params.log_id, rate: ctx.params.rate, ms: ctx.params.ms });
  return { code: 0 };
});
