import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { EventKey, type NetworkErrorEvent } from '../../config/event_key';
import { clockService } from '../../platform/clock';
import { imageCacheService } from '../../platform/image_cache';
import { tickerService } from '../../platform/ticker';
import { useAppContext } from '../../platform/navigator';
import { useRead, useWatch } from '../../platform/store_injection';
import { HomeProvider, preloadHomeWork } from '../../stores/home_provider';
import { UserInfoProvider } from '../../stores/user_provider';
import { AfUtils } from '../../services/af_utils';
import { appFlags } from '../../services/app_flags';
import { firstScreen } from '../../services/first_screen';
import { HeartUtils } from '../../session/heart';
import { L } from '../../log/log';
import { Utils } from '../../services/other_utils';
import { payUtils } from '../../session/pay_utils';
import { PopupUtils } from '../../session/popup_utils';
import { h, screen } from '../../services/screen';
import { DoubleTapBackExitApp } from '../../widgets/double_tap_back_exit_app';
import { LoadAssetImage } from '../../widgets/load_image';
import { StateLayout, StateType } from '../../widgets/state_layout';
import { ImageFormat, MyImageUtils } from '../../services/image_utils';
import { BonusViewModel } from '../bonus_popup/v_model/bonus_view_model';
import { checkVipUpFun, quitGame } from './v_model/home_view_model';
import { HomeAppBar } from './widget/home_app_bar';
import { logoUrl, type StripColumn } from './widget/game_items';
import { HomeContent } from './widget/home_content';
import { HomeMarquee } from './widget/home_marquee';
import { HomeNavigationBar } from './widget/home_navigation_bar';
import { HomeTabBar, HomeTabCPBar } from './widget/home_tab_bar';
import './home.css';

// This code loads ahead of the home data (every way to home preloads it): the picture cache's worker opens
// now, not at the first picture, since the strip's pictures are what the page waits for last; and the home
// store's work, which the data load runs before its first request, starts loading if it has not.
void imageCacheService.get().availability();
void preloadHomeWork();

/** The strip's columns whose pictures are asked for with the page's first frame, before the strip is built. */
const EARLY_COLUMNS = 8;

/** Starts fetching the pictures of the strip's first columns (the cache keeps one load per address, which the cards take over). */
export function fetchFirstCards(columns: readonly StripColumn[]): void {
  const cache = imageCacheService.get();
  for (const column of columns.slice(0, EARLY_COLUMNS)) {
    for (const game of column.games ?? []) cache.load(MyImageUtils.getNetImgUrl(logoUrl(game))).catch(() => {});
  }
}

/** The bulletin board opens this long after the home screen, once per home screen. */
export const NOTICE_DELAY_MS = 3000;

// The home screen: the regions of the page, each watching its own members
// of the stores, and the page's reactions to app events.

/** The regions built after the background, one at a time: the strip, the tags and tabs, the top bar, the marquee, the bottom bar. */
export const LATER_REGIONS = 5;

/**
 * How many of the regions are built: none in the page's first frame (the
 * background), then one more in a task of its own after each drawn frame,
 * so no single task builds the whole page: the strip in one update, the
 * others rendered in small slices (a transition).
 */
function useLaterRegions(): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= LATER_REGIONS) return;
    const ticker = tickerService.get();
    let cancelTimer: (() => void) | undefined;
    const step = () => setBuilt((n) => Math.max(n, built + 1));
    // The timer set in a frame's callback runs after that frame is drawn. The strip, which the page waits for,
    // is built in one go; the later regions in slices (a transition), which a busy frame stretches.
    const cancelFrame = ticker.requestFrame(() => {
      cancelTimer = ticker.setTimeout(() => (built === 0 ? step() : startTransition(step)), 0);
    });
    return () => {
      cancelFrame();
      cancelTimer?.();
    };
  }, [built]);
  return built;
}

