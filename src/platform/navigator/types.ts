import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../store_injection/change_notifier';
import type { StoreType } from '../store_injection/store_container';

// The navigator's shared types. Every other file of the navigator imports
// these and none of them imports another's types, so no cycle can form.

export interface RouteSettings {
  readonly name: string;
  /** What the route was opened with; a typed route reads its arguments from here before its query. */
  readonly arguments?: unknown;
}

/** One side of a route's transition, run on its content with the Web Animations API. */
export interface TransitionSpec {
  readonly duration: number;
  readonly easing?: string;
  readonly keyframes: Keyframe[];
}

export interface RouteOptions {
  readonly settings: RouteSettings;
  readonly builder: (context: AppContext) => ReactNode;
  /** A modal route shows the routes below it through its barrier. */
  readonly modal?: boolean;
  /** CSS colour of the modal barrier. */
  readonly barrierColor?: string;
  /** A tap on the barrier closes the route (without a result). */
  readonly barrierDismissible?: boolean;
  /** What assistive technology announces for a dismissible barrier. */
  readonly barrierLabel?: string;
  /** "center": the content is centred and taps around it reach the barrier; "fill": it covers the whole area. */
  readonly layout?: 'center' | 'fill';
  /** What the back button does while this route is on top: close it (default) or nothing. */
  readonly back?: 'pop' | 'ignore';
  readonly enter?: TransitionSpec;
  readonly exit?: TransitionSpec;
}

/** A page or modal layer in a navigator's stack. */
export interface RouteHandle<R = unknown> {
  readonly key: number;
  readonly options: RouteOptions;
  readonly settings: RouteSettings;
  readonly isModal: boolean;
  /** Still in its navigator's stack. */
  readonly isActive: boolean;
  /** Answers the result the route closed with (undefined when it closed without one). */
  readonly popped: Promise<R | undefined>;
  /** Handlers that may swallow a back press, the newest asked first. */
  readonly backInterceptors: Array<() => boolean>;
  /** The navigator that holds it; set once, when it is pushed. */
  navigator: Navigation | null;
  /** Called by the navigator when the route leaves the stack. */
  complete(result: R | undefined): void;
}

/** What code holding a context may do with its navigator. */
export interface Navigation {
  readonly routes: readonly RouteHandle[];
  readonly top: RouteHandle | undefined;
  /** The navigator's view is shown. */
  readonly mounted: boolean;
  /** The navigator's own context (no route). */
  readonly context: AppContext;
  contextOf(route: RouteHandle): AppContext;
  push<R>(route: RouteHandle<R>): Promise<R | undefined>;
  pushNamed<R = unknown>(name: string, opts?: { arguments?: unknown }): Promise<R | undefined>;
  /** Pushes `route` in place of the top route, which closes with `result`. */
  pushReplacement<R>(route: RouteHandle<R>, result?: unknown): Promise<R | undefined>;
  pushReplacementNamed<R = unknown>(name: string, opts?: { arguments?: unknown; result?: unknown }): Promise<R | undefined>;
  /** Pushes `route`, then closes every route below it for which `keep` is false, from the top down to the first kept one. */
  pushAndRemoveUntil<R>(route: RouteHandle<R>, keep: (route: RouteHandle) => boolean): Promise<R | undefined>;
  pushNamedAndRemoveUntil<R = unknown>(name: string, keep: (route: RouteHandle) => boolean, opts?: { arguments?: unknown }): Promise<R | undefined>;
  canPop(): boolean;
  /** Closes the top route with `result`. */
  pop(result?: unknown): void;
  /** Closes this one route with `result`, wherever it is in the stack; nothing when it is no longer there. */
  removeRoute(route: RouteHandle, result?: unknown): void;
  /** A back press: the top route's interceptors, then its back rule; the last page leaves the app. */
  handleBack(): void;
}

/** Where a piece of code stands in the view tree: its navigator, its route, and the root's stores. */
export interface AppContext {
  /** false once its route has closed or its navigator is gone: the test for code that resumes after an await. */
  readonly mounted: boolean;
  readonly nav: Navigation;
  /** null for the navigator's own context. */
  readonly route: RouteHandle | null;
  read<T extends ChangeNotifier>(type: StoreType<T>): T;
}

/** The platform's back button (on the web: the browser's back and Escape, through the history). */
export interface BackButton {
  /** Calls `handler` on every back press; answers the unsubscribe function. */
  listen(handler: () => void): () => void;
  /** How many routes are open now; the browser form keeps one history entry for each. */
  setDepth(depth: number): void;
}
