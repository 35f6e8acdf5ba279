import { useEffect, useRef } from 'react';
import { useAppContext } from '../platform/navigator';
import { ImageFormat } from '../util/image_utils';
import { cssColor, useAppTheme } from '../util/theme_utils';
import { LoadAssetImage } from '../widgets/load_image';
import { SplashState } from './splash_state';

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
    // After the first frame, once: the state lives as long as the page.
    if (state.current) return;
    state.current = new SplashState(context);
    state.current.start();
  }, [context]);
  return (
    <div data-testid="splash-page" style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor(theme.scaffoldBackgroundColor) }}>
      <LoadAssetImage name="login/bg" format={ImageFormat.jpg} fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </div>
  );
}
