import { HomeProvider, preloadHomeWork } from '../stores/home_provider';
import { UserInfoProvider } from '../stores/user_provider';
import { PopupUtils } from '../session/popup_utils';
import { Routes } from '../services/routes';
import { shellStores } from '../services/shell_stores';
import { lazyView } from '../platform/navigator';
import { joinTestReset } from '../platform/test_reset';

/**
 * Hands the shell its tables and store hooks: the route views, the popup
 * views, and what the registry and MyNavi reach in the stores. The tables
 * load with the first route or popup that needs them, so the first load
 * carries none of their entries.
 */
/** The page of a route name nobody defined, loaded when one is asked for. */
export const LazyNotFoundPage = lazyView(() => import('./not_found_page').then((m) => m.NotFoundPage)).View;

let installed = false;

/** Once: the entry point does it before the first render, the root when it is made without the entry point (tests). */
export function installShell(): void {
  if (installed) return;
  installed = true;
  Routes.install(() => import('./route_table').then((m) => m.ROUTE_TABLE), () => <LazyNotFoundPage />);
  PopupUtils.install(() => import('./popup_table').then((m) => m.POPUP_TABLE));
  shellStores.install({
    refreshAmount: (context) => void context.read(UserInfoProvider).refreshAmount(),
    initNotice: (context, opts) => context.read(HomeProvider).initNotice(opts),
    preloadHome: () => void preloadHomeWork(),
    confirmDialog: (context, text) => import('../widgets/confirm_dialog').then((m) => m.showConfirm2(context, text)),
  });
}

joinTestReset(() => {
  installed = false;
});
