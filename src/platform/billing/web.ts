import type { Billing } from './billing';

// A browser has no store billing: the connection reports "not available",
// as a phone without the store's service would.
export function createWebBilling(): Billing {
  return {
    async connect() {
      return false;
    },
  };
}
