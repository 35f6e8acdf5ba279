import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFrameService } from '../../../platform/app_frame';
import type { FakeAppFrame } from '../../../platform/app_frame/fake';
import { clockService } from '../../../platform/clock';
import { FakeClock } from '../../../platform/clock/fake';
import { FakeGameFrame, type FakeFrame } from '../../../platform/game_frame/fake';
import { tickerService } from '../../../platform/ticker';
import type { FakeTicker } from '../../../platform/ticker/fake';
import { EventKey, NetworkErrorEvent } from '../../../config/event_key';
import { EnterGameEntity } from '../../../model/enter_game_entity';
import { StartGameEntity } from '../../../model/start_game_entity';
import { mAPlayer } from '../../../services/audio_player_utils';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { Utils } from '../../../services/other_utils';
import { PopupUtils } from '../../../session/popup_utils';
import { SpUtil } from '../../../services/sp_util';
import { MyToastUtils } from '../../../services/toast_utils';
import { CoverModel } from './cover_model';
import { GamePageController } from './game_page_controller';
import { busTurn, gamePageContext } from './test_page_context';

const START = 1_700_000_000_000;
let clock: FakeClock;
let reports: Array<{ logId: unknown; progress: unknown; nowTime: unknown; startTime: unknown }>;
let toasts: string[];

function record(fields: Partial<Record<'logId' | 'closePosition', number>> & { isVertical?: boolean; gameStart?: string[]; gameEnd?: string[] } = {}): StartGameEntity {
  const r = new StartGameEntity();
  r.gameId = 7;
  r.logId = fields.logId ?? 501;
  r.gameUrl = 'https://games.example/play/7?session=secret';
  r.gameStart = fields.gameStart ?? ['[game] loading'];
  r.gameEnd = fields.gameEnd ?? ['[game] ready'];
  r.closePosition = fields.closePosition ?? 2;
  r.isVertical = fields.isVertical ?? false;
  return r;
}

/** The game page as it stands after its first frame, with its web view created. */
function openPage(start = record()) {
  const page = gamePageContext();
  const cover = new CoverModel({ clock, random: () => 0, text: (k, p) => (p ? MLang.getLangByIDAndParams(k, p) : MLang.getLangByID(k)), frames: tickerService.get() });
  cover.attach();
  const c = new GamePageController(start, page.context, cover);
  c.afterFirstFrame();
  const frames = new FakeGameFrame();
  const frame = frames.open(document.createElement('div'), { url: start.gameUrl! }, {}) as FakeFrame;
  c.setController(frame);
  const names = () => page.nav.routes.map((r) => r.settings.name);
  return { ...page, c, cover, frame, names };
}

const stored = () => MySpUtils.getEnterGame(501);
/** One display frame: the cover draws the latest progress. */
const frame = () => (tickerService.get() as FakeTicker).advance(16);

beforeEach(async () => {
  await SpUtil.init();
  clock = FakeClock.manual(START);
  clockService.set(clock);
  MLang.setTableForTests({ gameLoading1: 'Preparing', gameLoading2: 'Loading the game', gameLoading3: 'Loading {percentage}%', gameLoading4: 'Ready', exitAppGame: 'Press again' });
  reports = [];
  vi.spyOn(PopupUtils, 'enterGame').mockImplementation((r) => void reports.push({ logId: r.logId, progress: r.progress, nowTime: r.nowTime, startTime: r.startTime }));
  void MySpUtils.saveEnterGame(EnterGameEntity.forLaunch(501, START));
  toasts = [];
  MyToastUtils.state.addListener(() => {
    const t = MyToastUtils.state.toast;
    if (t) toasts.push(t.text);
  });
});

afterEach(() => {
  MyToastUtils.dismiss();
});

