import { Component, Suspense, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { StoreContext } from '../store_injection/store_scope';
import { AppContextReact } from './app_context';
import { backButtonService } from './index_service';
import type { GlobalNavigatorKey } from './navigator_key';
import { NavigatorState, type NavigatorConfig } from './navigator_state';
import type { RouteHandle, TransitionSpec } from './types';

export interface NavigatorProps extends Omit<NavigatorConfig, 'stores'> {
  /** The first route, made once. */
  initialRoute: () => RouteHandle;
  navigatorKey?: GlobalNavigatorKey;
  /** The root navigator follows the platform's back button. */
  handlesBackButton?: boolean;
  /** Drawn over the page on top and under every route above it (the popups and dialogs over that page). */
  overPages?: ReactNode;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A route that throws while it is drawn (or whose code fails to load) shows
 * nothing; the root's handlers report the error. A modal route then closes,
 * without a result, so no empty barrier is left over the page.
 */
class RouteErrorBoundary extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    this.props.onError();
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function run(el: Element | null, desc: TransitionSpec | undefined, reverse = false): Promise<void> {
  if (!el || !desc || typeof (el as HTMLElement).animate !== 'function') return Promise.resolve();
  const a = (el as HTMLElement).animate(desc.keyframes, { duration: desc.duration, easing: desc.easing ?? 'linear', fill: 'both', direction: reverse ? 'reverse' : 'normal' });
  return a.finished.then(
    () => {},
    () => {},
  );
}

/** Stacking of the layers: pages, then what is drawn over them, then the routes above the top page, then the routes fading out. */
const Z = { page: 0, overPages: 1, above: 2, leaving: 3 } as const;

function RouteLayer({ nav, route, offstage, leaving }: { nav: NavigatorState; route: RouteHandle; offstage: boolean; leaving: boolean }) {
  const content = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const { options } = route;

  useLayoutEffect(() => {
    const enter = options.enter;
    if (!enter) return;
    void run(content.current, enter);
    void run(barrier.current, { duration: enter.duration, keyframes: [{ opacity: 0 }, { opacity: 1 }] });
  }, [options.enter]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const exit = options.exit;
    void Promise.all([
      run(content.current, exit),
      run(barrier.current, exit && { duration: exit.duration, keyframes: [{ opacity: 1 }, { opacity: 0 }] }),
    ]).then(() => nav.finishLeaving(route));
  }, [leaving, nav, route, options.exit]);

  // Routes stay in their order in the page (moving one would reload a frame in it); the stacking follows the kind.
  const z = leaving ? Z.leaving : route.isModal ? Z.above : Z.page;
  const layer: CSSProperties = { ...FILL, display: offstage ? 'none' : 'block', pointerEvents: leaving ? 'none' : 'auto', zIndex: z };
  // A closed route still fading out is only a picture: no focus, no taps, not announced.
  const gone = leaving ? { inert: true, 'aria-hidden': true } : {};
  const body = (
    <AppContextReact.Provider value={nav.contextOf(route)}>
      <RouteErrorBoundary
        onError={() => {
          if (route.isModal && route.isActive) nav.removeRoute(route);
        }}
      >
        {/* Each route waits for its own lazily loaded view; the rest of the stack stays drawn. */}
        <Suspense fallback={null}>{options.builder(nav.contextOf(route))}</Suspense>
      </RouteErrorBoundary>
    </AppContextReact.Provider>
  );
  if (!route.isModal) {
    return (
      <div style={layer} data-route={route.settings.name} {...gone}>
        <div ref={content} style={FILL}>
          {body}
        </div>
      </div>
    );
  }
  const centred = options.layout !== 'fill';
  return (
    <div style={layer} data-route={route.settings.name} role="dialog" aria-modal="true" {...gone}>
      <div
        ref={barrier}
        data-barrier=""
        {...(options.barrierDismissible ? { role: 'button', 'aria-label': options.barrierLabel ?? 'Dismiss' } : {})}
        style={{ ...FILL, background: options.barrierColor ?? 'transparent' }}
        onClick={() => {
          if (options.barrierDismissible && route.isActive) nav.removeRoute(route);
        }}
      />
      <div
        ref={content}
        style={centred ? { ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' } : FILL}
      >
        {centred ? <div style={{ pointerEvents: leaving ? 'none' : 'auto', maxWidth: '100%', maxHeight: '100%' }}>{body}</div> : body}
      </div>
    </div>
  );
}

/** The page stack view: every open route is drawn, pages under an opaque page are kept but hidden. */
export function Navigator(props: NavigatorProps) {
  const stores = useContext(StoreContext);
  const [nav] = useState(() => {
    const n = new NavigatorState({ ...props, stores });
    n.push(props.initialRoute());
    return n;
  });
  nav.configure({ onGenerateRoute: props.onGenerateRoute, onUnknownRoute: props.onUnknownRoute, onExit: props.onExit, stores });
  useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.snapshot,
    () => nav.snapshot,
  );

  const key = props.navigatorKey;
  useLayoutEffect(() => {
    nav.setMounted(true);
    key?.attach(nav);
    return () => {
      nav.setMounted(false);
      key?.detach(nav);
    };
  }, [nav, key]);

  const handlesBack = props.handlesBackButton === true;
  useEffect(() => {
    if (!handlesBack) return;
    const back = backButtonService.get();
    const stop = back.listen(() => nav.handleBack());
    back.setDepth(nav.routes.length);
    const unsubscribe = nav.subscribe(() => back.setDepth(nav.routes.length));
    return () => {
      unsubscribe();
      stop();
    };
  }, [nav, handlesBack]);

  const routes = nav.routes;
  let firstShown = 0;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (!routes[i]!.isModal) {
      firstShown = i;
      break;
    }
  }
  return (
    <div style={{ ...FILL, overflow: 'hidden' }}>
      {/* One keyed list: a closed route keeps its view through its exit instead of being built again (which would run its loads again). */}
      {[
        ...routes.map((r, i) => <RouteLayer key={r.key} nav={nav} route={r} offstage={i < firstShown} leaving={false} />),
        ...nav.leavingRoutes.map((r) => <RouteLayer key={r.key} nav={nav} route={r} offstage={false} leaving />),
      ]}
      {props.overPages !== undefined && <div style={{ ...FILL, zIndex: Z.overPages, pointerEvents: 'none' }}>{props.overPages}</div>}
    </div>
  );
}
