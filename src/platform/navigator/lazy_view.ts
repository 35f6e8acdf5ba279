import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A view whose code loads on first use, through a route's Suspense. A load
 * that failed is tried again the next time the view is asked for, instead of
 * failing for the rest of the run.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): () => LazyExoticComponent<ComponentType<P>> {
  let view: LazyExoticComponent<ComponentType<P>> | null = null;
  return () =>
    (view ??= lazy(() =>
      load().then(
        (c) => ({ default: c }),
        (error: unknown) => {
          view = null;
          throw error;
        },
      ),
    ));
}