/** The regions of the home screen laid out on its background (design units, the left safe-area inset in pixels). */
export function HomeLayout({ loaded, tabs, tags, strip, top, marquee, bottom }: { loaded: boolean; tabs: ReactNode; tags: ReactNode; strip: ReactNode; top: ReactNode; marquee: ReactNode; bottom: ReactNode }) {
  const inset = screen.paddingLeft;
  // The strip comes first: its pictures are what the page waits for longest.
  const built = useLaterRegions();
  return (
    // Clipped, not hidden: a hidden overflow is still a scroll box, which a focus or a gesture on the bottom bar could move.
    <div data-testid="home-page" data-built={built} style={{ position: 'absolute', inset: 0, overflow: 'clip' }}>
      <LoadAssetImage name="home/bg" format={ImageFormat.jpg} fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div data-testid="home-content-region" style={{ position: 'absolute', left: 0, right: 0, top: h(132), bottom: h(100) }}>
        {loaded ? (
          <>
            {built >= 2 && (
              <>
                <div style={{ position: 'absolute', left: h(290) + inset, right: 0, top: -h(55), height: h(140) }}>{tabs}</div>
                <div style={{ position: 'absolute', left: 0, top: h(5), bottom: h(45), width: h(282) + inset }}>{tags}</div>
              </>
            )}
            <div data-testid="home-strip-region" style={{ position: 'absolute', left: h(290) + inset, right: 0, top: h(90), height: h(411) }}>{built >= 1 && strip}</div>
            {built >= 5 && (
              <>
                <div className="home-blink" style={{ position: 'absolute', left: h(140) + inset, bottom: 0, width: h(46), pointerEvents: 'none' }}>
                  <LoadAssetImage name="home/jt" width={h(46)} fit="cover" />
                </div>
                <div style={{ position: 'absolute', left: h(25) + inset, bottom: h(35), width: h(270), pointerEvents: 'none' }}>
                  <LoadAssetImage name="home/fgx" width={h(270)} fit="cover" />
                </div>
              </>
            )}
          </>
        ) : (
          <StateLayout type={StateType.loading} />
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {built >= 3 && top}
        {built >= 4 && (
          <>
            <div style={{ height: h(13) }} />
            {marquee}
            <div style={{ height: h(9) }} />
          </>
        )}
      </div>
      {built >= 5 && bottom}
    </div>
  );
}

function Tags() {
  const home = useRead(HomeProvider);
  const tags = useWatch(HomeProvider, (p) => p.tags);
  const selected = useWatch(HomeProvider, (p) => p.tagIdx);
  return <HomeTabBar tags={tags} selected={selected} onChoose={(i) => void home.chooseTagFL({ fIdx: i })} />;
}

function Tabs() {
  const home = useRead(HomeProvider);
  const tabs = useWatch(HomeProvider, (p) => p.cpTabs);
  const selected = useWatch(HomeProvider, (p) => p.cpIdx);
  return <HomeTabCPBar tabs={tabs} selected={selected} onChoose={(i) => void home.chooseTagCP(i)} />;
}

function Strip() {
  const home = useRead(HomeProvider);
  const loading = useWatch(HomeProvider, (p) => p.gamesLoading);
  const cards = useWatch(HomeProvider, (p) => p.cards);
  const next = useCallback(() => home.nextPageTag(), [home]);
  return <HomeContent loading={loading} cards={cards} onNextPage={next} />;
}

function Marquee() {
  const home = useRead(HomeProvider);
  const items = useWatch(HomeProvider, (p) => p.marqueeNow);
  return <HomeMarquee items={items} onPassEnd={() => void home.nextNotice()} />;
}

/** The page of route "home". */
export function Home() {
  const context = useAppContext();
  const user = useRead(UserInfoProvider);
  const home = useRead(HomeProvider);
  const loaded = useWatch(HomeProvider, (p) => p.loaded);
  // The page only reads these; each region watches its own members.
  useWatch(HomeProvider, (p) => p.tags);
  useWatch(HomeProvider, (p) => p.cpTabs);
  const started = useRef(false);
  const bonus = useRef<BonusViewModel | null>(null);
  bonus.current ??= new BonusViewModel();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    appFlags.isHomeOpen = true;
    fetchFirstCards(home.cards);
    // A start straight into home: what the first screen does not need may begin loading.
    firstScreen.ready();
    const cancelNotice = clockService.get().setTimeout(() => {
      if (context.mounted) PopupUtils.openNotice(context);
    }, NOTICE_DELAY_MS);
    AfUtils.enterHallora();
    // Store purchases the server has not credited yet are handed in again; not waited for.
    void payUtils.processOutstandingOrdersB(context);
    const sub = Utils.e.on((e: NetworkErrorEvent) => {
      if (e.code === EventKey.refreshBalance) void quitGame(context, bonus.current!).catch((err: unknown) => L.e(`bonus check: ${String(err)}`));
      else if (e.code === EventKey.rewardClosed) checkVipUpFun(context, user);
    });
    return () => {
      started.current = false;
      cancelNotice();
      sub.cancel();
      appFlags.isHomeOpen = false;
      HeartUtils.cancelTimer();
    };
  }, [context, user, home]);

  return (
    <DoubleTapBackExitApp>
      <HomeLayout loaded={loaded} tabs={<Tabs />} tags={<Tags />} strip={<Strip />} top={<HomeAppBar />} marquee={<Marquee />} bottom={<HomeNavigationBar />} />
    </DoubleTapBackExitApp>
  );
}