describe('loading', () => {
  it('a progress of 45.7 shows 45 and stores 0.45; the end hides the cover 100 ms later and reports once', () => {
    const p = openPage();
    clock.advance(2000);
    p.c._onMessage({ event: 'loadingProgress', params: { percentage: 45.7 } });
    frame();
    expect([p.cover.progress, p.cover.txt]).toEqual([0.45, 'Loading 45%']);
    expect(stored()).toMatchObject({ logId: 501, progress: 0.45, nowTime: START + 2000 });
    clock.advance(500);
    p.c._onMessage({ name: 'gameLoadingEnded' });
    p.c.onConsoleMessage('[game] ready');
    p.c._onMessage({ name: 'gameLoadingEnded' });
    expect(p.cover.visible).toBe(true);
    clock.advance(100);
    expect([p.cover.visible, p.cover.txt]).toEqual([false, 'Ready']);
    expect(reports).toEqual([{ logId: 501, progress: 0.45, nowTime: START + 2600, startTime: START }]);
    clock.advance(60_000);
    expect(reports).toHaveLength(1);
  });

  it('a progress of 150 gives a bar and a stored progress of 1.5', () => {
    const p = openPage();
    p.c._onMessage({ event: 'loadingProgress', params: { percentage: 150 } });
    frame();
    expect(p.cover.progress).toBe(1.5);
    expect(stored()?.progress).toBe(1.5);
  });

  it('"gameLoadingStarted" fills the bar with "gameLoading2"; a void or unknown message changes nothing', () => {
    const p = openPage();
    p.c._onMessage({ event: 'loadingProgress', params: { percentage: 30 } });
    for (const m of [{ name: 'gameQuit', params: 'x' }, 'updateBalance', { type: 'RefreshBalance' }, { name: 'nope' }]) p.c._onMessage(m);
    frame();
    expect(p.cover.progress).toBe(0.3);
    expect(p.names()).toEqual(['home', 'webview2']);
    // A start right after a progress not yet drawn is what stays.
    p.c._onMessage({ event: 'loadingProgress', params: { percentage: 60 } });
    p.c._onMessage({ name: 'gameLoadingStarted' });
    frame();
    expect([p.cover.progress, p.cover.txt]).toEqual([1, 'Loading the game']);
  });

  it('10,000 progress messages redraw the cover at once and then once a frame with the latest, and write the record once a second, when the page goes, and never after the end', () => {
    const p = openPage();
    const saves = vi.spyOn(MySpUtils, 'saveEnterGame');
    const draws: number[] = [];
    p.cover.subscribe(() => draws.push(p.cover.progress));
    const flood = (from: number) => {
      for (let i = 0; i < 10_000; i++) p.c._onMessage({ event: 'loadingProgress', params: { percentage: from + (i * 9) / 9999 } });
    };
    flood(0);
    // The model holds the latest at once (the 15 s decision reads it); the view redrew for the first and draws the rest next frame.
    expect(p.cover.progress).toBe(0.09);
    expect(draws).toEqual([0]);
    frame();
    expect(draws).toEqual([0, 0.09]);
    frame();
    expect(draws).toEqual([0, 0.09]);
    expect(saves).toHaveBeenCalledTimes(1);
    clock.advance(500);
    flood(10);
    expect(saves).toHaveBeenCalledTimes(1);
    clock.advance(500);
    expect(saves).toHaveBeenCalledTimes(2);
    expect(stored()?.progress).toBe(0.19);
    flood(20);
    p.c.dispose();
    expect(saves).toHaveBeenCalledTimes(3);
    expect(stored()?.progress).toBe(0.29);
  });

  it('progress after the end leaves the reported record alone', () => {
    const p = openPage();
    p.c._onMessage({ event: 'loadingProgress', params: { percentage: 40 } });
    p.c._onMessage({ name: 'gameLoadingEnded' });
    clock.advance(100);
    expect(reports).toEqual([expect.objectContaining({ progress: 0.4 })]);
    // The report took the record away; a late progress does not make it again for the next start.
    MySpUtils.deleteEnterGame(501);
    p.c._onMessage({ event: 'loadingProgress', params: { percentage: 70 } });
    clock.advance(5000);
    p.c.dispose();
    expect(stored()).toBeUndefined();
  });

  it('a console line with both texts sets the bar to 0.9999, then ends with the simulated run', () => {
    const p = openPage();
    p.c.onConsoleMessage('[game] loading done, [game] ready');
    expect(p.cover.progress).toBe(0.9999);
    clock.advance(100);
    expect(p.cover.txt).toBe('Loading 5.0%');
    clock.advance(2000);
    expect(p.cover.visible).toBe(false);
    expect(reports).toHaveLength(1);
  });

  it('the webgl failure text ends loading whatever the record says', () => {
    const p = openPage(record({ gameStart: [], gameEnd: [] }));
    p.c.onConsoleMessage('Sorry: This device does not support webgl');
    clock.advance(100);
    expect(reports).toHaveLength(1);
  });

  it('a page closed within 100 ms of the end reports nothing and keeps the record', () => {
    const p = openPage();
    p.c._onMessage({ name: 'gameLoadingEnded' });
    p.nav.removeRoute(p.page);
    clock.advance(100);
    expect(reports).toEqual([]);
    expect(stored()).toBeDefined();
  });

  it('without a stored record nothing is updated or reported; the cover still goes', () => {
    const p = openPage(record({ logId: 999 }));
    p.c._onMessage({ event: 'loadingProgress', params: { percentage: 50 } });
    p.c._onMessage({ name: 'gameLoadingEnded' });
    clock.advance(100);
    expect(reports).toEqual([]);
    expect(p.cover.visible).toBe(false);
  });

  it('starts the simulated run at 15 s when nothing moved the bar, not after a progress of 45; the close button at 60 s', () => {
    const quiet = openPage();
    clock.advance(14_999);
    expect(quiet.cover.txt).toBe('Preparing');
    clock.advance(1);
    expect(quiet.cover.txt).toBe('Loading 5.0%');
    const moved = openPage();
    moved.c._onMessage({ event: 'loadingProgress', params: { percentage: 45 } });
    frame();
    clock.advance(15_000);
    expect(moved.cover.txt).toBe('Loading 45%');
    clock.advance(44_999);
    expect(moved.cover.closeShown).toBe(false);
    clock.advance(1);
    expect(moved.cover.closeShown).toBe(true);
  });
});

