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
    test(`at ${width} × ${height}`, async ({ page, client, nav }) => {
      await page.setViewportSize({ width: width / 2, height: height / 2 });
      await client.open();
      expect(await nav.signIn(DEWI.token)).toBe(true);
      const shot = (name: string) => page.screenshot({ path: `test-results/rewards-${name}-${width}x${height}.png` });
      await nav.showPopUp('vipPopup');
      const vip = new VipPopupPage(page);
      await expect(vip.tab(2)).toBeVisible();
      await page.waitForTimeout(800);
      await shot('vip-tab0');
      await vip.tab(2).click();
      await page.waitForTimeout(800);
      await shot('vip-own');
      await vip.close.click();
      await page.waitForTimeout(400);

      await nav.showPopUp('getPricePopup', { num: 20 });
      await page.waitForTimeout(900);
      await shot('get-price-0.9s');
      await page.waitForTimeout(1800);
      await shot('get-price-2.7s');
      await page.waitForTimeout(400);
      await page.getByTestId('reward-tap').click();
      await page.waitForTimeout(400);

      await nav.showPopUp('bonusGetPricePopup', { num: 350 });
      await page.waitForTimeout(2500);
      await shot('bonus-get-price');
      await page.getByTestId('reward-tap').click();
      await page.waitForTimeout(400);

      await nav.showPopUp('bounsRewardPopup', { num: 1234 });
      await page.waitForTimeout(1000);
      await shot('jackpot-1s');
      await page.waitForTimeout(2500);
      await shot('jackpot-3.5s');
      await page.getByTestId('reward-tap').click();
      await page.waitForTimeout(400);

      await nav.showPopUp('vipUpPopup', { vip1: 2, vip2: 3 });
      await page.waitForTimeout(600);
      await shot('vip-up-0.6s');
      await page.waitForTimeout(900);
      await shot('vip-up-1.5s');
    });
  }
});
