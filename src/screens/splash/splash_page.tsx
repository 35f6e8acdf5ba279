import { useEffect, useRef } from 'react';
import { appFrameService } from '../../platform/app_frame';
import { assetBundleService } from '../../platform/asset_bundle';
import { useAppContext } from '../../platform/navigator';
import { L } from '../../log/log';
import { cssColor, useAppTheme } from '../../services/theme_utils';
import type { SplashState } from './splash_state';

const BACKGROUND = 'assets/images/login/bg.jpg';

let stateCode: Promise<typeof import('./splash_state')> | undefined;
/** The start-up's code: fetched once, by the entry point ahead of the first render or by the page. */
export const loadSplashState = (): Promise<typeof import('./splash_state')> => (stateCode ??= import('./splash_state'));

/**
 * The first page: behind the HTML splash it brings the client up and takes
 * the entry decision; once the splash is gone it shows only its background,
 * until the page the decision opens replaces it.
 */
export function SplashPage() {
  const theme = useAppTheme();
  const context = useAppContext();
  const state = useRef<SplashState | null>(null);
  useEffect(() => {
    // After the first frame, once: the state lives as long as the page. Its code
    // loads meanwhile, under the HTML splash: the first paint needs none of it.
    if (state.current) return;
    let cancelled = false;
    void loadSplashState().then(
      (m) => {
        if (cancelled || state.current) return;
        state.current = new m.SplashState(context);
        state.current.start();
      },
      (e: unknown) => {
        L.e(`start page: ${e instanceof Error ? e.message : String(e)}`);
        appFrameService.get().removeSplash();
      },
    );
    return () => {
      cancelled = true;
    };
  }, [context]);
  return (
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor(theme.scaffoldBackgroundColor) }}>
      {/* A plain picture: the image widgets and their cache stay out of the first load. */}
      <img alt="" aria-hidden="true" draggable={false} data-asset="login/bg" src={assetBundleService.get().url(BACKGROUND)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
    </div>
  );
}
