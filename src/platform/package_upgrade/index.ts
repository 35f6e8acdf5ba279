import { service } from '../service';
import type { DownloadReport, PackageUpgrade } from './package_upgrade';

export { DownloadStatus, type DownloadReport, type PackageUpgrade } from './package_upgrade';

// The browser form loads with the first upgrade step, not with the client's first load.
function lazyUpgrade(): PackageUpgrade {
  const listeners = new Set<(r: DownloadReport) => void>();
  let loaded: Promise<PackageUpgrade> | undefined;
  const get = () =>
    (loaded ??= import('./web').then(
      (m) => {
        const impl = m.createWebPackageUpgrade();
        impl.onReport((r) => {
          for (const l of [...listeners]) l(r);
        });
        return impl;
      },
      (e: unknown) => {
        loaded = undefined;
        throw e;
      },
    ));
  return {
    onReport(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    download: async (url) => (await get()).download(url),
    lastDownloadId: async () => (await get()).lastDownloadId(),
    resumeOrInstall: async (id) => (await get()).resumeOrInstall(id),
    install: async (path) => (await get()).install(path),
    openStorePage: async (name) => (await get()).openStorePage(name),
  };
}

export const packageUpgradeService = service<PackageUpgrade>(lazyUpgrade);
