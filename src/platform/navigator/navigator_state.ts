import type { ChangeNotifier } from '../store_injection/change_notifier';
import type { StoreReader, StoreType } from '../store_injection/store_container';
import type { AppContext, Navigation, RouteHandle, RouteSettings } from './types';

export interface NavigatorConfig {
  /** The route for a name, or null when the name is unknown. */
  onGenerateRoute?: (settings: RouteSettings) => RouteHandle | null;
  /** The route shown for a name that onGenerateRoute does not know. */
  onUnknownRoute: (settings: RouteSettings) => RouteHandle;
  /** A back press with nothing left to close (the first page). */
  onExit?: () => void;
  stores?: StoreReader | null;
}

/** The page stack: pages and modal routes, each answering a promise when it closes. */
export class NavigatorState implements Navigation {
  private stack: RouteHandle[] = [];
  private leaving: RouteHandle[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly contexts = new WeakMap<RouteHandle, AppContext>();
  private version = 0;
  private attached = false;
  readonly context: AppContext;

  constructor(private config: NavigatorConfig) {
    this.context = this.makeContext(null);
  }

  configure(next: Partial<NavigatorConfig>): void {
    this.config = { ...this.config, ...next };
  }

  /** The navigator's view is mounted (its own context is usable). */
  get mounted(): boolean {
    return this.attached;
  }

  setMounted(on: boolean): void {
    this.attached = on;
  }

  get routes(): readonly RouteHandle[] {
    return this.stack;
  }

  /** Routes closed but still running their exit transition. */
  get leavingRoutes(): readonly RouteHandle[] {
    return this.leaving;
  }

  get top(): RouteHandle | undefined {
    return this.stack[this.stack.length - 1];
  }

  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  contextOf(route: RouteHandle): AppContext {
    let c = this.contexts.get(route);
    if (!c) {
      c = this.makeContext(route);
      this.contexts.set(route, c);
    }
    return c;
  }

  /** The route for a name and its arguments, from the route table (or the unknown-route page). */
  routeFor(settings: RouteSettings): RouteHandle {
    return this.config.onGenerateRoute?.(settings) ?? this.config.onUnknownRoute(settings);
  }

  push<R>(route: RouteHandle<R>): Promise<R | undefined> {
    if (route.navigator) throw new Error('A route is pushed once');
    route.navigator = this;
    this.stack = [...this.stack, route as RouteHandle];
    this.changed();
    return route.popped;
  }

  pushNamed<R = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<R | undefined> {
    return this.push(this.routeFor({ name, arguments: opts.arguments }) as RouteHandle<R>);
  }

  /** Pushes `route` in place of the top route, which closes with `result`. */
  pushReplacement<R>(route: RouteHandle<R>, result?: unknown): Promise<R | undefined> {
    const old = this.top;
    const p = this.push(route);
    if (old) this.removeRoute(old, result);
    return p;
  }

  pushReplacementNamed<R = unknown>(name: string, opts: { arguments?: unknown; result?: unknown } = {}): Promise<R | undefined> {
    return this.pushReplacement(this.routeFor({ name, arguments: opts.arguments }) as RouteHandle<R>, opts.result);
  }

  /** Pushes `route`, then closes every route below it for which `keep` is false, from the top down to the first kept one. */
  pushAndRemoveUntil<R>(route: RouteHandle<R>, keep: (route: RouteHandle) => boolean): Promise<R | undefined> {
    const below = [...this.stack];
    const p = this.push(route);
    for (let i = below.length - 1; i >= 0; i--) {
      const r = below[i]!;
      if (keep(r)) break;
      this.removeRoute(r, undefined);
    }
    return p;
  }

  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: (route: RouteHandle) => boolean, opts: { arguments?: unknown } = {}): Promise<R | undefined> {
    return this.pushAndRemoveUntil(this.routeFor({ name, arguments: opts.arguments }) as RouteHandle<R>, keep);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`. */
  pop(result?: unknown): void {
    const top = this.top;
    if (top) this.removeRoute(top, result);
  }

  /** Closes this one route with `result`, wherever it is in the stack. */
  removeRoute(route: RouteHandle, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    if (route.options.exit) this.leaving = [...this.leaving, route];
    route.complete(result);
    this.changed();
  }

  /** The route's exit transition is over: it is no longer drawn. */
  finishLeaving(route: RouteHandle): void {
    if (!this.leaving.includes(route)) return;
    this.leaving = this.leaving.filter((r) => r !== route);
    this.changed();
  }

  /** A back press: the top route's interceptors, then its back rule; the last page leaves the app. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    for (let i = top.backInterceptors.length - 1; i >= 0; i--) if (top.backInterceptors[i]!()) return;
    if (top.options.back === 'ignore') return;
    if (this.canPop()) this.removeRoute(top, undefined);
    else this.config.onExit?.();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private makeContext(route: RouteHandle | null): AppContext {
    const isMounted = () => this.attached && (route === null || route.isActive);
    const stores = () => this.config.stores;
    return {
      get mounted() {
        return isMounted();
      },
      nav: this,
      route,
      read<T extends ChangeNotifier>(type: StoreType<T>): T {
        const s = stores();
        if (!s) throw new Error(`No stores above the navigator (reading ${type.name})`);
        return s.read(type);
      },
    };
  }
}
