import { expect, test } from './support/fixtures';

// The home screen against the sandbox's hall.

test.describe('home screen', () => {
  for (const [width, height] of [
    [1334, 750],
    [2400, 1080],
  ] as const) {
    test(`screenshot at ${width} × ${height}`, async ({ page, client, nav, player }) => {
      await page.setViewportSize({ width: width / 2, height: height / 2 });
      await client.open();
      expect(await nav.signIn(player.token)).toBe(true);
      await nav.goHome();
      await client.home.waitUntilShown();
      await expect(client.standIns.popupOf('BulletinPopup')).toBeVisible({ timeout: 6000 });
      await client.standIns.closeOf('BulletinPopup').click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `test-results/home-${width}x${height}.png` });
    });
  }
});
