import { useEffect, useReducer, useRef, useState } from 'react';
import { useAppContext, useBackInterceptor } from '../../platform/navigator';
import { gameFrameService } from '../../platform/game_frame';
import { tickerService } from '../../platform/ticker';
import { h } from '../../services/screen';
import { LoadAssetImage } from '../../widgets/load_image';
import { GamePageState } from './v_model/game_page_state';

/**
 * Review mode's page: the client's own offline game, unpacked and served by
 * the client's local server, full screen under a black cover with the logo
 * until the game says "init". The back button does nothing here; the only
 * way out is the game's exit, to the login page.
 */
export function GamePage() {
  const context = useAppContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new GamePageState(context, rebuild));
  const host = useRef<HTMLDivElement>(null);

  useBackInterceptor(() => true);

  useEffect(() => {
    state.initState();
    const cancelFirst = tickerService.get().requestFrame(() => state.afterFirstFrame());
    return () => {
      cancelFirst();
      state.deactivate();
      state.dispose();
    };
  }, [state]);

  const { pageUrl } = state;
  useEffect(() => {
    const container = host.current;
    if (pageUrl === '' || !container) return;
    const handle = gameFrameService.get().open(container, { url: pageUrl, policy: 'local', title: 'game' }, {
      console: (line) => state.onConsoleMsg(line),
      navigate: (url) => {
        void state.navigationDelegate(url);
        return true;
      },
      loadError: (description, kind) => state.onLoadError({ kind, description }),
      processGone: () => state.onProcessGone(),
      ajaxRequest: (request) => state.getAjaxRequest(request),
    });
    state.webViewController = handle;
    return () => {
      if (state.webViewController === handle) state.webViewController = null;
      handle.close();
    };
  }, [pageUrl, state]);

  return (
    <div data-testid="game-page" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      {pageUrl !== '' && <div ref={host} data-testid="game-view" style={{ position: 'absolute', inset: 0, touchAction: 'none' }} />}
      {pageUrl !== '' && state.showCover && (
        <div data-testid="game-cover" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name="logo" width={h(200)} fit="fitWidth" />
        </div>
      )}
    </div>
  );
}
