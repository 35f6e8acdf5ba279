import type { Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test } from './support/fixtures';
import { VipPopupPage } from './support/pages/vip_popup';

// The VIP popup, the reward popups, the level-up and the help hand-over
// against the sandbox's VIP 2 player.

const DEWI = PLAYERS.find((p) => p.name.includes(' '))!;

test.use({ playerId: DEWI.id });

test.describe('screenshots', () => {
  for (const [width, height] of [
    [1334, 750],
    [2400, 1080],
  ] as const) {
    test(`VIP popup at ${width} × ${height}`, async ({ page, client, nav }) => {
      await page.setViewportSize({ width: width / 2, height: height / 2 });
      await client.open();
      expect(await nav.signIn(DEWI.token)).toBe(true);
      await nav.showPopUp('vipPopup');
      const vip = new VipPopupPage(page);
      await expect(vip.tab(2)).toBeVisible();
      await vip.tab(2).click();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `test-results/vip-${width}x${height}.png` });
    });
  }
});
