import type { AppContext, Navigation } from './types';

/** Reaches a mounted navigator from code outside the view tree. */
export class GlobalNavigatorKey {
  private state: Navigation | null = null;

  get currentState(): Navigation | null {
    return this.state?.mounted ? this.state : null;
  }

  /** The navigator's context while it is shown; null before the first frame. */
  get currentContext(): AppContext | null {
    return this.currentState?.context ?? null;
  }

  attach(state: Navigation): void {
    this.state = state;
  }

  detach(state: Navigation): void {
    if (this.state === state) this.state = null;
  }
}

/** The root navigator's key. */
export const navigatorKey = new GlobalNavigatorKey();
