import { deviceService } from '../platform/device';
import { joinTestReset } from '../platform/test_reset';
import { Constant } from '../config/constant';
import type { LoginEntity } from '../model/login_entity';
import { account as accountApi } from '../net/api/account';
import { auth as authApi } from '../net/api/auth';
import type { AppInfo } from '../net/api/auth';
import type { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { Device } from '../services/device';
import { L } from '../log/log';
import { textForm } from '../base/text_form';
import { MLang } from '../base/m_lang';
import { MySpUtils, type PhoneNumberLike } from '../services/my_sp_utils';
import { MyRegExpUtils } from '../base/regexp_utils';
import { MyToastUtils } from '../services/toast_utils';

/** The phone number as a form hands it over (the field's `PhoneNumber`). */
export interface PhoneInput {
  readonly phoneNumber?: string | undefined;
  readonly dialCode?: string | undefined;
  readonly isoCode?: string | undefined;
}

/** SMS requests made in this run: the next one sends this value as "times". */
let smsTimes = 0;

function toast(key: string): void {
  MyToastUtils.showToast(MLang.getLangByID(key));
}

function savedPhone(phone: PhoneInput): PhoneNumberLike {
  return { phoneNumber: phone.phoneNumber ?? '', dialCode: phone.dialCode ?? '', isoCode: phone.isoCode ?? '' };
}

/**
 * The account requests of the sign-in screens and the input checks their
 * forms share. It keeps no state (the run's SMS counter aside): each screen
 * makes its own. No request here shows the loading overlay; the
 * request layer toasts failed replies.
 */
export class UserViewModel {
  /** Checks the stored token: "device" and the client record, in that order. */
  checkLogin(): Promise<BaseEntity<LoginEntity>> {
    return (async () => {
      const appInfo = await this.getAppInfo();
      return HttpUtils.instance.requestNetwork(accountApi.checkLogin, { device: Device.deviceId, app_info: appInfo });
    })();
  }

  /**
   * The client record every sign-in sends as "app_info": the package ("pkg")
   * and the device-information record ("info"), each a map of texts. Before
   * the device service has started it answers {} (and logs why).
   */
  async getAppInfo(): Promise<AppInfo | Record<string, never>> {
    try {
      const record = Device.deviceInfo;
      if (!Device.packageInfoLoaded || record === undefined) throw new Error('the device service has not started');
      const info: Record<string, string> = {};
      for (const [key, value] of Object.entries(record.data)) info[key] = textForm(value);
      const pkgInfo = Device.packageInfo;
      const locale = (await Promise.resolve(deviceService.get().locale())) ?? '';
      const dash = locale.indexOf('-');
      const pkg: Record<string, string> = {
        package_name: pkgInfo.packageName,
        version: Constant.cuVer,
        build_number: pkgInfo.buildNumber,
        language: dash < 0 ? locale : locale.slice(0, dash),
        appsflyer_id: Device.appsflyerId ?? '',
      };
      return { pkg, info };
    } catch (e) {
      L.e(`getAppInfo ${e instanceof Error ? e.message : String(e)}`);
      return {};
    }
  }

  /** Asks for an SMS code; true when the server sent one. Every call uses up one "times" value, whatever the answer. */
  async getSmsCode(mobile: string): Promise<boolean> {
    const times = smsTimes++;
    const reply = await HttpUtils.instance.requestNetwork(authApi.sendRegisterSms, { mobile, device: Device.deviceId, times });
    return reply.code === 0;
  }

  /** Binds the phone to the signed-in player; none when a check failed. */
  async bindMobile(phone: PhoneInput, pwd: string, confirm: string, sms: string): Promise<BaseEntity<unknown> | undefined> {
    if (!this.passwordsPass(pwd, confirm) || !this.regSmsCode(sms)) return undefined;
    const reply = await HttpUtils.instance.requestNetwork(accountApi.bindMobile, { mobile: phone.phoneNumber ?? '', sms, userpwd: pwd });
    if (reply.code === 0) await MySpUtils.saveAcct(Device.deviceId, savedPhone(phone));
    return reply;
  }

  /** Sets a new password for the phone with an SMS code; none when a check failed. */
  async resetPassword(phone: PhoneInput, pwd: string, confirm: string, sms: string): Promise<BaseEntity<unknown> | undefined> {
    if (!this.passwordsPass(pwd, confirm) || !this.regSmsCode(sms)) return undefined;
    const reply = await HttpUtils.instance.requestNetwork(authApi.resetPassword, { phone: phone.phoneNumber ?? '', code: sms, new_pwd: pwd });
    if (reply.code === 0) await MySpUtils.saveAcct(Device.deviceId, savedPhone(phone));
    return reply;
  }

  /** Phone and password, with the SMS code once the server asked for one; none when a check stops it. */
  async loginMoblie(phone: PhoneInput, pwd: string, pwdOnly: boolean, sms: string): Promise<BaseEntity<LoginEntity> | undefined> {
    if (!this.regPwd(pwd)) return undefined;
    const appInfo = await this.getAppInfo();
    const params: { device: string; mobile: string; userpwd: string; app_info: AppInfo; sms?: string } = { device: Device.deviceId, mobile: phone.phoneNumber ?? '', userpwd: pwd, app_info: appInfo };
    if (!pwdOnly) {
      if (!this.regSmsCode(sms)) return undefined;
      params.sms = sms;
    }
    const reply = await HttpUtils.instance.requestNetwork(authApi.mobileLogin, params);
    if (reply.code === 0) await MySpUtils.saveAcct(Device.deviceId, savedPhone(phone));
    return reply;
  }

  async loginVisitor(): Promise<BaseEntity<LoginEntity>> {
    return HttpUtils.instance.requestNetwork(authApi.loginVisitor, { device: Device.deviceId, app_info: await this.getAppInfo() });
  }

  async loginFacebook(accessToken: string): Promise<BaseEntity<LoginEntity>> {
    return HttpUtils.instance.requestNetwork(authApi.loginFacebook, { device: Device.deviceId, access_token: accessToken, app_info: await this.getAppInfo() });
  }

  /** Registers and signs in; none when a check stops it. The SMS code is sent as typed, also when empty. */
  async mobileRegister(phone: PhoneInput, pwd: string, confirm: string, sms: string): Promise<BaseEntity<LoginEntity> | undefined> {
    if (!this.passwordsPass(pwd, confirm)) return undefined;
    const reply = await HttpUtils.instance.requestNetwork(authApi.mobileRegister, {
      device: Device.deviceId,
      mobile: phone.phoneNumber ?? '',
      userpwd: pwd,
      userpwd2: confirm,
      sms,
      app_info: await this.getAppInfo(),
    });
    if (reply.code === 0) await MySpUtils.saveAcct(Device.deviceId, savedPhone(phone));
    return reply;
  }

  /** A new login password for the signed-in player, under the loading overlay. */
  async updateLoginPwd(oldPwd: string, newPwd: string, confirmPwd: string): Promise<BaseEntity<unknown>> {
    MyToastUtils.show();
    try {
      return await HttpUtils.instance.requestNetwork(accountApi.updateLoginPwd, { old_pwd: oldPwd, new_pwd: newPwd, confirm_pwd: confirmPwd });
    } finally {
      MyToastUtils.dismiss();
    }
  }

  /** At least 8 characters without a line break, else the toast "pwdFormatErr". */
  regPwd(pwd: string): boolean {
    if (MyRegExpUtils.isPwd(pwd)) return true;
    toast('pwdFormatErr');
    return false;
  }

  /** Not empty, else the toast "autoCodeEmpty". */
  regSmsCode(code: string): boolean {
    if (code !== '') return true;
    toast('autoCodeEmpty');
    return false;
  }

  showPhoneErr(): void {
    toast('phoneFormatErr');
  }

  /** The password equals its confirmation ("pwdConfirmErr") and is long enough ("pwdFormatErr"). */
  private passwordsPass(pwd: string, confirm: string): boolean {
    if (pwd !== confirm) {
      toast('pwdConfirmErr');
      return false;
    }
    return this.regPwd(pwd);
  }

  static resetForTests(): void {
    smsTimes = 0;
  }
}

joinTestReset(() => UserViewModel.resetForTests());
