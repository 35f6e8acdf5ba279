import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { kvStoreService } from '../platform/kv_store';
import { SpUtil } from '../services/sp_util';
import { NAV_BAR_DARK, NAV_BAR_LIGHT, ThemeUtils } from '../services/theme_utils';
import { ThemeProvider } from './theme_provider';

const frame = () => appFrameService.get() as FakeAppFrame;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('theme mode', () => {
  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['dark', 'system'],
    ['', 'system'],
    [undefined, 'system'],
  ])('"AppTheme" %s gives %s', async (stored, mode) => {
    if (stored !== undefined) await kvStoreService.get().set('AppTheme', stored);
    await SpUtil.init();
    expect(new ThemeProvider().getThemeMode()).toBe(mode);
  });

  it('answers the dark theme only when asked for it', () => {
    const p = new ThemeProvider();
    expect(p.getTheme().isDark).toBe(false);
    expect(p.getTheme({ isDarkMode: true }).isDark).toBe(true);
    expect(p.getTheme().scaffoldBackgroundColor).toBe(p.getTheme({ isDarkMode: true }).scaffoldBackgroundColor);
  });
});

describe('navigation bar', () => {
  it('ten calls within 100 ms set the bar once, 200 ms after the last', () => {
    for (let i = 0; i < 10; i++) {
      ThemeUtils.setSystemNavigationBar('light');
      vi.advanceTimersByTime(10);
    }
    ThemeUtils.setSystemNavigationBar('dark');
    vi.advanceTimersByTime(199);
    expect(frame().barStyles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(frame().barStyles).toEqual([{ navigationBarColor: NAV_BAR_DARK, lightIcons: true }]);
  });

  it.each([
    ['system', true, NAV_BAR_DARK],
    ['system', false, NAV_BAR_LIGHT],
    ['light', true, NAV_BAR_LIGHT],
  ] as const)('mode %s with a dark system %s gives %s', (mode, systemDark, colour) => {
    frame().dark = systemDark;
    ThemeUtils.setSystemNavigationBar(mode);
    vi.advanceTimersByTime(200);
    expect(frame().barStyles.map((s) => s.navigationBarColor)).toEqual([colour]);
  });
});
