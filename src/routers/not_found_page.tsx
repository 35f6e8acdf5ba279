/*
 * Draws a full-size fallback page in the current theme's colours, with a back button in the bar
 * and the same message in the bar and in the middle. It keeps no state of its own: context, theme
 * and text are read on each render, and the button hands the context to the navigator to go back.
 */
import { useAppContext } from '../platform/navigator';
import { MLang } from '../util/m_lang';
import { NavigatorUtils } from '../util/navigator_utils';
import { w } from '../util/screen';
import { cssColor, useAppTheme } from '../util/theme_utils';

/** The page of a route name nobody defined: a title bar with a way back and an empty-content hint. */
export function NotFoundPage() {
  const ctx = useAppContext();
  const theme = useAppTheme();
  // One language entry serves as both title and hint, so changing it changes both places.
  const text = MLang.getLangByID('noPage');
  return (
    <div data-testid="not-found-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(theme.scaffoldBackgroundColor) }}>
      <div style={{ height: w(88), flex: 'none', display: 'flex', alignItems: 'center', background: cssColor(theme.appBar.backgroundColor) }}>
        <button
          type="button"
          aria-label={MLang.getLangByID('close')}
          onClick={() => NavigatorUtils.goBack(ctx)}
          style={{ width: w(88), height: w(88), border: 0, background: 'transparent', color: cssColor(theme.titleMedium.color), fontSize: w(44), cursor: 'pointer' }}
        >
          ‹
        </button>
        <div style={{ color: cssColor(theme.titleMedium.color), fontSize: w(32) }}>{text}</div>
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: cssColor(theme.titleSmall.color), fontSize: w(26) }}>{text}</div>
    </div>
  );
}
