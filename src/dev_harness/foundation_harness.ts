import { fileSystemService } from '../platform/file_system';
import { Device } from '../util/device';
import { L } from '../util/log';
import { MySpUtils } from '../util/my_sp_utils';
import { SpUtil } from '../util/sp_util';

// The view-free foundation services, for the end-to-end tests.
export function register(harness: Record<string, unknown>): void {
  harness.SpUtil = SpUtil;
  harness.MySpUtils = MySpUtils;
  harness.L = L;
  harness.Device = Device;
  /** The text of one of the client's own files, or null. */
  harness.readFile = (path: string) => fileSystemService.get().readText(path);
}
