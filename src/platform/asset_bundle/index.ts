/*
 * Gives `service` the factory for the browser's asset bundle and re-exports the interface.
 */
import { service } from '../service';
import type { AssetBundle } from './asset_bundle';
import { createWebAssetBundle } from './web';

export type { AssetBundle } from './asset_bundle';
export const assetBundleService = service<AssetBundle>(() => createWebAssetBundle());
