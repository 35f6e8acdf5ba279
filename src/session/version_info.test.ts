/*
 * Pins four things: how two versions compare, how the server's answer is read, how a check runs
 * from request to popup, and how an upgrade starts. The outer `beforeEach` replaces the network
 * call, the confirmation dialog and the popup with mocks that share the arrays declared above it.
 * A test queues replies, starts a check, lets it run up to the popup, and then ends it by the
 * popup's cancel function or by closing the popup. The upgrade tests read the recorded calls of
 * the fake package service instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../platform/navigator';
import { externalBrowserService } from '../platform/external_browser';
import type { FakeExternalBrowser } from '../platform/external_browser/fake';
import { packageUpgradeService, type DownloadReport } from '../platform/package_upgrade';
import type { FakePackageUpgrade } from '../platform/package_upgrade/fake';
import type { JsonValue } from '../platform/json/json_codec';
import { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { Constant } from '../config/constant';
import { settings } from '../config/settings';
import { Device } from '../services/device';
import { L } from '../log/log';
import { MySpUtils } from '../services/my_sp_utils';
import { SpUtil } from '../services/sp_util';
import { MyToastUtils } from '../services/toast_utils';
import { PopupUtils, type PopupMap } from './popup_utils';
import { shellStores } from '../services/shell_stores';
import { compareVersion, readVersionAnswer, VersionInfo } from './version_info';

/**
 * The check itself reads just `mounted` and passes the context on, so an object with that one
 * field will do. `ctx(false)` plays a page that has gone away.
 */
const ctx = (mounted = true) => ({ mounted }) as unknown as AppContext;

let replies: Array<BaseEntity<JsonValue>>;
let sent: number;
let dialogs: string[];
/**
 * Two ways to end a popup: `map.cancelFun` resolves the check's own promise with false, while
 * `close` resolves the promise of `showPopUp`, which the check turns into true whatever boolean it
 * carries.
 */
let popups: Array<{ map: PopupMap; close: (v: boolean) => void }>;

beforeEach(() => {
  replies = [];
  sent = 0;
  dialogs = [];
  popups = [];
  // With no reply queued, the request answers code 0 and empty data. The version then falls back
  // to `Constant.cuVer`, so such a check ends with false and does not enter the retry loop.
  vi.spyOn(HttpUtils.instance, 'requestNetwork').mockImplementation(async () => {
    sent++;
    return (replies.shift() ?? new BaseEntity({ code: 0, data: {} })) as never;
  });
  shellStores.install({
    refreshAmount: () => {},
    initNotice: async () => true,
    // Answers at once, so the retry loop goes straight on to its next request. The check ignores
    // the boolean.
    confirmDialog: async (_c, text) => {
      dialogs.push(text);
      return true;
    },
  });
  vi.spyOn(PopupUtils, 'showPopUp').mockImplementation(
    (_c, _id, opts) =>
      new Promise<boolean>((resolve) => {
        popups.push({ map: opts?.map ?? {}, close: resolve });
      }),
  );
});

