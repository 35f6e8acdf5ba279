import { settings } from '../../res/settings';
import type { DeviceInfoData, DevicePlatform, PackageInfo } from './device_platform';

const ID_KEY = 'platform.device_id';

/** The browser form: an id made once and kept in localStorage, the package from the build settings, the navigator's record. */
export function createWebDevice(): DevicePlatform {
  return {
    async deviceId() {
      try {
        let id = localStorage.getItem(ID_KEY);
        if (!id) {
          id = crypto.randomUUID();
          localStorage.setItem(ID_KEY, id);
        }
        return id;
      } catch {
        return null;
      }
    },
    async packageInfo(): Promise<PackageInfo> {
      return { appName: 'app', packageName: settings.packageName, version: settings.version, buildNumber: settings.buildNumber };
    },
    async deviceInfo(): Promise<DeviceInfoData> {
      const n = navigator as Navigator & { deviceMemory?: number };
      return {
        appCodeName: n.appCodeName,
        appName: n.appName,
        appVersion: n.appVersion,
        deviceMemory: n.deviceMemory ?? null,
        language: n.language,
        languages: [...n.languages],
        platform: n.platform,
        product: n.product,
        productSub: n.productSub,
        userAgent: n.userAgent,
        vendor: n.vendor,
        vendorSub: n.vendorSub,
        hardwareConcurrency: n.hardwareConcurrency,
        maxTouchPoints: n.maxTouchPoints,
      };
    },
    locale: () => navigator.language,
  };
}
