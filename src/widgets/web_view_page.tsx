import { useEffect, useState } from 'react';
import { palette } from '../../assets-src/palette';
import { gameFrameService, type GameFrameHandle, type GameFrameListener } from '../platform/game_frame';
import { useAppContext, useBackInterceptor } from '../platform/navigator';
import { L } from '../log/log';
import { NavigatorUtils } from '../session/navigator_utils';
import { StringExtension } from '../services/other_utils';
import { screen } from '../services/screen';
import { cssColor } from '../services/theme_utils';
import { isWebAddress } from '../services/web_address';
import { MyAppBar } from './my_app_bar';
import { HalLogo } from './spine_anim';
import { FrameView } from './frame_view';

export interface WebViewPageProps {
  readonly title: string;
  readonly url: string;
  readonly showTitleBar: boolean;
}

/** The scheme of an address, for a log line that must not carry the address itself. */
function schemeOf(address: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return m ? m[1]!.toLowerCase() : '(none)';
}

/**
 * The address the page loads: as given when it is a web address already
 * (decoding it again would undo the escapes of its own query values, such as
 * a player's name holding "&"), else percent-decoded, so an address given
 * percent-encoded as a whole is loaded decoded. Decoding never fails.
 */
export function pageAddress(url: string): string {
  if (url === '' || isWebAddress(url)) return url;
  return StringExtension.toUrl(url) ?? '';
}

/**
 * The in-app web page: one address in the web view, under a black cover with
 * a thin bar and the logo until the page has loaded. Only a web address
 * (http or https) is opened; any other closes the page (or the popup that
 * holds it) with a log line. The back button first steps back through the
 * page's own history.
 */
export function WebViewPage({ title, url, showTitleBar }: WebViewPageProps) {
  const context = useAppContext();
  const address = pageAddress(url);
  const usable = isWebAddress(address);
  const [progress, setProgress] = useState(0);
  const [frame, setFrame] = useState<GameFrameHandle | null>(null);

  useEffect(() => {
    if (usable) return;
    L.e(`webview: refused an address with the scheme ${schemeOf(address)}`);
    NavigatorUtils.goBack(context);
  }, [usable, address, context]);

  useBackInterceptor(() => {
    if (frame?.canGoBack()) {
      frame.goBack();
      return true;
    }
    return false;
  });

  const report = (p: number) => {
    L.d(`WebView is loading (progress : ${p}%)`);
    setProgress(p);
  };
  const listener: GameFrameListener = {
    loadStart: () => report(0),
    loadStop: () => setProgress(100),
  };
  const covered = progress !== 100;
  return (
    <div data-testid="web-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(palette.black) }}>
      {showTitleBar && <MyAppBar title={title} backgroundColor={palette.black} backIconColor={palette.white} />}
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        {usable && <FrameView testId="web-frame" url={address} bridged={gameFrameService.get().canBridge(address)} title={title || 'web page'} listener={listener} onHandle={setFrame} />}
        {covered && (
          <div data-testid="web-cover" style={{ position: 'absolute', inset: 0, background: cssColor(palette.black), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 3, background: 'transparent' }}>
              <div style={{ width: `${progress}%`, height: '100%', background: cssColor(palette.violet) }} />
            </div>
            <HalLogo height={screen.screenHeight / 2} />
          </div>
        )}
      </div>
    </div>
  );
}
