import { act, cleanup, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { assetBundleService } from '../platform/asset_bundle';
import type { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { audioService } from '../platform/audio';
import type { FakeAudio } from '../platform/audio/fake';
import { FakeOperator } from '../net/test_support';
import { kvStoreService } from '../platform/kv_store';
import { navigatorKey } from '../platform/navigator';
import { tickerService } from '../platform/ticker';
import type { FakeTicker } from '../platform/ticker/fake';
import { $ListMessageRespListFromJson } from '../model/list_message_resp_entity';
import { HomeProvider } from '../stores/home_provider';
import { LocaleProvider } from '../stores/locale_provider';
import { langCode, setLangCode } from '../base/lang_code';
import { MLang } from '../base/m_lang';
import { Utils } from '../services/other_utils';
import { SpUtil } from '../services/sp_util';
import { NAV_BAR_DARK } from '../services/theme_utils';
import { MyApp } from './my_app';

const frame = () => appFrameService.get() as FakeAppFrame;

beforeEach(async () => {
  setLangCode('id');
  const assets = assetBundleService.get() as FakeAssetBundle;
  assets.files.set('assets/l10n/zh.json', JSON.stringify({ loadingText: '加载中…', noPage: '页面不存在' }));
  await kvStoreService.get().set('locale', 'zh');
  await kvStoreService.get().set('AppTheme', 'Dark');
  await SpUtil.init();
  // Every host answers its ping, and every call code 0 without data.
  new FakeOperator({ baseUrl: null });
});

/** The start-up has run: without a token it ends on the login page (the first test also loads its code, slow on a busy machine). */
const started = () => view.findByTestId('login-page', {}, { timeout: 15_000 });
afterEach(() => {
  cleanup();
});

describe('MyApp', () => {
  it('starts on the start page with the stored language and theme, removes the splash and starts the music', async () => {
    render(<MyApp />);
    expect(langCode()).toBe('zh');
    expect((await started()).getAttribute('data-mode')).toBe('init');
    expect(MLang.getLangByID('loadingText')).toBe('加载中…');
    expect(frame().splashRemoved).toBe(1);
    expect(frame().title).toEqual({ title: 'Hallora', languageTag: 'zh' });
    expect((audioService.get() as FakeAudio).musicPlayer.calls).toEqual(['play assets/audio/music.mp3']);
    expect(document.querySelector('.app-root')!.getAttribute('data-theme')).toBe('dark');
    await waitFor(() => expect(frame().barStyles.at(-1)?.navigationBarColor).toBe(NAV_BAR_DARK));
  }, 20_000);

  it('reaches the stores through the navigator key; unknown routes show the not-found page; tips show above the pages', async () => {
    render(<MyApp />);
    await started();
    const ctx = navigatorKey.currentContext!;
    expect(ctx.mounted).toBe(true);
    expect(ctx.read(LocaleProvider)).toBeInstanceOf(LocaleProvider);
    // The not-found page's code loads with its route.
    await act(async () => {
      void navigatorKey.currentState!.pushNamed('nowhere');
      await import('./not_found_page');
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(view.getByTestId('not-found-page').textContent).toContain('页面不存在');

    expect(view.queryByTestId('win-tip')).toBeNull();
    const home = ctx.read(HomeProvider);
    home.tipQueue.push($ListMessageRespListFromJson({ id: 1, name: 'Budi', location: 2 }));
    await act(() => home.nextNoticeTip());
    // The banner's code loads with the first tip.
    await act(async () => {
      await import('../widgets/ad_widget');
      await new Promise((r) => setTimeout(r, 50));
    });
    // The banner's contents appear with its stars, 200 ms after its first frame.
    act(() => (tickerService.get() as FakeTicker).advance(250));
    expect(view.getByTestId('win-tip-name').textContent).toContain('Budi');
    act(() => ctx.read(HomeProvider).clearTopTips());
    expect(view.queryByTestId('win-tip')).toBeNull();
  });

  it('pauses the music in the background and plays the remembered track on return, raising 1004 and 1003', async () => {
    render(<MyApp />);
    await started();
    const codes: number[] = [];
    const sub = Utils.e.on((e) => codes.push(e.code));
    const music = (audioService.get() as FakeAudio).musicPlayer;
    act(() => frame().emit('paused'));
    expect(music.state).toBe('paused');
    act(() => frame().emit('resumed'));
    expect(music.state).toBe('playing');
    expect(music.calls.at(-1)).toBe('play assets/audio/music.mp3');
    await waitFor(() => expect(codes).toEqual([1004, 1003]));
    sub.cancel();
  });
});
