import type { AppContext } from './app_context';
import type { NavigatorState } from './navigator_state';

/** Reaches a mounted navigator from code outside the view tree. */
export class GlobalNavigatorKey {
  private state: NavigatorState | null = null;

  get currentState(): NavigatorState | null {
    return this.state?.mounted ? this.state : null;
  }

  /** The navigator's context while it is shown; null before the first frame. */
  get currentContext(): AppContext | null {
    return this.currentState?.context ?? null;
  }

  attach(state: NavigatorState): void {
    this.state = state;
  }

  detach(state: NavigatorState): void {
    if (this.state === state) this.state = null;
  }
}

/** The root navigator's key. */
export const navigatorKey = new GlobalNavigatorKey();
