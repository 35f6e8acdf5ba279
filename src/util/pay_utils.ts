import { billingService } from '../platform/billing';
import { joinTestReset } from '../platform/test_reset';
import { L } from './log';

/**
 * The store's in-app purchase. So far it opens the connection at start-up;
 * the purchases come with the deposit screens.
 */
class _PayUtils {
  /** Whether the store answered that it can sell. */
  ready = false;

  /** Opens the connection to the store's billing service; a failure is only logged. */
  async initPlatformState(): Promise<void> {
    try {
      this.ready = await billingService.get().connect();
      L.d(`billing ready: ${String(this.ready)}`);
    } catch (e) {
      L.e(`billing connection: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

export let payUtils = new _PayUtils();

joinTestReset(() => {
  payUtils = new _PayUtils();
});