const ok = (data: JsonValue) => new BaseEntity<JsonValue>({ code: 0, data });
/**
 * A timer of 0 ms runs after the pending promise callbacks, so a mocked request and the steps
 * behind it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the version comparison', () => {
  it.each([
    ['1.0.272', '1.0.273', true],
    ['1.0.272', '1.1', true],
    ['1.0.272', '1.0', false],
    ['1.0.272', '1.0.272', false],
    ['1.0.272', '1.0.272.9', false],
    ['1.0.272', '2', true],
    ['1.0.272', '1.0.271', false],
    ['1.0.272', '0.9.999', false],
    // A part that is no whole number counts as 0.
    ['1.0.272', '1.x.300', true],
    ['1.0.272', '1.x.100', false],
    ['1.0.272', '1.0.27a', false],
    ['1.0.272', '', false],
    ['1.b.272', '1.0.273', true],
    ['1.0.272', '1.0.99999999999999999999', true],
  ])('%s against %s: %s', (current, latest, newer) => {
    expect(compareVersion(current, latest)).toBe(newer);
  });
});

describe('reading the answer', () => {
  // The default for `apkVer` is the running version, so an answer without one cannot look like an
  // upgrade.
  it('takes every default for a missing or unusable result', () => {
    for (const result of [null, 'x', [], {}]) {
      expect(readVersionAnswer(result)).toEqual({
        isShopUpdate: false,
        showCs: false,
        loginWin: 0,
        csUrl: '',
        apkVer: Constant.cuVer,
        apkUrl: '',
        title: '',
        content: '',
        isForceVer: false,
      });
    }
  });

  it('is forced only by a true "is_force_ver"', () => {
    expect(readVersionAnswer({ is_force_ver: true }).isForceVer).toBe(true);
    // Unlike the other flags, this one is not converted: 'true' and 1 stay unforced, because a
    // forced popup offers no cancel.
    for (const v of ['true', 1, 'yes', false]) expect(readVersionAnswer({ is_force_ver: v }).isForceVer).toBe(false);
  });
});

describe('the check', () => {
  it('stores the run settings and answers false without a newer version', async () => {
    // The version here is not above the running one, which shows that the three settings are
    // stored before the comparison returns.
    replies.push(ok({ show_cs: true, login_win: 500, cs_url: 'apppop://webviewpotrait?url=https://chat.test/x', apk_ver: '1.0.272' }));
    expect(await VersionInfo.checkVersion(ctx())).toBe(false);
    expect([VersionInfo.showCs, VersionInfo.loginWin, VersionInfo.csUrl]).toEqual([true, 500, 'apppop://webviewpotrait?url=https://chat.test/x']);
    // The check also copies "cs_url" into `Constant.helpTemplate`, and this is the address
    // `getHelpUrl` then gives.
    expect(Constant.getHelpUrl(1, 'en', 'n', 1)).toBe('apppop://webviewpotrait?url=https://chat.test/x');
    expect(popups).toEqual([]);
    expect(VersionInfo.isChecking).toBe(false);
  });

  it('opens the upgrade popup for a newer version and answers false once the player cancels', async () => {
    replies.push(ok({ apk_ver: '1.0.273', apk_url: 'https://dl.test/a.apk', title: 'T', content: 'C', is_shop_update: true }));
    const splash = vi.fn();
    const answer = VersionInfo.checkVersion(ctx(), { rvSplash: splash });
    // The answer cannot be awaited yet: it stays pending while the popup is open.
    await settle();
    expect(splash).toHaveBeenCalledTimes(1);
    expect(popups).toHaveLength(1);
    expect(popups[0]!.map).toMatchObject({ isForce: false, url: 'https://dl.test/a.apk', ver: '1.0.273', title: 'T', content: 'C', isStore: true });
    expect(VersionInfo.isChecking).toBe(true);
    // A promise keeps its first result, so the true that follows from closing the popup on the
    // next line changes nothing.
    (popups[0]!.map.cancelFun as () => void)();
    popups[0]!.close(false);
    expect(await answer).toBe(false);
    expect(VersionInfo.isChecking).toBe(false);
  });

  it('a second call while a check runs sends nothing, waits and answers the same', async () => {
    replies.push(ok({ apk_ver: '1.0.273' }));
    const first = VersionInfo.checkVersion(ctx());
    // Called before the first check has got past its request; it receives the very promise stored
    // in `running`.
    const second = VersionInfo.checkVersion(ctx());
    await settle();
    expect(sent).toBe(1);
    expect(popups).toHaveLength(1);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await settle();
    expect(secondDone).toBe(false);
    (popups[0]!.map.cancelFun as () => void)();
    expect([await first, await second]).toEqual([false, false]);
    // After a cancel, the next check offers the upgrade again.
    replies.push(ok({ apk_ver: '1.0.273' }));
    // Not awaited, because nobody answers this popup and the wait would not end.
    void VersionInfo.checkVersion(ctx());
    await settle();
    expect(popups).toHaveLength(2);
  });

  it('a forced popup keeps the check running; one that closes without a cancel answers true', async () => {
    replies.push(ok({ apk_ver: '2.0.0', is_force_ver: true }));
    const answer = VersionInfo.checkVersion(ctx());
    await settle();
    expect(popups[0]!.map.isForce).toBe(true);
    expect(VersionInfo.isChecking).toBe(true);
    // Closed without `cancelFun`: the false given here is dropped and the check answers true,
    // telling the caller to stop.
    popups[0]!.close(false);
    expect(await answer).toBe(true);
    expect(VersionInfo.isChecking).toBe(false);
  });

  it('a failed check shows "updateNetErr" and asks again until it succeeds', async () => {
    // Two failures give two dialogs and two calls of `rvSplash`. The third reply succeeds with no
    // newer version and returns before the splash is touched.
    replies.push(new BaseEntity({ code: -1 }), new BaseEntity({ code: 500 }), ok({ apk_ver: '1.0.272' }));
    const splash = vi.fn();
    expect(await VersionInfo.checkVersion(ctx(), { rvSplash: splash })).toBe(false);
    expect(sent).toBe(3);
    expect(dialogs).toEqual(['updateNetErr', 'updateNetErr']);
    expect(splash).toHaveBeenCalledTimes(2);
  });

  it('answers true without a dialog or popup when the context is gone', async () => {
    // The context is tested before the dialog after a failure, and before the popup after a
    // success, so both replies end in true with nothing shown.
    replies.push(new BaseEntity({ code: -1 }));
    expect(await VersionInfo.checkVersion(ctx(false))).toBe(true);
    replies.push(ok({ apk_ver: '9' }));
    expect(await VersionInfo.checkVersion(ctx(false))).toBe(true);
    expect([dialogs, popups]).toEqual([[], []]);
  });

  it('clears the flag when something inside the check throws', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    // The rejected dialog breaks out of the retry loop. The error is logged, becomes the answer
    // true, and `running` is cleared, so a later check can start.
    shellStores.install({ refreshAmount: () => {}, initNotice: async () => true, confirmDialog: () => Promise.reject(new Error('no view')) });
    replies.push(new BaseEntity({ code: -1 }));
    expect(await VersionInfo.checkVersion(ctx())).toBe(true);
    expect(VersionInfo.isChecking).toBe(false);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['checkVersion: no view']);
  });
});

describe('the upgrade', () => {
  const fake = () => packageUpgradeService.get() as FakePackageUpgrade;
  const reports: DownloadReport[] = [];
  // One function for the whole block: subscriptions are keyed by the handler's identity, so a new
  // closure per call would subscribe again.
  const onInfo = (r: DownloadReport) => reports.push(r);
  beforeEach(() => {
    reports.length = 0;
  });

  it('downloads a package address once per version, resuming or installing the earlier download of that version', async () => {
    await SpUtil.init();
    await VersionInfo.upgradeFromUrl('1.0.273', 'https://dl.test/a.apk', onInfo);
    expect(fake().calls).toEqual(['download https://dl.test/a.apk']);
    expect(MySpUtils.getCurDownloadVer()).toBe('1.0.273');

    // The version stored by the first download matches now, so the earlier download is tried
    // first, and a successful resume returns before `download`.
    fake().lastId = 4;
    fake().resumes = true;
    await VersionInfo.upgradeFromUrl('1.0.273', 'https://dl.test/a.apk', onInfo);
    expect(fake().calls.slice(1)).toEqual(['lastDownloadId', 'resumeOrInstall 4']);

    // A refused resume (the file is gone) downloads afresh; an absent id asks for -1.
    fake().lastId = null;
    fake().resumes = false;
    await VersionInfo.upgradeFromUrl('1.0.273', 'https://dl.test/a.apk', onInfo);
    expect(fake().calls.slice(3)).toEqual(['lastDownloadId', 'resumeOrInstall -1', 'download https://dl.test/a.apk']);
  });

  it('one subscription per popup, ended when it closes', async () => {
    await SpUtil.init();
    await VersionInfo.upgradeFromUrl('1', 'https://dl.test/a.apk', onInfo);
    await VersionInfo.upgradeFromUrl('2', 'https://dl.test/b.apk', onInfo);
    expect(fake().listenerCount).toBe(1);
    fake().emit({ percentage: 50, status: 2 });
    expect(reports).toEqual([{ percentage: 50, status: 2 }]);
    // Also forgets the handler, so a later upgrade with it would subscribe anew.
    VersionInfo.cancelInfo(onInfo);
    expect(fake().listenerCount).toBe(0);
  });

  // Ending in ".apk" is not enough, the scheme decides. "a.apk" has no scheme, so parsing it
  // throws, and that counts as refused.
  it.each(['http://dl.test/a.apk', 'ftp://dl.test/a.apk', 'javascript:alert(1)//.apk', 'a.apk'])('a package address %s outside https fails without a download (http passes in the development environment)', async (url) => {
    await SpUtil.init();
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    // The outcome for http depends on the environment the tests run in, so the expectation follows
    // it.
    const dev = settings.appEnv === 'dev';
    await VersionInfo.upgradeFromUrl('1', url, onInfo);
    if (dev && url.startsWith('http:')) {
      expect(fake().calls).toEqual([`download ${url}`]);
      expect(errors).not.toHaveBeenCalled();
    } else {
      expect(fake().calls).toEqual([]);
      expect(reports).toEqual([{ status: 4 }]);
      expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['upgrade: the package address is not https; nothing is downloaded']);
    }
  });

  it('the store page, an .apk address or any other address as a link, each under the loading overlay', async () => {
    const show = vi.spyOn(MyToastUtils, 'show');
    const dismiss = vi.spyOn(MyToastUtils, 'dismiss');
    Device.packageInfo = { ...Device.packageInfo, packageName: 'com.example.hall' };
    await VersionInfo.upgradeStart(ctx(), '1', 'https://dl.test/a.apk', onInfo, true);
    // `upgradeStart` does not wait for the store page; this gives that call time to finish.
    await settle();
    expect(fake().calls).toEqual(['store com.example.hall']);
    await SpUtil.init();
    await VersionInfo.upgradeStart(ctx(), '1', 'https://dl.test/a.apk', onInfo, false);
    expect(fake().calls.at(-1)).toBe('download https://dl.test/a.apk');
    await VersionInfo.upgradeStart(ctx(), '1', 'https://shop.test/page', onInfo, false);
    // The link dispatcher loads with its first link.
    await vi.waitFor(() => expect((externalBrowserService.get() as FakeExternalBrowser).opened).toEqual(['https://shop.test/page']));
    // Three starts, three overlays: `dismiss` sits in a `finally`, so it runs for whichever branch
    // was taken.
    expect([show.mock.calls.length, dismiss.mock.calls.length]).toEqual([3, 3]);
  });
});
