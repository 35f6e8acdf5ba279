import type { AppContext } from '../platform/navigator';
import { packageUpgradeService, DownloadStatus, type DownloadReport } from '../platform/package_upgrade';
import { isJsonObject, type JsonObject } from '../platform/json/json_codec';
import { joinTestReset } from '../platform/test_reset';
import { convertValue } from '../model/json/json_convert_core';
import { boolTarget, intTarget, stringTarget } from '../model/json/json_target';
import { intToNumber } from '../model/json/json_types';
import { auth as authApi } from '../net/api/auth';
import { HttpUtils } from '../net/http_utils';
import { Constant } from '../config/constant';
import { settings } from '../config/settings';
import { Device } from '../services/device';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { MySpUtils } from '../services/my_sp_utils';
import { EPopupPage, PopupUtils } from './popup_utils';
import { shellStores } from '../services/shell_stores';
import { MyToastUtils } from '../services/toast_utils';

/** The version check's answer, each key with its default. */
export interface VersionAnswer {
  isShopUpdate: boolean;
  showCs: boolean;
  loginWin: number;
  csUrl: string;
  apkVer: string;
  apkUrl: string;
  title: string;
  content: string;
  isForceVer: boolean;
}

/** Reads the answer's "result" as a plain map; a missing or unreadable key takes its default. */
export function readVersionAnswer(result: unknown): VersionAnswer {
  const map: JsonObject = isJsonObject(result) ? result : {};
  const text = (key: string, def: string) => convertValue(map[key], stringTarget) ?? def;
  const bool = (key: string) => convertValue(map[key], boolTarget) ?? false;
  return {
    isShopUpdate: bool('is_shop_update'),
    showCs: bool('show_cs'),
    loginWin: intToNumber(convertValue(map['login_win'], intTarget)),
    csUrl: text('cs_url', ''),
    apkVer: text('apk_ver', Constant.cuVer),
    apkUrl: text('apk_url', ''),
    title: text('title', ''),
    content: text('content', ''),
    // Forced only when the server says so in as many words.
    isForceVer: map['is_force_ver'] === true,
  };
}

