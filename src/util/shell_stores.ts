import type { AppContext } from '../platform/navigator';

/**
 * What the popup registry and `MyNavi` reach in the root's stores. The stores
 * live in a layer above this one, so the composition root installs these.
 */
export interface ShellStores {
  /** The player store's wallet refresh with its defaults, not awaited. */
  refreshAmount(context: AppContext): void;
  /** The home store's data load; true when its reply's code was 0. */
  initNotice(context: AppContext, opts: { isNotify: boolean }): Promise<boolean>;
}

let installed: ShellStores | undefined;

export const shellStores = {
  install(stores: ShellStores): void {
    installed = stores;
  },
  get(): ShellStores {
    if (!installed) throw new Error('The shell stores are installed by the composition root (src/routers)');
    return installed;
  },
};
