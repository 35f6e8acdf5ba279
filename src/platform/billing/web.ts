import { settings } from '../../res/settings';
import type { Billing } from './billing';

// A browser has no store billing: the connection reports "not available",
// as a phone without the store's service would. Development and test builds
// load a stand-in store instead (dev_store.ts), so review mode's purchases
// can be tried against the sandbox; a release build never holds it.
export function createWebBilling(): Billing {
  if (settings.appEnv !== 'pre') {
    const store = import('./dev_store').then((m) => m.createDevStore());
    return {
      connect: async () => (await store).connect(),
      buy: async (productId) => (await store).buy(productId),
      purchased: async () => (await store).purchased(),
    };
  }
  return {
    async connect() {
      return false;
    },
    async buy() {
      return '';
    },
    async purchased() {
      return [];
    },
  };
}
