import { settings } from '../../config/settings';
import type { DeviceInfoData, DevicePlatform, PackageInfo } from './device_platform';

const ID_KEY = 'platform.device_id';

/** A random v4 UUID; randomUUID exists only in secure contexts. */
function newId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The browser form: an id made once and kept in localStorage (the stand-in
 * for the platform's installation id), the package from the build settings,
 * the navigator's record.
 */
export function createWebDevice(storage: () => Storage = () => localStorage): DevicePlatform {
  return {
    async deviceId() {
      try {
        const store = storage();
        let id = store.getItem(ID_KEY);
        if (!id) {
          id = newId();
          store.setItem(ID_KEY, id);
        }
        return id;
      } catch {
        // No storage: an id that would change every run is no id at all.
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
