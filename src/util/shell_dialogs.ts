import type { AppContext } from '../platform/navigator';

/**
 * The dialogs that services below the widgets show (the version check's
 * network-error dialog). The dialogs are views, a layer above the services, so
 * the composition root installs them.
 */
export interface ShellDialogs {
  /** The one-button confirmation dialog (back button answers false); true for confirm. */
  confirm(context: AppContext, text: string): Promise<boolean>;
}

let installed: ShellDialogs | undefined;

export const shellDialogs = {
  install(dialogs: ShellDialogs): void {
    installed = dialogs;
  },
  get(): ShellDialogs {
    if (!installed) throw new Error('The shell dialogs are installed by the composition root (src/routers)');
    return installed;
  },
};
