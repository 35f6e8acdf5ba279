/*
 * Each dialog is opened through `nav`, which gives back a handle, and `client.board` finds its
 * parts on screen. `nav.result(handle)` tells whether the dialog has been answered and with what.
 * Typed text does not come with that answer: `nav.inputValues()` lists it separately and keeps
 * earlier entries for the length of a test. A new dialog is opened only after the last board has
 * left the page, because the same locators serve them all.
 */
import { expect, test } from './support/fixtures';

// The board-framed reminder and input dialogs in a real browser: their
// answers, and the input dialog's checks in their order.

const VA = { code: 'va', is_payer_name: true };
const MOBILE = { code: 'OVO', is_user_mobile: true };

test('the reminder answers true for confirm, false for cancel, nothing for back; a tap beside the board does nothing', async ({ page, client, nav }) => {
  await client.open();
  let handle = await nav.confirmPop('Keluar dari permainan?');
  await expect(client.board.plateTitle).toHaveText('Pengingat');
  await expect(client.board.text).toHaveText('Keluar dari permainan?');
  // Also while it springs in.
  await page.mouse.click(20, 20);
  // The first click falls in the opening motion, the second on the board at rest. The wait after
  // each gives a mistaken close time to show.
  await page.waitForTimeout(700);
  await page.mouse.click(20, 20);
  await page.waitForTimeout(700);
  await expect(client.board.root).toBeVisible();
  expect((await nav.result(handle)).done).toBe(false);
  await client.board.confirmButton().click();
  await expect.poll(() => nav.result(handle)).toEqual({ done: true, value: true });

  await expect(client.board.root).toHaveCount(0);
  handle = await nav.confirmPop('Lagi?');
  await client.board.cancelButton().click();
  await expect.poll(() => nav.result(handle)).toEqual({ done: true, value: false });

  await expect(client.board.root).toHaveCount(0);
  handle = await nav.confirmPop('Sekali lagi?');
  await expect(client.board.root).toBeVisible();
  // Back has its own answer, null, so a caller can tell it from cancel's false.
  await page.goBack();
  await expect.poll(() => nav.result(handle)).toEqual({ done: true, value: null });
});

test('a payer name on a VA channel: empty, then a digit, are refused with their toasts; letters with spaces around pass trimmed', async ({ client, nav }) => {
  await client.open();
  const handle = await nav.inputPop(VA);
  await expect(client.board.title).toHaveText('Masukkan nama pembayar');
  await expect(client.board.tip).toHaveText('Nama hanya boleh berisi huruf dan spasi');
  await expect(client.board.field).toHaveAttribute('placeholder', 'Nama lengkap');

  // Spaces alone count as empty: this gets the empty toast, not the one about letters.
  await client.board.field.fill('   ');
  await client.board.confirmButton().click();
  await expect(client.frame.toast).toHaveText('Kolom tidak boleh kosong');
  await client.board.field.fill('Budi 2');
  await client.board.confirmButton().click();
  await expect(client.frame.toast).toHaveText('Nama hanya boleh berisi huruf dan spasi');
  // A refused confirm leaves the same handle pending, so the next try needs no new dialog.
  expect((await nav.result(handle)).done).toBe(false);

  await client.board.field.fill('  Budi Santoso ');
  await client.board.confirmButton().click();
  await expect.poll(() => nav.result(handle)).toEqual({ done: true, value: true });
  expect(await nav.inputValues()).toEqual(['Budi Santoso']);
});

test('a mobile number is pre-filled and passed on as digits; cancel answers false without a value', async ({ client, nav }) => {
  await client.open();
  let handle = await nav.inputPop(MOBILE, { phoneNumber: '81234567', dialCode: '62', isoCode: 'ID' });
  await expect(client.board.title).toHaveText('Masukkan nomor ponsel pembayar');
  await expect(client.board.field).toHaveValue('81234567');
  // Only the dashes go: 812-3456-789 is passed on as 8123456789.
  await client.board.field.fill('812-3456-789');
  await client.board.confirmButton().click();
  await expect.poll(() => nav.result(handle)).toEqual({ done: true, value: true });
  expect(await nav.inputValues()).toEqual(['8123456789']);

  await expect(client.board.root).toHaveCount(0);
  handle = await nav.inputPop(MOBILE);
  await client.board.field.fill('812');
  await client.board.cancelButton().click();
  await expect.poll(() => nav.result(handle)).toEqual({ done: true, value: false });
  // The list still has the first dialog's number alone; the typed 812 was dropped on cancel.
  expect(await nav.inputValues()).toEqual(['8123456789']);
});
