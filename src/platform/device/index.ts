/*
 * Hands service a factory for the browser device and re-exports the contract's types.
 */
import { service } from '../service';
import type { DevicePlatform } from './device_platform';
import { createWebDevice } from './web';

export type { DeviceInfoData, DevicePlatform, PackageInfo } from './device_platform';
export const deviceService = service<DevicePlatform>(() => createWebDevice());
