import { expect, test } from './support/fixtures';
import { hideAndShow } from './support/lifecycle';

// The root's reactions in a real browser against the sandbox: the token-lost
// and banned dialogs, and the version check on the way back to the foreground.

test('three 401 answers give one token-lost dialog; the session is gone and confirm opens the login page alone', async ({ client, nav, root, player, sandbox }) => {
  await client.stored({ _enter_game: JSON.stringify([{ logId: 7, startTime: 1, nowTime: 2, progress: 0.5 }]) });
  await client.open();
  for (const path of ['/account/getAccountUser', '/account/getAccountWallet', '/account/getVipData']) await sandbox.fault({ path, status: 401 });
  // A sign-in refused with 401 or 1156 fails with an error of its own.
  await expect(nav.signIn(player.token)).rejects.toThrow(/AUTHORIZATION_OUTOFDATE/);
  expect((await sandbox.log()).filter((e) => e.status === 401)).toHaveLength(3);

  await expect(client.confirm.root).toHaveCount(1);
  await expect(client.confirm.text).toHaveText('Sesi Anda telah berakhir, silakan masuk kembali');
  await expect.poll(() => root.session()).toEqual({ hasToken: false, enterGames: 0 });
  await client.confirm.confirmButton().click();
  await expect(client.login.root).toBeVisible();
  await expect(client.confirm.root).toHaveCount(0);
  expect(await root.routes()).toEqual(['login']);
});

test('code 1156 with "90000" shows the ban with 1 day 1 hour 0 minutes', async ({ client, nav, player, sandbox }) => {
  await client.open();
  await sandbox.fault({ path: '/account/getAccountUser', code: 1156, message: '90000' });
  // A sign-in refused with 401 or 1156 fails with an error of its own.
  await expect(nav.signIn(player.token)).rejects.toThrow(/AUTHORIZATION_OUTOFDATE/);
  await expect(client.confirm.text).toHaveText('Akun Anda diblokir. Sisa waktu: 1 hari 1 jam 0 menit');
  await client.confirm.confirmButton().click();
  await expect(client.login.root).toBeVisible();
});

test('hiding and showing the page asks the server for a newer version', async ({ page, client, nav, sandbox }) => {
  await client.open();
  expect(await nav.chooseHost()).toBe(true);
  const checks = async () => (await sandbox.apiCalls()).filter((e) => e.path === '/auth/checkVersion');
  // The start page has made its own check.
  const before = (await checks()).length;
  await hideAndShow(page);
  await expect.poll(async () => (await checks()).length).toBe(before + 1);
  const call = (await checks()).at(-1);
  expect(call!.body).toMatchObject({ version: '1.0.272', platform: 'android', pkg: 'com.example.gamehall' });
  expect(call!.headers.authorization).toBeUndefined();
});
