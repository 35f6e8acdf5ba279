import { HomeProvider } from '../provider/home_provider';
import { UserInfoProvider } from '../provider/user_provider';
import { PopupUtils } from '../util/popup_utils';
import { Routes } from '../util/routes';
import { shellStores } from '../util/shell_stores';
import { NotFoundPage } from './not_found_page';

/**
 * Hands the shell its tables and store hooks: the route views, the popup
 * views, and what the registry and MyNavi reach in the stores. The tables
 * load with the first route or popup that needs them, so the first load
 * carries none of their entries.
 */
export function installShell(): void {
  Routes.install(() => import('./route_table').then((m) => m.ROUTE_TABLE), () => <NotFoundPage />);
  PopupUtils.install(() => import('./popup_table').then((m) => m.POPUP_TABLE));
  shellStores.install({
    refreshAmount: (context) => void context.read(UserInfoProvider).refreshAmount(),
    initNotice: (context, opts) => context.read(HomeProvider).initNotice(opts),
  });
}
