import { service } from '../service';
import type { PackageUpgrade } from './package_upgrade';
import { createWebPackageUpgrade } from './web';

export { DownloadStatus, type DownloadReport, type PackageUpgrade } from './package_upgrade';
export const packageUpgradeService = service<PackageUpgrade>(() => createWebPackageUpgrade());
