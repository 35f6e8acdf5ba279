/*
 * Opens one gallery section at a time with `openSection` and judges it by its measured boxes, by
 * the attributes the pictures carry and by the requests the sandbox saw. The page's own
 * `__gallery` hooks give a view into the picture cache that the screen cannot offer. Resetting the
 * sandbox empties its request log, so the tests do it right before a step whose requests they want
 * to count. The last test only takes pictures for a person to look at.
 */
import { expect, test, type Page } from '@playwright/test';
import { sandbox } from './support/sandbox';

// The shared components on the gallery page in a real browser at 667 × 375
// (device scale 2: a 1334 × 750 screen, where a design value n is n / 2 CSS
// pixels): sizes against their design values, the network picture's
// alternates against the sandbox's resource host, and the disk cache across
// a reload.

type GalleryHooks = {
  cacheEntries(): Promise<Array<{ url: string; width: number; height: number; size: number }>>;
  cacheAvailability(): Promise<{ ok: boolean; reason?: string }>;
};

declare global {
  interface Window {
    /**
     * Optional, since the hook exists only once the gallery page has set it; the tests read it
     * after a section is shown.
     */
    __gallery?: GalleryHooks;
  }
}

/**
 * Going to another section changes only the part after #, which does not load the page again. The
 * attribute is therefore the sign that the new section is in place.
 */
async function openSection(page: Page, id: string, lang?: string): Promise<void> {
  await page.goto(`gallery.html${lang ? `?lang=${lang}` : ''}#${id}`);
  await expect(page.getByTestId('gallery-section')).toHaveAttribute('data-section', id);
}

async function box(page: Page, selector: string) {
  const b = await page.locator(selector).first().boundingBox();
  // An element without a box gives null; failing here names the selector, where a later read of
  // its width would not.
  if (!b) throw new Error(`${selector} is not shown`);
  return b;
}

const resRequests = async (name: string) => (await sandbox.log()).filter((e) => e.host === 'res' && e.path === `/res/sample/${name}`);

test.beforeEach(async () => {
  await sandbox.reset();
});

test('components keep their design sizes', async ({ page }) => {
  await openSection(page, 'buttons');
  const green2 = await box(page, '[data-testid=btn-green2] [data-testid=img-button]');
  // Half of the design's 292 × 91.
  expect([green2.width, green2.height]).toEqual([146, 45.5]);
  const yellow = await box(page, '[data-testid=btn-yellow] [data-testid=img-button]');
  expect([yellow.width, yellow.height]).toEqual([100, 29.5]);

  await openSection(page, 'chrome');
  const badge = await box(page, '[data-testid=vip-5] [data-testid=vip-logo]');
  expect([badge.width, badge.height]).toEqual([47, 56]);
  const scaled = await box(page, '[data-testid=vip-scaled] [data-testid=vip-logo]');
  // Twice the plain badge in both directions: 47 × 56 becomes 94 × 112.
  expect([scaled.width, scaled.height]).toEqual([94, 112]);
  const dot = await box(page, '[data-testid=red-dot-on] img');
  expect([dot.width, dot.height]).toEqual([12, 12]);
  // With the dot off an element stays in the page but takes no width.
  expect((await box(page, '[data-testid=red-dot-off] [data-testid=red-point-none]')).width).toBe(0);

  await openSection(page, 'digits');
  const num = await box(page, '[data-testid=num-type1] [data-testid=num-text]');
  expect([num.width, num.height]).toEqual([82, 30]);
  const rate = await box(page, '[data-testid=num-type2-rate] [data-testid=num-text]');
  // "2.5%": 54 + 22 + 54 + 78 design units of visible glyphs.
  expect([rate.width, rate.height]).toEqual([104, 61.5]);

  await openSection(page, 'popup');
  const close = await box(page, '[data-testid=popup-close] img');
  expect([close.width, close.height]).toEqual([35, 35]);
  const title = await box(page, '[data-testid=popup-title] img');
  expect(title.height).toBe(37.5);
  const frame = await box(page, '[data-testid=pop-up-bg]');
  // The body (886 × 524) and its margin of 10 left and right, 20 top and bottom.
  expect([frame.width, frame.height]).toEqual([453, 282]);
  // The close button ends flush with the frame's right edge; a difference under 0.05 pixels is
  // allowed for rounding.
  expect(close.x + close.width).toBeCloseTo(frame.x + frame.width, 1);
});

test('a network picture whose first two addresses answer 404 shows the third', async ({ page }) => {
  await openSection(page, 'images');
  const img = page.locator('[data-testid=net-fallback] [data-testid=net-image]');
  await expect(img).toHaveAttribute('data-src', /\/res\/sample\/game_card\.png$/);
  // Gives false until loading has ended, then the picture's own width, so 220 proves that the
  // third file was really decoded and not just named in the attribute.
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(220);
  // One request each: a failed address is left for the next one and not tried again.
  expect((await resRequests('missing_a.png')).length).toBe(1);
  expect((await resRequests('missing_b.png')).length).toBe(1);
  // Every address failing ends on the failure picture.
  await expect(page.locator('[data-testid=net-failed] [data-testid=net-image-failed] img')).toHaveAttribute('src', /common\/jzsb\.png$/);
});

