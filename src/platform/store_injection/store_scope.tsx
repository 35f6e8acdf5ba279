import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { StoreContainer, type StoreRegistration, type StoreType } from './store_container';

export const StoreContext = createContext<StoreContainer | null>(null);

/** Registers the stores above everything it wraps; they are disposed when it unmounts. */
export function StoreScope({ registrations, children }: { registrations: ReadonlyArray<StoreRegistration<ChangeNotifier>>; children: ReactNode }) {
  // The registrations of the first render hold for the scope's whole life.
  const first = useRef(registrations);
  const [container, setContainer] = useState(() => new StoreContainer(first.current));
  useEffect(() => {
    // A remount after a dispose (React's development double mount) gets fresh stores.
    if (container.isDisposed) setContainer(new StoreContainer(first.current));
    return () => container.dispose();
  }, [container]);
  return <StoreContext.Provider value={container}>{children}</StoreContext.Provider>;
}

export function useStores(): StoreContainer {
  const c = useContext(StoreContext);
  if (!c) throw new Error('No StoreScope above this view');
  return c;
}

/** The store of `type`, without rebuilding on its notifications. */
export function useRead<T extends ChangeNotifier>(type: StoreType<T>): T {
  return useStores().read(type);
}

/**
 * The part of a store a view renders: the view rebuilds on a notification
 * only when `selector` answers a value that `equals` finds different.
 */
export function useWatch<T extends ChangeNotifier, S>(type: StoreType<T>, selector: (store: T) => S, equals: (a: S, b: S) => boolean = Object.is): S {
  const store = useRead(type);
  const last = useRef<{ store: T; value: S } | null>(null);
  const getSnapshot = () => {
    const next = selector(store);
    const prev = last.current;
    if (prev && prev.store === store && equals(prev.value, next)) return prev.value;
    last.current = { store, value: next };
    return next;
  };
  const subscribe = useCallback((onChange: () => void) => store.addListener(onChange), [store]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Rebuilds on every notification of the store. */
export function useListen<T extends ChangeNotifier>(type: StoreType<T>): T {
  const store = useRead(type);
  const [, setTick] = useState(0);
  useEffect(() => store.addListener(() => setTick((t) => t + 1)), [store]);
  return store;
}
