import type { ReactNode } from 'react';
import type { AppContext } from './app_context';
import type { NavigatorState } from './navigator_state';

export interface RouteSettings {
  readonly name: string;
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

let nextKey = 1;

/** A page or modal layer of the navigator; `popped` answers the result it closed with. */
export class AppRoute<R = unknown> {
  readonly key = nextKey++;
  readonly popped: Promise<R | undefined>;
  /** Handlers that may swallow a back press, the newest asked first. */
  readonly backInterceptors: Array<() => boolean> = [];
  navigator: NavigatorState | null = null;
  private resolve!: (value: R | undefined) => void;
  private done = false;

  constructor(readonly options: RouteOptions) {
    this.popped = new Promise((r) => (this.resolve = r));
  }

  get settings(): RouteSettings {
    return this.options.settings;
  }

  get isModal(): boolean {
    return this.options.modal === true;
  }

  /** Still in its navigator's stack. */
  get isActive(): boolean {
    return !this.done && this.navigator !== null;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(result: R | undefined): void {
    if (this.done) return;
    this.done = true;
    this.resolve(result);
  }
}

export function pageRoute<R = unknown>(settings: RouteSettings, builder: (context: AppContext) => ReactNode): AppRoute<R> {
  return new AppRoute<R>({ settings, builder });
}

export function modalRoute<R = unknown>(options: Omit<RouteOptions, 'modal'>): AppRoute<R> {
  return new AppRoute<R>({ ...options, modal: true });
}
