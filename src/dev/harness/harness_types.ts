import type { AppRootHooks } from './app_root_harness';
import type { FoundationHooks } from './foundation_harness';
import type { NavigationHooks } from './navigation_harness';
import type { ServerAccessHooks } from './server_access_harness';

/** What development builds put on `globalThis.__harness`: the client page gets `appRoot`, the harness page the others. */
export interface Harness {
  appRoot: AppRootHooks;
  foundation: FoundationHooks;
  nav: NavigationHooks;
  serverAccess: ServerAccessHooks;
}
