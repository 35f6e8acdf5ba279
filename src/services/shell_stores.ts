import type { AppContext } from '../platform/navigator';

/**
 * What the popup registry and `MyNavi` reach in the root's stores, and the
 * one dialog the version check shows. The stores and the dialogs live in
 * layers above this one, so the composition root installs these.
 */
export interface ShellStores {
  /** The player store's wallet refresh with its defaults, not awaited. */
  refreshAmount(context: AppContext): void;
  /** The home store's data load; true when its reply's code was 0. */
  initNotice(context: AppContext, opts: { isNotify: boolean }): Promise<boolean>;
  /** Starts loading the code the home data load runs, ahead of it; not awaited. */
  preloadHome?(): void;
  /** The one-button confirmation dialog (the back button answers false); true for confirm. */
  confirmDialog?(context: AppContext, text: string): Promise<boolean>;
}

let installed: ShellStores | undefined;

export const shellStores = {
  install(stores: ShellStores): void {
    installed = stores;
  },
  get(): ShellStores {
    if (!installed) throw new Error('The shell stores are installed by the composition root (src/app)');
    return installed;
  },
  /** The installed stores, or undefined before the composition root has installed them (unit tests of a store). */
  find(): ShellStores | undefined {
    return installed;
  },
};
