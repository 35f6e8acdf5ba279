/*
 * Hosts one server-run game in a frame with the loading cover drawn above it. The component keeps
 * one CoverModel for its lifetime and creates a GamePageController in an effect; the frame appears
 * only once that controller exists. Frame events go through the listener to the controller, or to
 * its link model for navigation, while the cover's close button and the back interceptor call the
 * controller directly. A record without a usable address gets a toast and the page closes.
 */
import { useEffect, useState } from 'react';
import { palette } from '../../../assets-src/palette';
import { clockService } from '../../platform/clock';
import { gameFrameService, type GameFrameListener } from '../../platform/game_frame';
import { useAppContext, useBackInterceptor } from '../../platform/navigator';
import { tickerService } from '../../platform/ticker';
import type { StartGameEntity } from '../../model/start_game_entity';
import { L } from '../../log/log';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import { cssColor } from '../../services/theme_utils';
import { MyToastUtils } from '../../services/toast_utils';
import { isWebAddress } from '../../services/web_address';
import { CoverModel } from './v_model/cover_model';
import { GamePageController } from './v_model/game_page_controller';
import { FrameView } from '../../widgets/frame_view';
import { WebLoadProgress } from './widget/web_load_progress';

/** The address as a log line may show it: origin only (the rest may carry the player's session). */
export function addressForLog(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}/…`;
  } catch {
    return '(not an address)';
  }
}

/**
 * The full-screen page of one server-hosted game: its web view under the
 * loading cover. The start-game record comes in memory from the launch; its
 * address never reaches the address bar, the history or a log line.
 */
export function WebViewPage2({ startGame }: { startGame: StartGameEntity }) {
  const context = useAppContext();
  const url = startGame.gameUrl ?? '';
  const usable = url.includes('http') && isWebAddress(url);
  // The lazy initializer runs once, so the controller and WebLoadProgress share the same cover
  // across renders, even when the effect below builds a new controller.
  const [cover] = useState(
    () => new CoverModel({ clock: clockService.get(), random: Math.random, text: (k, p) => (p ? MLang.getLangByIDAndParams(k, p) : MLang.getLangByID(k)), frames: tickerService.get() }),
  );
  const [controller, setController] = useState<GamePageController | null>(null);

  // A change of record, context or address tears down the old controller and builds a new one.
  useEffect(() => {
    if (!usable) {
      // What the launch does with a record it cannot open: the toast, and no page.
      L.e('webview2: the start-game record has no usable game address');
      MyToastUtils.showToast(`${MLang.getLangByID('N_RECEIVE_TIMEOUT')} - url - ${url}`);
      NavigatorUtils.goBack(context);
      return;
    }
    L.d(`url ${addressForLog(url)}`);
    const c = new GamePageController(startGame, context, cover);
    setController(c);
    const cancelFrame = tickerService.get().requestFrame(() => c.afterFirstFrame());
    // The frame request is cancelled first, so afterFirstFrame cannot run on a controller that has
    // been disposed; deactivate comes before dispose.
    return () => {
      cancelFrame();
      c.deactivate();
      c.dispose();
    };
  }, [startGame, context, cover, usable, url]);

  // Until the effect has made a controller, the interceptor answers true.
  useBackInterceptor(() => controller?.onBack() ?? true);

  // This return must stay below the hooks, which React needs to be called in the same order on
  // every render.
  if (!usable) return null;
  const listener: GameFrameListener = {
    message: (data) => controller?._onMessage(data),
    console: (line) => {
      L.d(`game+console+${line}`);
      controller?.onConsoleMessage(line);
    },
    // True means the page took the link as a command and the navigation is cancelled; without a
    // controller the answer is false.
    navigate: (address) => controller?.model.navigationDelegate(context, address) ?? false,
    loadStart: () => L.d('msg'),
    loadError: (error) => L.e(`game+${error}`),
    processGone: () => controller?.onProcessGone(),
  };
  return (
    <div data-testid="game-page" style={{ position: 'absolute', inset: 0, background: cssColor(palette.white), overflow: 'hidden' }}>
      {controller && (
        <FrameView
          testId="game-frame"
          url={url}
          bridged={gameFrameService.get().canBridge(url)}
          title="game"
          listener={listener}
          onHandle={(h) => controller.setController(h)}
        />
      )}
      <WebLoadProgress model={cover} closePosition={startGame.closeButtonPosition()} isVertical={startGame.wantsPortrait()} onClose={() => controller?.closeClick()} />
    </div>
  );
}
