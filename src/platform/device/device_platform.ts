export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** A device-information record: names to plain values (texts, numbers, booleans, lists of those). */
export type DeviceInfoData = Record<string, string | number | boolean | null | Array<string | number | boolean>>;

export interface DevicePlatform {
  /** A stable identifier of this installation, or null when the platform has none. */
  deviceId(): Promise<string | null>;
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfoData>;
  /** The device's language tag, such as "id-ID". */
  locale(): string;
}
