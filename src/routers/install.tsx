import { HomeProvider } from '../provider/home_provider';
import { UserInfoProvider } from '../provider/user_provider';
import { PopupUtils } from '../util/popup_utils';
import { Routes } from '../util/routes';
import { shellStores } from '../util/shell_stores';
import { NotFoundPage } from './not_found_page';
import { POPUP_TABLE } from './popup_table';
import { ROUTE_TABLE } from './route_table';

/** Hands the shell its tables and store hooks: the route views, the popup views, and what the registry and MyNavi reach in the stores. */
export function installShell(): void {
  Routes.install(ROUTE_TABLE, () => <NotFoundPage />);
  PopupUtils.install(POPUP_TABLE);
  shellStores.install({
    refreshAmount: (context) => void context.read(UserInfoProvider).refreshAmount(),
    initNotice: (context, opts) => context.read(HomeProvider).initNotice(opts),
  });
}