/** One dot-separated part as a whole number; anything else counts as 0. */
function versionPart(part: string | undefined): bigint {
  const t = (part ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? BigInt(t) : 0n;
}

/** True when `latest` is newer than `current`, compared part by part over at most three parts of `latest`. */
export function compareVersion(current: string, latest: string): boolean {
  const cur = current.split('.');
  const next = latest.split('.');
  for (let i = 0; i < next.length && i < 3; i++) {
    const a = versionPart(cur[i]);
    const b = versionPart(next[i]);
    if (b > a) return true;
    if (b < a) return false;
  }
  return false;
}

/** A package may come only over https (http too in the development environment). */
export function isPackageAddress(url: string): boolean {
  try {
    const scheme = new URL(url).protocol;
    return scheme === 'https:' || (scheme === 'http:' && settings.appEnv === 'dev');
  } catch {
    return false;
  }
}

let running: Promise<boolean> | null = null;
/** The download subscription of each open popup, by its report handler. */
const infoSubscriptions = new Map<(info: DownloadReport) => void, () => void>();

/**
 * The version check and the client upgrade. The check also carries three
 * settings of the run that other screens read.
 */
export class VersionInfo {
  /** Whether the login page shows its help button ("show_cs"). */
  static showCs = false;
  /** The login bonus in server units ("login_win"). */
  static loginWin = 0;
  /** The help-chat address that replaces the built-in one when not empty ("cs_url"). */
  static csUrl = '';

  /** True while a check runs. */
  static get isChecking(): boolean {
    return running !== null;
  }

  /**
   * Asks the server for a newer client. False: the caller goes on (no newer
   * version, or the player cancelled the upgrade). True: the caller stops (an
   * upgrade popup is open and was not cancelled, or the context went away).
   * A call made while a check runs waits for that check and answers its
   * result, so the start page and a return to the foreground never open two
   * popups. `rvSplash` takes the caller's splash cover away before a dialog shows.
   */
  static checkVersion(context: AppContext, { rvSplash }: { rvSplash?: () => void } = {}): Promise<boolean> {
    if (running) return running;
    const check = VersionInfo._check(context, rvSplash)
      .catch((e: unknown) => {
        L.e(`checkVersion: ${e instanceof Error ? e.message : String(e)}`);
        return true;
      })
      .finally(() => {
        if (running === check) running = null;
      });
    running = check;
    return check;
  }

  private static async _check(context: AppContext, rvSplash: (() => void) | undefined): Promise<boolean> {
    for (;;) {
      const res = await HttpUtils.instance.requestNetwork(authApi.checkVersion, {
        version: Constant.cuVer,
        device: Device.deviceId,
        platform: 'android',
        pkg: Device.packageInfo.packageName,
      });
      if (res.code === 0) {
        const answer = readVersionAnswer(res.data);
        VersionInfo.showCs = answer.showCs;
        VersionInfo.loginWin = answer.loginWin;
        VersionInfo.csUrl = answer.csUrl;
        Constant.helpTemplate = answer.csUrl;
        if (!compareVersion(Constant.cuVer, answer.apkVer)) return false;
        if (!context.mounted) return true;
        rvSplash?.();
        return VersionInfo._offerUpgrade(context, answer);
      }
      if (!context.mounted) return true;
      rvSplash?.();
      const dialog = shellStores.get().confirmDialog;
      if (!dialog) throw new Error('no confirmation dialog is installed');
      await dialog(context, MLang.getLangByID('updateNetErr'));
      if (!context.mounted) return true;
    }
  }

  /**
   * Opens the upgrade popup and waits for the player's cancel (false). A
   * forced popup has no cancel, so its wait never ends. A popup that closes
   * without a cancel (its view failed to load) ends the wait with true.
   */
  private static _offerUpgrade(context: AppContext, a: VersionAnswer): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const map = {
        isForce: a.isForceVer,
        url: a.apkUrl,
        ver: a.apkVer,
        title: a.title,
        content: a.content,
        isStore: a.isShopUpdate,
        cancelFun: () => resolve(false),
      };
      PopupUtils.showPopUp(context, EPopupPage.upgradePopup, { map }).then(
        () => resolve(true),
        (e: unknown) => {
          L.e(`upgrade popup: ${e instanceof Error ? e.message : String(e)}`);
          resolve(true);
        },
      );
    });
  }

  /**
   * Starts the upgrade the popup offers: the store page, a download in the
   * client for an address ending in ".apk", or any other address as a link.
   */
  static async upgradeStart(context: AppContext, ver: string, url: string, onInfo: (info: DownloadReport) => void, isStore: boolean): Promise<void> {
    MyToastUtils.show();
    try {
      if (isStore) void VersionInfo.upgradeFromAndroidStore();
      else if (url.endsWith('.apk')) await VersionInfo.upgradeFromUrl(ver, url, onInfo);
      else void import('./redirect').then((m) => m.redirect(context, url));
    } catch (e) {
      L.e(`upgrade: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      MyToastUtils.dismiss();
    }
  }

  /**
   * Downloads the package in the client, or resumes or installs the earlier
   * download of the same version. `onInfo` hears the reports; it is
   * subscribed once, until `cancelInfo`.
   */
  static async upgradeFromUrl(ver: string, url: string, onInfo: (info: DownloadReport) => void): Promise<void> {
    const service = packageUpgradeService.get();
    if (!infoSubscriptions.has(onInfo)) infoSubscriptions.set(onInfo, service.onReport(onInfo));
    if (!isPackageAddress(url)) {
      L.e('upgrade: the package address is not https; nothing is downloaded');
      onInfo({ status: DownloadStatus.failed });
      return;
    }
    if (MySpUtils.getCurDownloadVer() === ver) {
      const id = (await service.lastDownloadId()) ?? -1;
      if (await service.resumeOrInstall(id)) return;
    }
    await service.download(url);
    await MySpUtils.setCurDownloadVer(ver);
  }

  /** Ends the report subscription of a popup's handler (the popup closed). */
  static cancelInfo(onInfo: (info: DownloadReport) => void): void {
    infoSubscriptions.get(onInfo)?.();
    infoSubscriptions.delete(onInfo);
  }

  /** Hands a downloaded package to the installer. */
  static async installFile(path: string): Promise<void> {
    await packageUpgradeService.get().install(path);
  }

  /** Opens this app's page in the store. */
  static async upgradeFromAndroidStore(): Promise<void> {
    if (!(await packageUpgradeService.get().openStorePage(Device.packageInfo.packageName))) L.e('upgrade: the store page could not be opened');
  }

  static resetForTests(): void {
    running = null;
    for (const cancel of infoSubscriptions.values()) cancel();
    infoSubscriptions.clear();
    VersionInfo.showCs = false;
    VersionInfo.loginWin = 0;
    VersionInfo.csUrl = '';
  }
}

joinTestReset(() => VersionInfo.resetForTests());
