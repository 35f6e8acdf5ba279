import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import type { Client } from './support/fixtures';
import { hideAndShow } from './support/lifecycle';
import type { SandboxControl } from './support/sandbox';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';

// The version check and the upgrade popup against the sandbox: a newer
// version offers the upgrade, a forced one cannot be declined, the package
// downloads with progress and then offers the install, a failed download
// offers a retry.

const PACKAGE = '/download/hall-1.0.273.apk';

type VersionAnswer = Parameters<SandboxControl['version']>[0];

/**
 * Opens the client with a server chosen, then offers the version (after the
 * start page's own check, which would otherwise hold the start page) and lets
 * a return to the foreground run the check.
 */
async function checkOnResume(page: Page, client: Client, nav: Remote<Harness['nav']>, sandbox: SandboxControl, version: VersionAnswer): Promise<void> {
  await client.open();
  expect(await nav.chooseHost()).toBe(true);
  await sandbox.version(version);
  await hideAndShow(page);
  await expect(client.upgrade.root).toBeVisible();
}

async function downloads(sandbox: SandboxControl): Promise<number> {
  return (await sandbox.log()).filter((e) => e.path === PACKAGE).length;
}

test('a newer version opens the upgrade popup; cancel closes it and the next return offers it again', async ({ page, client, nav, sandbox }) => {
  await checkOnResume(page, client, nav, sandbox, { apkVer: '1.0.273', title: 'Versi baru', content: 'Perbaikan kecil' });
  await expect(client.upgrade.title).toHaveText('Versi baru');
  await expect(client.upgrade.content).toHaveText('Perbaikan kecil');
  expect(await client.upgrade.buttonLabels()).toEqual(['Nanti', 'Perbarui']);

  // The back button does nothing while it is open.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(client.upgrade.root).toBeVisible();

  await client.upgrade.button('Nanti').click();
  await expect(client.upgrade.root).toHaveCount(0);
  await hideAndShow(page);
  await expect(client.upgrade.root).toBeVisible();
  // Only one popup, however often the page comes back meanwhile.
  await hideAndShow(page);
  await page.waitForTimeout(300);
  await expect(client.upgrade.root).toHaveCount(1);
});

test('a forced upgrade has no cancel and ignores the back button', async ({ page, client, nav, root, sandbox }) => {
  await checkOnResume(page, client, nav, sandbox, { apkVer: '2.0.0', force: true });
  expect(await client.upgrade.buttonLabels()).toEqual(['Perbarui']);
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await expect(client.upgrade.root).toBeVisible();
  expect(await root.routes()).toEqual(['login', 'upgradePopup']);
});

test('the download shows its progress, then the install button hands the package over', async ({ page, client, nav, sandbox }) => {
  await checkOnResume(page, client, nav, sandbox, { apkVer: '1.0.273' });
  await sandbox.fault({ path: PACKAGE, host: 'res', delayMs: 120 });
  await client.upgrade.button('Perbarui').click();
  await expect(client.upgrade.progress).toBeVisible();
  await expect(client.upgrade.progressText).toHaveText(/^Mengunduh \d+\.\d%$/);
  await expect.poll(async () => Number(await client.upgrade.fill.getAttribute('data-width'))).toBeGreaterThan(17);
  expect(await client.upgrade.buttonLabels()).toEqual([]);

  await expect(client.upgrade.button('Pasang')).toBeVisible();
  const saved = page.waitForEvent('download');
  await client.upgrade.button('Pasang').click();
  expect((await saved).suggestedFilename()).toBe('hall-1.0.273.apk');
  expect(await downloads(sandbox)).toBe(1);
});

test('a failed download offers a retry, which downloads again', async ({ page, client, nav, sandbox }) => {
  await checkOnResume(page, client, nav, sandbox, { apkVer: '1.0.273' });
  await sandbox.fault({ path: PACKAGE, host: 'res', drop: true });
  await client.upgrade.button('Perbarui').click();
  await expect(client.upgrade.button('Coba lagi')).toBeVisible();
  await client.upgrade.button('Coba lagi').click();
  await expect(client.upgrade.button('Pasang')).toBeVisible();
  expect(await downloads(sandbox)).toBe(2);
});

test('a failed check shows "updateNetErr" and asks again after it closes', async ({ page, client, nav, sandbox }) => {
  await client.open();
  expect(await nav.chooseHost()).toBe(true);
  await sandbox.version({ errorCode: 500 });
  await hideAndShow(page);
  await expect(client.confirm.text).toHaveText('Gagal memeriksa versi. Periksa jaringan Anda dan coba lagi.');
  await sandbox.version({ errorCode: 0, apkVer: '1.0.273' });
  await client.confirm.confirmButton().click();
  await expect(client.upgrade.root).toBeVisible();
});
