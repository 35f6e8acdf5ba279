import { createElement, use, type ComponentType, type ReactNode } from 'react';

/** A view whose code loads on first use. */
export interface LazyView<P extends object> {
  /** Draws the view; until its code is there it suspends its route (its route's Suspense shows nothing). */
  readonly View: (props: P) => ReactNode;
  /** Starts loading (once) and answers when the code is there. */
  preload(): Promise<void>;
}

/**
 * A view loaded by `load` the first time it is drawn or preloaded. Once
 * loaded it draws at once, without suspending again; a load that failed is
 * tried again the next time, instead of failing for the rest of the run.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let current: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    if (current) return current;
    const promise = load();
    current = promise;
    promise.then(
      // React's use() reads a settled promise marked this way at once, so a
      // preloaded view draws without suspending.
      (view) => void Object.assign(promise, { status: 'fulfilled', value: view }),
      () => {
        if (current === promise) current = null;
      },
    );
    return promise;
  };
  function View(props: P): ReactNode {
    // Always through use(): a render that suspended on the promise calls it again when it is retried.
    return createElement(use(start()), props);
  }
  return {
    View,
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/** A value loaded on first use (a table of views, say); a failed load is tried again next time. */
export interface LazyValue<T> {
  get(): Promise<T>;
}

export function lazyValue<T>(source: T | (() => Promise<T>)): LazyValue<T> {
  // Marked settled as lazyView's are: a use() of a value already there reads it at once instead of
  // suspending, which would hide the page for React's reveal throttle (300 ms) though nothing is missing.
  if (typeof source !== 'function') {
    const ready = Object.assign(Promise.resolve(source), { status: 'fulfilled', value: source });
    return { get: () => ready };
  }
  const load = source as () => Promise<T>;
  let pending: Promise<T> | null = null;
  return {
    get: () => {
      if (pending) return pending;
      const promise = load();
      pending = promise;
      promise.then(
        (value) => void Object.assign(promise, { status: 'fulfilled', value }),
        () => {
          if (pending === promise) pending = null;
        },
      );
      return promise;
    },
  };
}
