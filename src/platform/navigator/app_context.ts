import { createContext, useContext } from 'react';
import type { ChangeNotifier } from '../store_injection/change_notifier';
import type { StoreType } from '../store_injection/store_container';
import type { AppRoute } from './route';
import type { NavigatorState } from './navigator_state';

/** Where a piece of code stands in the view tree: its navigator, its route, and the root's stores. */
export interface AppContext {
  /** false once its route has closed or its navigator is gone. */
  readonly mounted: boolean;
  readonly nav: NavigatorState;
  /** null for the navigator's own context. */
  readonly route: AppRoute | null;
  read<T extends ChangeNotifier>(type: StoreType<T>): T;
}

export const AppContextReact = createContext<AppContext | null>(null);

/** The context of the route this view is drawn in. */
export function useAppContext(): AppContext {
  const c = useContext(AppContextReact);
  if (!c) throw new Error('No navigator above this view');
  return c;
}
