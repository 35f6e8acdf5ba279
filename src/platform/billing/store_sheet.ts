import type { Billing, StorePurchase } from './billing';

// The store sheet of development and test builds: a stand-in for the
// store's own purchase sheet (product, price, Buy, Cancel), backed by the
// sandbox's stand-in store. Never part of a release build. The store's
// events stay inside: a purchase update without a token is waited past, a
// refused launch or a cancel answers "".

interface SheetProduct {
  productId: string;
  title?: string;
  price?: string;
}

interface SheetPurchase {
  productId?: string;
  purchaseToken?: string;
  state: 'purchased' | 'pending' | 'unspecified';
}

async function call<T>(base: string, path: string, body?: unknown): Promise<T> {
  const reply = await fetch(`${base}${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`store ${path}: HTTP ${reply.status}`);
  return (await reply.json()) as T;
}

const SHEET_CSS = [
  'position:fixed', 'left:0', 'right:0', 'bottom:0', 'z-index:2147483000', 'display:flex', 'flex-direction:column', 'align-items:center', 'gap:10px',
  'padding:16px 16px 20px', 'background:#f2f2f2', 'color:#222222', 'font:15px/1.3 sans-serif', 'border-radius:12px 12px 0 0', 'box-shadow:0 -2px 12px rgba(0,0,0,0.4)',
].join(';');

const BUTTON_CSS = 'min-width:120px;padding:8px 18px;border:0;border-radius:18px;font:bold 15px sans-serif;cursor:pointer';

/** Shows the sheet; answers true for Buy, false for Cancel. */
function showSheet(product: SheetProduct): Promise<boolean> {
  return new Promise((resolve) => {
    const sheet = document.createElement('div');
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-label', 'Store');
    sheet.dataset.testid = 'store-sheet';
    sheet.style.cssText = SHEET_CSS;
    const title = document.createElement('div');
    title.style.cssText = 'font-weight:bold';
    title.textContent = product.title ?? product.productId;
    const price = document.createElement('div');
    price.textContent = product.price ?? '';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:16px';
    const done = (buy: boolean) => {
      sheet.remove();
      resolve(buy);
    };
    const buy = document.createElement('button');
    buy.textContent = 'Buy';
    buy.style.cssText = `${BUTTON_CSS};background:#02926e;color:#ffffff`;
    buy.onclick = () => done(true);
    const cancel = document.createElement('button');
    cancel.textContent = 'Cancel';
    cancel.style.cssText = `${BUTTON_CSS};background:#cccccc;color:#222222`;
    cancel.onclick = () => done(false);
    row.append(cancel, buy);
    sheet.append(title, price, row);
    document.body.append(sheet);
  });
}

export function createSheetBilling(base: string): Billing {
  return {
    async connect() {
      try {
        return (await call<{ ready: boolean }>(base, '/ready')).ready === true;
      } catch {
        return false;
      }
    },
    async buy(productId) {
      const launch = await call<{ ok: boolean; product?: SheetProduct }>(base, '/launch', { productId }).catch(() => ({ ok: false, product: undefined }));
      // A launch the store refuses outright ends as a purchase error.
      if (!launch.ok || !launch.product) return '';
      if (!(await showSheet(launch.product))) return '';
      const bought = await call<{ purchases: SheetPurchase[] }>(base, '/buy', { productId });
      // The first update with a token ends the purchase; updates without one are waited past.
      return bought.purchases.find((p) => (p.purchaseToken ?? '') !== '')?.purchaseToken ?? '';
    },
    async purchased(): Promise<StorePurchase[]> {
      const owned = (await call<{ purchases: SheetPurchase[] }>(base, '/owned')).purchases;
      return owned.filter((p) => p.state === 'purchased' && (p.purchaseToken ?? '') !== '').map((p) => ({ productId: p.productId ?? '', token: p.purchaseToken ?? '' }));
    },
    async consume(token) {
      try {
        return (await call<{ ok: boolean }>(base, '/consume', { token })).ok === true;
      } catch {
        return false;
      }
    },
  };
}
