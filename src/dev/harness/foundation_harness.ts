import { fileSystemService } from '../../platform/file_system';
import { createWebFileSystem } from '../../platform/file_system/web';
import { Device } from '../../services/device';
import { L } from '../../log/log';
import { MySpUtils } from '../../services/my_sp_utils';
import { SpUtil } from '../../services/sp_util';

// The view-free foundation services, for the end-to-end tests.
export const foundationHooks = {
  SpUtil,
  MySpUtils,
  L,
  Device,
  /** The text of one of the client's own files, or null. */
  readFile: (path: string) => fileSystemService.get().readText(path),
  /** Stores the access token as a sign-in does, for the page the test opens next. */
  storeToken: async (token: string) => {
    await SpUtil.init();
    await MySpUtils.setToken(token);
  },
  /** The browser file system as the client uses it, and its in-thread form (a writable stream per write), to compare. */
  fileSystems: { worker: createWebFileSystem(), inThread: createWebFileSystem(undefined, null) },
};

export type FoundationHooks = typeof foundationHooks;

export function register(harness: Record<string, unknown>): void {
  harness.foundation = foundationHooks;
}
