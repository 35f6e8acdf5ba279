import { deviceService, type DeviceInfoData, type PackageInfo } from '../platform/device';
import { joinTestReset } from '../platform/test_reset';
import { settings } from '../config/settings';
import { AfUtils } from './af_utils';
import { MySpUtils } from './my_sp_utils';
import { textForm } from '../base/text_form';

// What the client tells the server about the phone it runs on, and the
// "X-KEY" signature: a device fingerprint, the time of the run's first
// request and a check value over both and the constant shared with the server.

/** Each UTF-16 code unit cut to its low 8 bits (not UTF-8): what the server hashes too. */
export function lowByteBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

// BLAKE2b is not needed for the first paint: it loads with the device record.
let hashes: typeof import('./device_hash') | undefined;

/** Loads the signature's hash function; `Device.init` does it. */
export async function loadSignatureHash(): Promise<void> {
  hashes ??= await import('./device_hash');
}

function digest16(text: string): string {
  if (!hashes) throw new Error('the signature hash is not loaded (Device.init)');
  return hashes.bytesToHex(hashes.blake2b(lowByteBytes(text), { dkLen: 32 })).slice(0, 16);
}

/** The signature for a device-information map at a time in milliseconds, with the shared constant. */
export function deviceSign(data: DeviceInfoData, nowMs: number, signKey: string): string {
  const h = digest16(`BaseDeviceInfo{data: ${textForm(data)}}`);
  const t = Math.round(nowMs / 1000).toString(16);
  return h + t + digest16(h + t + signKey);
}

let sign = '';

export class Device {
  /** Stable id of this installation; "" when the platform has none. */
  static deviceId = '';
  static packageInfo: PackageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };
  /** The package record has been read from the platform (not the empty one of the start). */
  static packageInfoLoaded = false;
  /** The platform's device-information record; absent until init. */
  static deviceInfo: { data: DeviceInfoData } | undefined;
  /** The attribution id, or null. */
  static appsflyerId: string | null = null;

  static async init(): Promise<void> {
    const platform = deviceService.get();
    await Promise.all([
      loadSignatureHash(),
      (async () => {
        const stored = MySpUtils.getUuid();
        if (stored.trim() === '') {
          let id: string;
          try {
            id = (await platform.deviceId()) ?? '';
          } catch {
            id = '';
          }
          Device.deviceId = id;
          await MySpUtils.saveUuid(id);
        } else {
          Device.deviceId = stored;
        }
      })(),
      (async () => {
        Device.packageInfo = await platform.packageInfo();
        Device.packageInfoLoaded = true;
      })(),
      (async () => {
        Device.deviceInfo = { data: await platform.deviceInfo() };
      })(),
    ]);
    Device.appsflyerId = await AfUtils.initAppsflyerSdk();
  }

  /** The "X-KEY" value: computed at the first call of the run, the same text afterwards. */
  static getDeviceSign(): string {
    if (sign !== '') return sign;
    if (!Device.deviceInfo) throw new Error('Device.getDeviceSign before Device.init');
    sign = deviceSign(Device.deviceInfo.data, Date.now(), settings.signKey);
    return sign;
  }

  static resetForTests(): void {
    sign = '';
    Device.deviceId = '';
    Device.packageInfo = { appName: '', packageName: '', version: '', buildNumber: '' };
    Device.packageInfoLoaded = false;
    Device.deviceInfo = undefined;
    Device.appsflyerId = null;
  }
}

joinTestReset(() => Device.resetForTests());
