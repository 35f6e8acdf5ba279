import { useContext } from 'react';
import { palette } from '../../assets-src/palette';
import { AppContextReact } from '../platform/navigator';
import { cssColor, ThemeUtils, useAppTheme } from '../services/theme_utils';

/** Relative luminance of an ARGB colour (sRGB, alpha ignored). */
export function luminance(argb: number): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * lin((argb >>> 16) & 255) + 0.7152 * lin((argb >>> 8) & 255) + 0.0722 * lin(argb & 255);
}

/** Whether a colour counts as dark (light text and icons go on it). */
export function isDarkColor(argb: number): boolean {
  const l = luminance(argb) + 0.05;
  return !(l * l > 0.15);
}

const TOOLBAR_HEIGHT = 56;

/**
 * The title bar of the plain pages: a back arrow and the centred title. The
 * status-bar icons it asks for (light on a dark bar) are on the bar as
 * data-status-icons; a browser has no status bar to give them to.
 */
export function MyAppBar({ title, backgroundColor, backIconColor }: { title: string; backgroundColor?: number; backIconColor?: number }) {
  const theme = useAppTheme();
  const ctx = useContext(AppContextReact);
  const bar = backgroundColor ?? ThemeUtils.backgroundColor(theme);
  const lightIcons = isDarkColor(bar);
  const icon = backIconColor ?? ThemeUtils.getIconColor(theme) ?? theme.iconColor;
  const back = () => {
    if (!ctx) return;
    if (ctx.route) ctx.nav.removeRoute(ctx.route);
    else ctx.nav.pop();
  };
  return (
    <div
      data-testid="app-bar"
      data-status-icons={lightIcons ? 'light' : 'dark'}
      style={{ position: 'relative', height: TOOLBAR_HEIGHT, flex: 'none', display: 'flex', alignItems: 'center', background: cssColor(bar), transition: 'background-color 200ms' }}
    >
      <div role="heading" aria-level={1} style={{ position: 'absolute', left: 48, right: 48, textAlign: 'center', fontSize: 18, color: cssColor(lightIcons ? palette.grey95 : theme.titleMedium.color), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </div>
      <button
        type="button"
        aria-label="Back"
        title="Back"
        onClick={back}
        style={{ position: 'relative', padding: 12, border: 0, margin: 0, background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M16.6 3.4 L15.2 2 L5.2 12 L15.2 22 L16.6 20.6 L8 12 Z" fill={cssColor(icon)} />
        </svg>
      </button>
    </div>
  );
}