test('after a reload a cached picture is shown without a network request, and the index holds its row', async ({ page }) => {
  await openSection(page, 'images');
  // Checked first, so that a browser that cannot keep the cache fails here and not in the wait for
  // its row.
  expect((await page.evaluate(() => window.__gallery!.cacheAvailability())).ok).toBe(true);
  const banner = page.locator('[data-testid=net-cached] [data-testid=net-image]');
  await expect(banner).toHaveAttribute('data-from', /network|cache/);
  // The row is written some time after the picture is shown. Reloading before it exists would test
  // an empty cache.
  await expect.poll(async () => (await page.evaluate(() => window.__gallery!.cacheEntries())).some((e) => e.url.endsWith('/res/sample/banner.png'))).toBe(true);

  // Empties the log, so a banner request found below can only have been made after the reload.
  await sandbox.reset();
  await page.reload();
  await expect(page.getByTestId('gallery-section')).toHaveAttribute('data-section', 'images');
  await expect(banner).toHaveAttribute('data-from', 'cache');
  await expect.poll(() => banner.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(480);
  expect(await resRequests('banner.png')).toEqual([]);
  const row = (await page.evaluate(() => window.__gallery!.cacheEntries())).find((e) => e.url.endsWith('/res/sample/banner.png'));
  expect(row).toMatchObject({ width: 480, height: 200 });
  expect(row!.size).toBeGreaterThan(0);
});

test('while the index is still loading after a reload, a cached picture is shown from its stored bytes without a network request', async ({ page, context }) => {
  await openSection(page, 'images');
  const banner = page.locator('[data-testid=net-cached] [data-testid=net-image]');
  await expect.poll(async () => (await page.evaluate(() => window.__gallery!.cacheEntries())).some((e) => e.url.endsWith('/res/sample/banner.png'))).toBe(true);

  // SQLite's code is held back: the index cannot open until it is let through.
  let release!: () => void;
  // `release` is kept outside the promise so that the test itself decides when the held request
  // goes on.
  const released = new Promise<void>((r) => (release = r));
  await context.route(/sqlite3[^/]*\.wasm$/, async (route) => {
    await released;
    await route.continue();
  });
  // The hold is in place before the reload, so the new page starts without a usable index.
  await sandbox.reset();
  await page.reload();
  await expect(banner).toHaveAttribute('data-from', 'cache');
  await expect.poll(() => banner.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth)).toBe(480);
  // Picture shown, index still shut and no request made: the bytes were found without the help of
  // the index.
  expect(await resRequests('banner.png')).toEqual([]);

  // Once SQLite may load, the index opens and gives the row with its size, so the early display
  // has done it no harm.
  release();
  await expect.poll(async () => (await page.evaluate(() => window.__gallery!.cacheEntries())).find((e) => e.url.endsWith('/res/sample/banner.png'))).toMatchObject({ width: 480, height: 200 });
});

test('screenshots of every section at 1334 × 750 and 2400 × 1080', async ({ page }, info) => {
  // 14 sections at two sizes and two more languages make 30 pictures, each waiting for the network
  // to go quiet.
  test.setTimeout(120_000);
  const ids = ['text', 'buttons', 'images', 'digits', 'chrome', 'popup', 'popup-plain', 'state', 'login-art', 'hostess', 'first-deposit-art', 'bonus-pool-anim', 'loading-pictures', 'sample-art'];
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    for (const id of ids) {
      await openSection(page, id);
      // Between two failing addresses the network can be quiet for a moment, so the third address
      // is awaited by name.
      if (id === 'images') await expect(page.locator('[data-testid=net-fallback] [data-testid=net-image]')).toHaveAttribute('data-src', /game_card\.png$/);
      if (id === 'sample-art') await expect(page.locator('[data-testid=net-image]')).toHaveCount(17, { timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: info.outputPath(`gallery-${id}-${label}.png`) });
    }
  }
  for (const lang of ['zh', 'en']) {
    await page.setViewportSize({ width: 667, height: 375 });
    // A changed `lang` is part of the address before #, so the page loads anew in that language.
    // The title is a picture, and its path shows which language was taken.
    await openSection(page, 'popup', lang);
    await expect(page.locator('[data-testid=popup-title] img')).toHaveAttribute('src', new RegExp(`i18n/${lang}/mail_bt\\.png$`));
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: info.outputPath(`gallery-popup-${lang}-1334x750.png`) });
  }
});
