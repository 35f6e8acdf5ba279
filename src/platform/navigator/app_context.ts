import { createContext, useContext } from 'react';
import type { AppContext } from './types';

export const AppContextReact = createContext<AppContext | null>(null);

/** The context of the route this view is drawn in. */
export function useAppContext(): AppContext {
  const c = useContext(AppContextReact);
  if (!c) throw new Error('No navigator above this view');
  return c;
}
