import { useContext, useEffect, useRef } from 'react';
import { AppContextReact } from './app_context';

/** While the view is shown, `handler` sees back presses on its route first; answering true swallows the press. */
export function useBackInterceptor(handler: () => boolean): void {
  const ctx = useContext(AppContextReact);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const route = ctx?.route;
    if (!route) return;
    const h = () => latest.current();
    route.backInterceptors.push(h);
    return () => {
      const i = route.backInterceptors.indexOf(h);
      if (i >= 0) route.backInterceptors.splice(i, 1);
    };
  }, [ctx]);
}
