import { createContext, useContext } from 'react';
import { appFrameService } from '../platform/app_frame';
import { joinTestReset } from '../platform/test_reset';
import { L } from '../log/log';

export type ThemeMode = 'dark' | 'light' | 'system';

export interface TextStyleSpec {
  readonly color: number;
  readonly size: number;
  readonly weight?: number;
}

/** The colours and text styles of one theme (colours ARGB, sizes unscaled CSS pixels). */
export interface AppThemeData {
  readonly isDark: boolean;
  readonly fontFamily: string;
  readonly primaryColor: number;
  readonly indicatorColor: number;
  readonly secondaryColor: number;
  readonly errorColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly canvasColor: number;
  readonly iconColor: number;
  readonly cursorColor: number;
  readonly selectionColor: number;
  readonly titleMedium: TextStyleSpec;
  readonly bodyMedium: TextStyleSpec;
  readonly titleSmall: TextStyleSpec;
  readonly hint: TextStyleSpec;
  readonly appBar: { readonly elevation: number; readonly backgroundColor: number; readonly lightStatusIcons: boolean };
  readonly divider: { readonly color: number; readonly thickness: number; readonly space: number };
  readonly scrollbarThumbColor: number;
}

const SELECTION = (0x4688fa | (70 << 24)) >>> 0;

/**
 * The text face, then the Chinese faces phones and desktops carry (Android's
 * and Debian's Noto, Apple's, Windows'), so Chinese texts find glyphs before
 * the generic family, whose choice differs from machine to machine.
 */
const FONT_STACK = 'Arial, "Noto Sans SC", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export const lightTheme: AppThemeData = {
  isDark: false,
  fontFamily: FONT_STACK,
  primaryColor: 0xff4688fa,
  indicatorColor: 0xff4688fa,
  secondaryColor: 0xff4688fa,
  errorColor: 0xffff4759,
  scaffoldBackgroundColor: 0xff000000,
  canvasColor: 0xff303233,
  iconColor: 0xffff5900,
  cursorColor: 0xff4688fa,
  selectionColor: SELECTION,
  titleMedium: { color: 0xff333333, size: 14, weight: 400 },
  bodyMedium: { color: 0xff333333, size: 14, weight: 400 },
  titleSmall: { color: 0xff999999, size: 12, weight: 400 },
  hint: { color: 0xff666666, size: 14, weight: 400 },
  appBar: { elevation: 0, backgroundColor: 0xffffffff, lightStatusIcons: false },
  divider: { color: 0xffeeeeee, thickness: 0.6, space: 0.6 },
  scrollbarThumbColor: 0x5d3496ff,
};

export const darkTheme: AppThemeData = {
  isDark: true,
  fontFamily: FONT_STACK,
  primaryColor: 0xff3f7ae0,
  indicatorColor: 0xff3f7ae0,
  secondaryColor: 0xff3f7ae0,
  errorColor: 0xffe03e4e,
  scaffoldBackgroundColor: 0xff000000,
  canvasColor: 0xff303233,
  iconColor: 0xffffffff,
  cursorColor: 0xff4688fa,
  selectionColor: SELECTION,
  titleMedium: { color: 0xffb8b8b8, size: 14 },
  bodyMedium: { color: 0xffb8b8b8, size: 14 },
  titleSmall: { color: 0xff666666, size: 12, weight: 400 },
  hint: { color: 0xff4d4d4d, size: 14 },
  appBar: { elevation: 0, backgroundColor: 0xff18191a, lightStatusIcons: true },
  divider: { color: 0xff3a3c3d, thickness: 0.6, space: 0.6 },
  scrollbarThumbColor: 0x5d3496ff,
};

/** An ARGB colour as CSS rgba(). */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

/** The theme the root currently draws with. */
export const AppThemeContext = createContext<AppThemeData>(lightTheme);

export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}

export const NAV_BAR_DARK = 0xff18191a;
export const NAV_BAR_LIGHT = 0xffffffff;
/** Only the last of a burst of root builds reaches the platform. */
export const NAV_BAR_DELAY_MS = 200;

let pending: ReturnType<typeof setTimeout> | undefined;

export class ThemeUtils {
  /** Cancels a pending change, then sets the bars for `mode` 200 ms later. */
  static setSystemNavigationBar(mode: ThemeMode): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      ThemeUtils.setSystemBarStyle(mode === 'dark' || (mode === 'system' && appFrameService.get().isSystemDark()));
    }, NAV_BAR_DELAY_MS);
  }

  static setSystemBarStyle(isDark: boolean): void {
    L.d(`isDark: ${String(isDark)}`);
    appFrameService.get().setSystemBarStyle({ navigationBarColor: isDark ? NAV_BAR_DARK : NAV_BAR_LIGHT, lightIcons: isDark });
  }

  static isDark(theme: AppThemeData): boolean {
    return theme.isDark;
  }

  /** The title bar's icon colour in the dark theme; none (its default) in the light one. */
  static getIconColor(theme: AppThemeData): number | undefined {
    return theme.isDark ? 0xffb8b8b8 : undefined;
  }

  static backgroundColor(theme: AppThemeData): number {
    return theme.scaffoldBackgroundColor;
  }

  static resetForTests(): void {
    if (pending !== undefined) clearTimeout(pending);
    pending = undefined;
  }
}

joinTestReset(() => ThemeUtils.resetForTests());
