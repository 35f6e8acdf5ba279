import { expect, test, type Page } from '@playwright/test';
import { sandbox } from './support/sandbox';

// The skeletal player in a real browser, on the gallery page: the logo's
// canvas paints, and its loop moves (the pixels of one frame differ from
// those of a later one).

async function openSection(page: Page, id: string): Promise<void> {
  await page.goto(`gallery.html#${id}`);
  await expect(page.getByTestId('gallery-section')).toHaveAttribute('data-section', id);
}

/** A fingerprint of the canvas's pixels, and how many are painted. */
function pixels(page: Page, selector: string): Promise<{ painted: number; sum: number }> {
  return page.locator(selector).evaluate((c: HTMLCanvasElement) => {
    // Read through a copy: the canvas may have been handed to a drawing worker (no context of its own here).
    const copy = document.createElement('canvas');
    copy.width = c.width;
    copy.height = c.height;
    const g = copy.getContext('2d')!;
    g.drawImage(c, 0, 0);
    const data = g.getImageData(0, 0, copy.width, copy.height).data;
    let painted = 0;
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0) painted++;
      sum = (sum + data[i]! * 3 + data[i + 1]! * 5 + data[i + 2]! * 7 + data[i + 3]! * (i % 97)) % 2147483647;
    }
    return { painted, sum };
  });
}

test.beforeEach(async () => {
  await sandbox.reset();
});

test('the logo paints and loops; every shipped skeleton loads', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await openSection(page, 'skeletons');
  const logo = '[data-testid=skeleton-logo] canvas[data-skeleton=ZarnIcon]';
  await expect(page.locator(logo)).toBeAttached();
  await expect.poll(async () => (await pixels(page, logo)).painted).toBeGreaterThan(10_000);
  const first = await pixels(page, logo);
  await page.waitForTimeout(700);
  const later = await pixels(page, logo);
  expect(later.sum).not.toBe(first.sum);
  for (const name of ['UI_xlp', 'UI_sc', 'top_up']) {
    await expect.poll(async () => (await pixels(page, `canvas[data-skeleton=${name}]`)).painted).toBeGreaterThan(1000);
  }
  expect(errors.filter((e) => e.includes('skeleton'))).toEqual([]);
});

test('screenshots of the skeletons at 1334 × 750 and 2400 × 1080', async ({ page }, info) => {
  for (const [label, size] of [
    ['1334x750', { width: 667, height: 375 }],
    ['2400x1080', { width: 1200, height: 540 }],
  ] as const) {
    await page.setViewportSize(size);
    await openSection(page, 'skeletons');
    await expect.poll(async () => (await pixels(page, '[data-testid=skeleton-logo] canvas')).painted).toBeGreaterThan(10_000);
    for (const at of [400, 1600]) {
      await page.waitForTimeout(at === 400 ? 400 : 1200);
      await page.screenshot({ path: info.outputPath(`skeletons-${label}-${at}ms.png`) });
    }
    await openSection(page, 'state');
    await page.waitForTimeout(800);
    await page.screenshot({ path: info.outputPath(`state-${label}.png`) });
  }
});
