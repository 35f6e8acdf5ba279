import { expect, test } from './support/fixtures';
import { openHall, tapGameCard } from './support/hall';
import { origin } from './support/sandbox';

// Pictures of the game page under its cover and loaded, the web page under
// its cover and loaded, and both web popups, at the two screen sizes.

for (const [width, height] of [
  [1334, 750],
  [2400, 1080],
] as const) {
  test(`game page, web page and web popups at ${width} × ${height}`, async ({ page, client, nav, sandbox, player }) => {
    void player;
    const shot = (name: string) => page.screenshot({ path: `test-results/screens/${name}-${width}x${height}.png` });
    await page.setViewportSize({ width: width / 2, height: height / 2 });
    await sandbox.nextGame({ mode: 'manual', closePosition: 3 });
    await openHall(client, nav);

    await tapGameCard(client);
    await expect(client.game.coverText).toHaveText('Menyiapkan permainan…');
    await expect(client.game.coverLayer.getByTestId('hal-logo')).toBeVisible();
    await page.waitForTimeout(600);
    await shot('game-cover');
    await client.game.game('progress', 45);
    await expect(client.game.coverText).toHaveText('Memuat 45%');
    await shot('game-cover-45');
    await client.game.game('ended');
    await expect(client.game.coverLayer).toHaveCount(0);
    await expect(client.game.close).toBeVisible();
    await shot('game-loaded');
    await client.game.close.click();
    await expect(client.board.root).toBeVisible();
    await page.waitForTimeout(400);
    await shot('game-close-confirm');
    await client.board.confirmButton().click();
    await expect.poll(() => nav.routes()).toEqual(['home']);

    await nav.pushJson({ title: 'Promo', url: `${origin('games')}/web/?delay=2500` });
    await expect(client.web.cover).toBeVisible();
    await page.waitForTimeout(600);
    await shot('web-cover');
    await expect(client.web.cover).toHaveCount(0);
    await shot('web-page');
    await client.web.back.click();

    await nav.showPopUp('webViewPopup', { url: `${origin('games')}/web/` });
    await expect(client.web.frame.locator('#next')).toBeVisible();
    await page.waitForTimeout(400);
    await shot('web-popup');
    await client.web.popupClose.click();
    await expect(client.web.popup).toHaveCount(0);

    await nav.showPopUp('webViewPotraitPopup', { title: 'Bantuan', url: `${origin('helpChat')}/webchatv3/#/appKey/k/domain/d/appId/a/?entranceId=E001&userName=Budi` });
    await expect(client.web.frame.locator('[data-key=userName]')).toHaveText('Budi');
    await page.waitForTimeout(400);
    await shot('web-portrait-popup');
  });
}
