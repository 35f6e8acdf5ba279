/*
 * Mounts the whole application on fake platform services and drives its root from outside, with
 * events on the app bus and lifecycle signals from the fake frame. The outcome is read from the
 * rendered dialogs, the navigator's route names, the stored token and game records, and the
 * once-only flags. Each test starts with a stored token and loaded texts, and stays on the start
 * page because no request is answered. The reactions sit behind dynamic imports, so the checks
 * wait before they look.
 */
import { act, cleanup, render, screen as view, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { assetBundleService } from '../platform/asset_bundle';
import type { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { audioService } from '../platform/audio';
import type { FakeAudio } from '../platform/audio/fake';
import { httpTransportService } from '../platform/http';
import { navigatorKey } from '../platform/navigator';
import { EventKey, NetworkErrorEvent } from '../config/event_key';
import { $EnterGameEntityFromJson } from '../model/enter_game_entity';
import { HttpUtils } from '../net/http_utils';
import { UserInfoProvider } from '../stores/user_provider';
import { appFlags } from '../services/app_flags';
import { HeartUtils } from '../session/heart';
import { setLangCode } from '../base/lang_code';
import { MLang } from '../base/m_lang';
import { MySpUtils } from '../services/my_sp_utils';
import { Utils } from '../services/other_utils';
import { SpUtil } from '../services/sp_util';
import { VersionInfo } from '../session/version_info';
import { MyApp } from './my_app';
import { banText } from './root_dialogs';
import { withoutWebAnimations } from '../widgets/test_support';

const TEXTS = {
  noTokenToast: 'Sesi berakhir',
  errAccountBanned: 'Diblokir: {time}',
  errAccountBanned2: 'Diblokir tanpa batas',
  commonDHM: '{day} hari {hour} jam {minute} menit',
  commonHM: '{hour} jam {minute} menit',
  commonM: '{minute} menit',
  commonS: '{second} detik',
  confirm: 'Konfirmasi',
};

const frame = () => appFrameService.get() as FakeAppFrame;
const routes = () => navigatorKey.currentState!.routes.map((r) => r.settings.name);
const fire = (code: number, msg?: string) => Utils.e.fire(new NetworkErrorEvent(code, msg));
/** Lets queued events, dialogs and lazily loaded pages arrive. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

withoutWebAnimations();
beforeAll(async () => {
  // The dialogs' code loads with the first dialog; here it is there from the start.
  await Promise.all([import('./root_dialogs'), import('../widgets/confirm_dialog')]);
});

beforeEach(async () => {
  setLangCode('id');
  (assetBundleService.get() as FakeAssetBundle).files.set('assets/l10n/id.json', JSON.stringify(TEXTS));
  await SpUtil.init();
  await MySpUtils.setToken('tok');
  await MySpUtils.saveEnterGame($EnterGameEntityFromJson({ logId: 1, startTime: 5 }));
  // Guards the later check for an empty list: without a record here, that check would pass even if
  // logging out removed nothing.
  expect(MySpUtils.getEnterGames()).toHaveLength(1);
  // No server answers: the start-up stays at host selection, on the start page, with its texts loaded.
  httpTransportService.set({ send: () => new Promise(() => undefined) });
  render(<MyApp />);
  await view.findByTestId('splash-page');
  // A dialog takes its text when it opens, so an event fired before the bundle has arrived could
  // show something other than the expected words.
  await waitFor(() => expect(MLang.getLangByID('noTokenToast')).toBe('Sesi berakhir'));
});
// Unmounting runs the root's effect cleanup, which cancels its bus subscription; a root left
// mounted would answer the next test's events as well.
afterEach(() => cleanup());

describe('the ban text', () => {
  // Digits with blanks around them or one leading plus count as seconds: 90000 is 86400 + 3600, so
  // one day and one hour. Zero is a span too. The twenty nines would give far fewer days if the
  // value were capped at the largest signed 64-bit integer. The rest fail the digit check and get
  // the text without a span.
  it.each<[string | undefined, string]>([
    ['90000', 'Diblokir: 1 hari 1 jam 0 menit'],
    ['+3660', 'Diblokir: 1 jam 1 menit'],
    [' 59 ', 'Diblokir: 59 detik'],
    ['0', 'Diblokir: 0 detik'],
    ['99999999999999999999', 'Diblokir: 1157407407407407 hari 9 jam 46 menit'],
    [undefined, 'Diblokir tanpa batas'],
    ['', 'Diblokir tanpa batas'],
    ['-5', 'Diblokir tanpa batas'],
    ['1.5', 'Diblokir tanpa batas'],
    ['soon', 'Diblokir tanpa batas'],
    ['NaN', 'Diblokir tanpa batas'],
  ])('%s → %s', (msg, text) => {
    expect(banText(msg)).toBe(text);
  });
});

describe('the token-lost and banned dialogs', () => {
  it('a burst of 401 gives one logout and one dialog; confirm opens the login page alone and lets the next 401 in', async () => {
    const logout = vi.spyOn(navigatorKey.currentContext!.read(UserInfoProvider), 'logout');
    // All three events are fired before a reaction runs. The first one sets the flag before it
    // waits for the dialog, so the other two find it set and return.
    act(() => [1, 2, 3].forEach(() => fire(EventKey.noToken)));
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(view.getAllByTestId('confirm-dialog')).toHaveLength(1);
    expect(view.getByTestId('confirm-text').textContent).toBe('Sesi berakhir');
    expect(MySpUtils.getToken()).toBe('');
    expect(MySpUtils.getEnterGames()).toEqual([]);
    expect(appFlags.isNoTokenDialogShown).toBe(true);

    await act(async () => view.getByRole('button', { name: 'Konfirmasi' }).click());
    await settle();
    expect(routes()).toEqual(['login']);
    expect(appFlags.isNoTokenDialogShown).toBe(false);

    act(() => fire(EventKey.noToken));
    await settle();
    expect(view.getAllByTestId('confirm-dialog')).toHaveLength(1);
  });

  it('1156 shows the span of its message; both dialogs may stand together', async () => {
    // Each kind has its own flag: the second ban is dropped, while the token event still opens its
    // dialog.
    act(() => {
      fire(EventKey.accountBanned, '90000');
      fire(EventKey.accountBanned, '90000');
      fire(EventKey.noToken);
    });
    await settle();
    expect(view.getAllByTestId('confirm-text').map((e) => e.textContent)).toEqual(['Diblokir: 1 hari 1 jam 0 menit', 'Sesi berakhir']);
  });

  it('closing the dialog with the back button closes the application and keeps the flag', async () => {
    act(() => fire(EventKey.accountBanned));
    await settle();
    expect(view.getByTestId('confirm-text').textContent).toBe('Diblokir tanpa batas');
    // Back answers the dialog without a confirmation, which leads to the exit branch; that returns
    // before the flag is cleared.
    await act(async () => navigatorKey.currentState!.handleBack());
    await settle();
    expect(frame().exited).toBe(1);
    expect(appFlags.isBanDialogShown).toBe(true);
  });

  it('301 opens the login page; other codes do nothing', async () => {
    // This code reaches the root's switch and matches no case, so the stack must stay as it was.
    act(() => fire(EventKey.refreshBalance));
    await settle();
    expect(routes()).toEqual(['/']);
    act(() => fire(EventKey.goLogin));
    await settle();
    expect(routes()).toEqual(['login']);
  });
});

describe('the lifecycle', () => {
  it('a return to the foreground without a player checks the version, resumes the music and raises 1003, without the heartbeat', async () => {
    const check = vi.spyOn(VersionInfo, 'checkVersion').mockResolvedValue(false);
    const heart = vi.spyOn(HeartUtils, 'startTimer');
    // A non-empty base URL is a condition for the version check on resume; without it the check
    // would be skipped and the wait for it below would time out.
    HttpUtils.instance.init('http://api.test');
    const codes: number[] = [];
    const sub = Utils.e.on((e) => codes.push(e.code));
    act(() => frame().emit('paused'));
    act(() => frame().emit('resumed'));
    await waitFor(() => expect(codes).toEqual([1004, 1003]));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(check.mock.calls[0]![0]).toBe(navigatorKey.currentContext);
    expect((audioService.get() as FakeAudio).musicPlayer.state).toBe('playing');
    expect(heart).toHaveBeenCalledTimes(1);
    expect(HeartUtils.loginSuccess).toBe(false);
    sub.cancel();
  });

  it('before the start-up chose a server, a return to the foreground asks nothing', async () => {
    const check = vi.spyOn(VersionInfo, 'checkVersion');
    act(() => frame().emit('resumed'));
    // The check would arrive through a dynamic import, so looking at once would pass before it had
    // a chance to run.
    await settle();
    expect(check).not.toHaveBeenCalled();
    expect(MLang.getLangByID('noTokenToast')).toBe('Sesi berakhir');
  });
});
