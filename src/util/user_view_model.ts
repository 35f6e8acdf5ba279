import { deviceService } from '../platform/device';
import { Constant } from '../res/constant';
import type { LoginEntity } from '../model/login_entity';
import { Api } from '../net/api';
import type { AppInfo } from '../net/api/auth';
import type { BaseEntity } from '../net/base_entity';
import { HttpUtils } from '../net/http_utils';
import { Device } from './device';
import { L } from './log';
import { textForm } from './text_form';

/**
 * The account requests of the sign-in screens. It keeps no state: each
 * screen makes its own. No request here shows the loading overlay; the
 * request layer toasts failed replies.
 */
export class UserViewModel {
  /** Checks the stored token: "device" and the client record, in that order. */
  checkLogin(): Promise<BaseEntity<LoginEntity>> {
    return (async () => {
      const appInfo = await this.getAppInfo();
      return HttpUtils.instance.requestNetwork(Api.account.checkLogin, { device: Device.deviceId, app_info: appInfo });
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
}
