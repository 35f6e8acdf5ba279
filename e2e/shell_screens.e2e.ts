import { expect, test } from './support/fixtures';
import { hideAndShow } from './support/lifecycle';

// Screenshots of the shell's own dialogs at 1334 × 750 and 2400 × 1080 (into
// test-results/), to be looked at next to the other screens.

const SIZES = [
  ['1334x750', { width: 667, height: 375 }],
  ['2400x1080', { width: 1200, height: 540 }],
] as const;

for (const [label, size] of SIZES) {
  test(`upgrade popup at ${label}`, async ({ page, client, nav, sandbox }, info) => {
    await page.setViewportSize(size);
    await sandbox.fault({ path: '/download/hall-1.0.273.apk', host: 'res', delayMs: 250 });
    await client.open();
    expect(await nav.chooseHost()).toBe(true);
    // Offered after the start page's own check, which would hold the start page.
    await sandbox.version({ apkVer: '1.0.273' });
    await hideAndShow(page);
    await expect(client.upgrade.button('Perbarui')).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: info.outputPath(`upgrade-offer-${label}.png`) });
    await client.upgrade.button('Perbarui').click();
    await expect(client.upgrade.progressText).toHaveText(/Mengunduh [3-9]\d/);
    await page.screenshot({ path: info.outputPath(`upgrade-progress-${label}.png`) });
    await expect(client.upgrade.button('Pasang')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`upgrade-install-${label}.png`) });
  });

  test(`board popups at ${label}`, async ({ page, client, nav }, info) => {
    await page.setViewportSize(size);
    await client.open();
    await nav.confirmPop('Apakah Anda yakin ingin keluar dari permainan ini?');
    await page.waitForTimeout(900);
    await page.screenshot({ path: info.outputPath(`board-confirm-${label}.png`) });
    await client.board.confirmButton().click();
    await expect(client.board.root).toHaveCount(0);
    await nav.inputPop({ code: 'VA', is_payer_name: true });
    await page.waitForTimeout(900);
    await page.screenshot({ path: info.outputPath(`board-input-name-${label}.png`) });
    await client.board.cancelButton().click();
    await expect(client.board.root).toHaveCount(0);
    await nav.inputPop({ code: 'OVO', is_user_mobile: true }, { phoneNumber: '81234567', dialCode: '62', isoCode: 'ID' });
    await page.waitForTimeout(900);
    await page.screenshot({ path: info.outputPath(`board-input-mobile-${label}.png`) });
  });
}