describe('the balance, the back button and closing', () => {
  it('on 1002 posts "updateBalance" and then {type: "RefreshBalance"} to the game; nothing before the web view exists or after dispose', async () => {
    const p = openPage();
    p.c.setController(null);
    Utils.e.fire(new NetworkErrorEvent(EventKey.refreshBalance));
    await busTurn();
    p.c.setController(p.frame);
    Utils.e.fire(new NetworkErrorEvent(EventKey.refreshBalance));
    Utils.e.fire(new NetworkErrorEvent(EventKey.appResumed));
    await busTurn();
    expect(p.frame.posted).toEqual(['updateBalance', { type: 'RefreshBalance' }]);
    p.c.dispose();
    Utils.e.fire(new NetworkErrorEvent(EventKey.refreshBalance));
    await busTurn();
    expect(p.frame.posted).toHaveLength(2);
  });

  it.each<[number, boolean, number]>([
    [2500, true, 1],
    [2600, false, 2],
  ])('two back presses %i ms apart: closed %s, %i toast(s)', (gap, closed, shown) => {
    const p = openPage();
    expect(p.c.onBack()).toBe(true);
    clock.advance(gap);
    expect(p.c.onBack()).toBe(true);
    expect(p.names()).toEqual(closed ? ['home'] : ['home', 'webview2']);
    expect(toasts).toEqual(Array(shown).fill('Press again'));
    if (closed) expect(MyToastUtils.state.toast).toBeNull();
  });

  it('"gameQuit" while the back button\'s close runs closes once', () => {
    const p = openPage();
    p.c.onBack();
    p.c.onBack();
    p.c._onMessage({ name: 'gameQuit' });
    expect(p.getNUser).toHaveBeenCalledTimes(1);
    expect(p.names()).toEqual(['home']);
  });

  it('holds the music while open, turns to portrait for a portrait game, and leaves no timer, listener or request behind', () => {
    const frame = appFrameService.get() as FakeAppFrame;
    const p = openPage(record({ isVertical: true }));
    expect(mAPlayer.isGamePage).toBe(true);
    expect(frame.orientations.at(-1)).toBe('portrait');
    p.c._onMessage({ name: 'openCashier' });
    p.c._onMessage({ name: 'gameLoadingEnded' });
    p.c.deactivate();
    p.c.dispose();
    expect(mAPlayer.isGamePage).toBe(false);
    expect(frame.orientations.at(-1)).toBe('landscape');
    expect(clock.pending).toBe(0);
  });
});

vi.mock('../../../session/popup_utils', async (load) => {
  const real = await load<typeof import('../../../session/popup_utils')>();
  real.PopupUtils.showPopUp = async () => false;
  return real;
});
