import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openHall } from './support/hall';

// Texts the player must be able to read, at the sizes of the phones the
// client runs on: the toast of a refused sign-in, the win tip's four lines,
// the bottom bar's labels.

const SIZES = [
  { name: '667 × 375', viewport: { width: 667, height: 375 }, deviceScaleFactor: 2 },
  { name: '2400 × 1080', viewport: { width: 2400, height: 1080 }, deviceScaleFactor: 1 },
  { name: '873 × 393 at 2.75', viewport: { width: 873, height: 393 }, deviceScaleFactor: 2.75 },
] as const;

/** CSS pixels per design unit (design values are written at twice the canvas's scale). */
const unit = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __harness: { appRoot: { scale(): { rateH: number; rateW: number; width: number; height: number } } } }).__harness.appRoot.scale()).then((s) => (s.width / s.height < 667 / 375 ? s.rateW : s.rateH) / 2);

/** WCAG contrast of two sRGB colours (0–255 channels). */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A line of the banner: its box, and the middle of its glyphs (HTML text or a lettering's drawn lines). */
const lineOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    const text = el.querySelector('svg text');
    let glyphs: DOMRect;
    if (text) glyphs = text.getBoundingClientRect();
    else {
      const range = document.createRange();
      range.selectNodeContents(el);
      glyphs = range.getBoundingClientRect();
    }
    const box = el.getBoundingClientRect();
    return { top: box.top, bottom: box.bottom, centre: glyphs.left + glyphs.width / 2 };
  });

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor });

    test('a refused sign-in\'s toast: opaque enough to read over any screen, its text growing with the screen and never under 12 px', async ({ page, client }) => {
      await client.open();
      await client.login.phoneWay.tap();
      await client.login.loginButton.tap();
      const toast = client.frame.toast;
      await expect(toast).toHaveText('Format nomor ponsel salah');
      const look = await toast.evaluate((el) => {
        const cs = getComputedStyle(el);
        const bg = /rgba?\(([^)]+)\)/.exec(cs.backgroundColor)![1]!.split(',').map(Number);
        const fg = /rgba?\(([^)]+)\)/.exec(cs.color)![1]!.split(',').map(Number);
        return { size: parseFloat(cs.fontSize), bg, fg, top: el.getBoundingClientRect().top };
      });
      expect(look.size).toBeGreaterThanOrEqual(12);
      expect(look.size).toBeCloseTo(Math.max(12, 34 * (await unit(page))), 1);
      // The worst screen under it is white: the box's black over white against the white text.
      const alpha = look.bg[3] ?? 1;
      const overWhite = [0, 1, 2].map((i) => look.bg[i]! * alpha + 255 * (1 - alpha));
      expect(contrast(look.fg, overWhite)).toBeGreaterThanOrEqual(4.5);
      // Still low on the screen, where the toast has always stood.
      expect(look.top).toBeGreaterThan(size.viewport.height * 0.6);
    });

    test('the win tip\'s four lines stand centred in its text area, one under the other, none over the next', async ({ page, client, nav, player, sandbox }) => {
      void player;
      const tip = { id: 95, created_at: 1000, location: 2, type: 1, cycle: 1, name: 'Rina', mobile: '812****0001', amount: 123456, tips_time: 60, is_mul: false };
      await sandbox.fault({ path: '/message/listMessage', rawText: JSON.stringify({ code: 0, message: '', result: { nextId: 95, list: [tip] } }) });
      await openHall(client, nav);
      await expect(page.locator('[data-testid="win-tip"][data-shown="true"]')).toBeVisible();
      await expect(page.getByTestId('win-tip-amount')).toContainText('1,234');
      // The slide in has ended: the banner stands still.
      await expect.poll(() => page.getByTestId('win-tip').evaluate((el) => el.getAnimations().length)).toBe(0);
      const area = (await page.getByTestId('win-tip-text').boundingBox())!;
      const ids = ['win-tip-name', 'win-tip-mobile', 'win-tip-word', 'win-tip-amount'];
      const lines = [];
      for (const id of ids) lines.push(await lineOf(page, id));
      for (const [i, l] of lines.entries()) expect(Math.abs(l.centre - (area.x + area.width / 2)), ids[i]).toBeLessThanOrEqual(1);
      for (let i = 1; i < lines.length; i++) expect(lines[i]!.top, `${ids[i - 1]} over ${ids[i]}`).toBeGreaterThanOrEqual(lines[i - 1]!.bottom - 0.5);
    });

    test('the bottom bar\'s labels end inside the screen, each at 26 unless wider than its item', async ({ page, client, nav, player }) => {
      void player;
      await openHall(client, nav);
      const u = await unit(page);
      const screenBottom = (await page.getByTestId('app-frame').boundingBox())!;
      for (const id of ['home-nav-safe', 'home-nav-notice', 'home-nav-help', 'home-nav-mail', 'home-nav-withdraw']) {
        const item = (await page.getByTestId(id).boundingBox())!;
        const label = await page.getByTestId(id).evaluate((el) => {
          const text = el.querySelector('svg text') ?? el.querySelector(':scope > div > div');
          const box = text!.getBoundingClientRect();
          const size = parseFloat(text instanceof SVGElement ? (text.closest('g')?.getAttribute('font-size') ?? '0') : getComputedStyle(text!).fontSize);
          return { bottom: box.bottom, width: box.width, size };
        });
        expect(label.bottom, id).toBeLessThanOrEqual(screenBottom.y + screenBottom.height);
        if (label.size < 26 * u - 0.01) expect(label.width, id).toBeCloseTo(item.width, 0);
        else expect(label.size, id).toBeCloseTo(26 * u, 2);
      }
    });
  });
}

test('a win tip lies under a popup: the bonus pool\'s close and help buttons show in full', async ({ page, client, nav, player, sandbox }) => {
  void player;
  const tip = { id: 95, created_at: 1000, location: 2, type: 1, cycle: 1, name: 'Rina', mobile: '812****0001', amount: 123456, tips_time: 60, is_mul: false };
  await sandbox.fault({ path: '/message/listMessage', rawText: JSON.stringify({ code: 0, message: '', result: { nextId: 95, list: [tip] } }) });
  await openHall(client, nav);
  await expect(page.locator('[data-testid="win-tip"][data-shown="true"]')).toBeVisible();
  await page.getByTestId('home-entry-bonus-tap').tap();
  for (const id of ['bonus-close', 'bonus-help']) {
    const control = page.getByTestId(id);
    await expect(control).toBeVisible();
    const b = (await control.boundingBox())!;
    // Asked as if the banner took touches: what is drawn on top over the control.
    const onTop = await page.evaluate(
      ([x0, y0, w, hh]) => {
        const style = document.createElement('style');
        style.textContent = '[data-testid="win-tip-layer"] * { pointer-events: auto !important; }';
        document.head.append(style);
        const hits = [0.2, 0.5, 0.8].flatMap((fx) => [0.2, 0.5, 0.8].map((fy) => document.elementFromPoint(x0! + fx * w!, y0! + fy * hh!)?.closest('[data-testid="win-tip-layer"]') !== null));
        style.remove();
        return hits.filter(Boolean).length;
      },
      [b.x, b.y, b.width, b.height],
    );
    expect(onTop, id).toBe(0);
  }
});
