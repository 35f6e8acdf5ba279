import type { Billing, StorePurchase } from './billing';

// The stand-in store of development and test builds: it sells every product
// at once with a fresh token and keeps listing the purchase as bought for
// the rest of the run, as the real store does for purchases nobody consumed.
// localStorage "__dev_store" = "refuse" makes its purchases fail.
export function createDevStore(): Billing {
  const owned: StorePurchase[] = [];
  let n = 0;
  return {
    async connect() {
      return true;
    },
    async buy(productId) {
      if (localStorage.getItem('__dev_store') === 'refuse') return '';
      n++;
      const token = `devstore.${productId}.${Date.now().toString(36)}.${n}`;
      owned.push({ productId, token });
      return token;
    },
    async purchased() {
      return [...owned];
    },
  };
}
