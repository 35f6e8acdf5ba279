/*
 * Answers device queries from public fields that a test can overwrite, and counts the id requests
 * in idCalls.
 */
import type { DeviceInfoData, DevicePlatform, PackageInfo } from './device_platform';

export class FakeDevice implements DevicePlatform {
  id: string | null = 'fake-device-id';
  idCalls = 0;
  info: DeviceInfoData = { model: 'Fake', version: 1 };
  pkg: PackageInfo = { appName: 'app', packageName: 'com.example.gamehall', version: '1.0.272', buildNumber: '243' };
  lang = 'id-ID';

  async deviceId(): Promise<string | null> {
    this.idCalls++;
    return this.id;
  }
  async packageInfo(): Promise<PackageInfo> {
    // A shallow copy, so a caller that changes the answer leaves the field as it was.
    return { ...this.pkg };
  }
  async deviceInfo(): Promise<DeviceInfoData> {
    return { ...this.info };
  }
  locale(): string {
    return this.lang;
  }
}
