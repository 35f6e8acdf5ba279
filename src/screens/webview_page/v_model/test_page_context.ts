import { vi } from 'vitest';
import { NavigatorState, pageRoute, type AppContext, type RouteHandle } from '../../../platform/navigator';
import type { ChangeNotifier } from '../../../platform/store_injection/change_notifier';
import type { StoreType } from '../../../platform/store_injection/store_container';
import { UserInfoProvider } from '../../../stores/user_provider';

/** A navigator holding "home" and the game page, with the player store; the game page's context is the test's. */
export function gamePageContext(): { context: AppContext; nav: NavigatorState; page: RouteHandle; user: UserInfoProvider; getNUser: ReturnType<typeof vi.fn> } {
  const user = new UserInfoProvider();
  const getNUser = vi.fn(async () => undefined);
  user.getNUser = getNUser;
  const nav = new NavigatorState({
    onUnknownRoute: (s) => pageRoute(s, () => null),
    stores: { read: <T extends ChangeNotifier>(type: StoreType<T>) => (type === (UserInfoProvider as unknown) ? user : undefined) as unknown as T },
  });
  nav.setMounted(true);
  nav.push(pageRoute({ name: 'home' }, () => null));
  const page = pageRoute({ name: 'webview2' }, () => null);
  nav.push(page);
  return { context: nav.contextOf(page), nav, page, user, getNUser };
}

/** Lets the app event bus deliver what was fired. */
export const busTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
