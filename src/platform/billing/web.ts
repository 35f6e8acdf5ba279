import { settings } from '../../config/settings';
import type { Billing } from './billing';

// A browser has no store billing: a release build answers "not available",
// as a phone without the store's service would, so store options end in
// "rechargeTipsFail" and the replays send nothing. Development and test
// builds load a store sheet (store_sheet.ts: product, price, Buy, Cancel)
// backed by the sandbox's stand-in store instead; the condition is fixed at
// build time, so no release bundle holds it.
export function createWebBilling(): Billing {
  if (import.meta.env.VITE_APP_ENV !== 'pre' && settings.fakeStoreUrl !== '') {
    const url = settings.fakeStoreUrl;
    const store = import('./store_sheet').then((m) => m.createSheetBilling(url));
    return {
      connect: async () => (await store).connect(),
      buy: async (productId) => (await store).buy(productId),
      purchased: async () => (await store).purchased(),
      consume: async (token) => (await store).consume(token),
    };
  }
  return {
    connect: async () => false,
    buy: async () => '',
    purchased: async () => [],
    consume: async () => false,
  };
}
