import { createElement, use, type ComponentType, type ReactNode } from 'react';

/** A view whose code loads on first use. */
export interface LazyView<P extends object> {
  /** Draws the view; until its code is there it suspends its route (its route's Suspense shows nothing). */
  readonly View: (props: P) => ReactNode;
  /** Starts loading (once) and answers when the code is there. */
  preload(): Promise<void>;
}

type State<P> = { status: 'pending'; promise: Promise<ComponentType<P>> } | { status: 'ready'; promise: Promise<ComponentType<P>>; view: ComponentType<P> };

/**
 * A view loaded by `load` the first time it is drawn or preloaded. Once
 * loaded it draws at once, without suspending again; a load that failed is
 * tried again the next time, instead of failing for the rest of the run.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let state: State<P> | null = null;
  const start = (): State<P> => {
    if (state) return state;
    const promise = load();
    const pending: State<P> = { status: 'pending', promise };
    state = pending;
    promise.then(
      (view) => {
        if (state === pending) state = { status: 'ready', promise, view };
      },
      () => {
        if (state === pending) state = null;
      },
    );
    return pending;
  };
  function View(props: P): ReactNode {
    const s = start();
    return createElement(s.status === 'ready' ? s.view : use(s.promise), props);
  }
  return {
    View,
    preload: () =>
      start().promise.then(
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
  if (typeof source !== 'function') {
    const ready = Promise.resolve(source);
    return { get: () => ready };
  }
  const load = source as () => Promise<T>;
  let pending: Promise<T> | null = null;
  return {
    get: () =>
      (pending ??= load().catch((error: unknown) => {
        pending = null;
        throw error;
      })),
  };
}
