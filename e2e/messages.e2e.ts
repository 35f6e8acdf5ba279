/*
 * Drives the running client in a browser through its message popups and checks what is drawn
 * together with the sandbox's log of requests. Most tests start with `signedIn`, which leaves the
 * page's clock paused; `run` then moves it in small steps, so the app's timers fire at chosen
 * moments. Network replies, code loading and CSS fades go on in real time, which `expect` and
 * `waitForTimeout` wait for instead. Pool figures and faults are set in the sandbox before the
 * action that is to meet them. The memory test is the exception: it installs no clock and compares
 * heap, node and listener counts in real time. The screenshot tests save pictures and compare them
 * with nothing.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test, type Client } from './support/fixtures';
import { runUntil } from './support/clock';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import { origin } from './support/sandbox';

// The bonus pool with its star lights and records, the player's own pool
// records, the mail box and the bulletin board against the sandbox, on
// Playwright's clock in the Jakarta time zone.

type Nav = Remote<Harness['nav']>;
/**
 * The same fixture player signs in and serves as the reference for the balance check in the mail
 * tests.
 */
const BUDI = PLAYERS[0]!;

// Fixes the zone the expected dates are written for, whatever machine runs the tests. Jakarta is
// UTC+7, so 14/11/2023 22:13:20 UTC has to read 15/11/2023 05:13:20. The UTC group further down
// overrides this for itself.
test.use({ timezoneId: 'Asia/Jakarta' });

/** Moves Playwright's clock on in steps, so React renders between them. */
async function run(page: Page, ms: number, step = 100): Promise<void> {
  // The last step is cut to what is left, so the total is exactly `ms`: 186 ms in steps of 17
  // gives ten steps of 17 and one of 16. Zero or a negative `ms` moves nothing.
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}

/** Signs in on a clock that stands still once the client is up. */
async function signedIn(page: Page, client: Client, nav: Nav): Promise<void> {
  // Has to come before the client opens: timers and dates the page takes before the install would
  // run on the real clock, and `run` could not move them.
  await page.clock.install();
  await client.open();
  expect(await nav.signIn(BUDI.token)).toBe(true);
  // The clock still runs between reading the page's time and pausing, and it can only be paused at
  // a moment that is still ahead. The extra second leaves room for that gap. From here on the
  // page's time moves only when a test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Waits, moving the clock 100 ms at a time (2 s at most), until the digit pictures of `scope` spell
 * `text`: the count starts again at every redraw, and replies arrive in the page's own time.
 */
async function spellsSoon(page: Page, m: Client['messages'], scope: Locator, text: string): Promise<void> {
  // Looks before it moves the clock, so figures that are already right cost no page time. Each
  // miss costs 100 ms, which counts towards the app's timers: tests that check a 15 s period
  // afterwards have that much less slack.
  for (let t = 0; t <= 2000; t += 100) {
    if ((await m.spelled(scope)) === text) return;
    await page.clock.runFor(100);
  }
  // Reached only when no look in the loop matched. It looks once more and, on a mismatch, fails
  // with the text really spelled beside the wanted one.
  expect(await m.spelled(scope)).toBe(text);
}

/**
 * Filters the sandbox's request log by exact path and keeps its order. Whatever the client asked
 * before the popup opened is in the result too, so tests that need only the later calls note the
 * length first and slice or subtract.
 */
const calls = async (sandbox: { apiCalls(): Promise<Array<{ path: string; body?: unknown }>> }, path: string) => (await sandbox.apiCalls()).filter((c) => c.path === path);

/**
 * Reads the expected wording from the running client, so the assertions hold no copy of a
 * translated text.
 */
const lang = (root: Remote<Harness['appRoot']>, key: string) => root.lang(key);

test.describe('bonus pool', () => {
  test('opened by a link: pool and records at first frame + 200 ms, the figures, the rows in local time, the 15 s refresh, nothing after the close', async ({ page, client, nav, sandbox }) => {
    test.setTimeout(120_000);
    await signedIn(page, client, nav);
    await sandbox.pool({ amount: 100_000, rate: 250, step: 10_000 });
    // Counted before the link is followed, because the client may have asked for the pool already.
    // The checks below look only at what comes on top of this number.
    const before = (await calls(sandbox, '/account/getVipPooAmount')).length;
    const m = client.messages;
    await nav.redirect('apppop://bonus?x=1');
    await expect(m.bonus).toBeVisible();
    // Brackets the moment of the first load from below. A first frame of 16 ms plus 200 ms is 216
    // ms; this stops at 186 ms, where neither request may have gone out. The next run of 50 ms
    // ends at 236 ms, just past it.
    await run(page, 16 + 170, 17);
    expect(await calls(sandbox, '/account/getVipPooAmount')).toHaveLength(before);
    expect(await calls(sandbox, '/account/getVipPoolAllRecord')).toHaveLength(0);
    await run(page, 50, 10);
    expect((await calls(sandbox, '/account/getVipPooAmount')).slice(before).map((c) => c.body)).toEqual([{}]);
    expect((await calls(sandbox, '/account/getVipPoolAllRecord')).map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10 }]);

    await run(page, 1000);
    // Amounts are in hundredths: 100,000 shows as 1,000. The rate of 250 shows as 2.5%, and the
    // share is that part of the pool: 1,000 × 2.5% = 25.
    await spellsSoon(page, m, m.bonusPool, '1,000');
    await spellsSoon(page, m, m.bonusRate, '2.5%');
    await spellsSoon(page, m, m.bonusShare, '25');
    const rows = m.bonusRecords.getByTestId('pool-record');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0).getByTestId('pool-record-date')).toHaveText('15/11/2023');
    await expect(rows.nth(0).getByTestId('pool-record-time')).toHaveText('05:13:20');
    // An empty string still requires the element to exist, so this checks that the row keeps its
    // place in the layout with both lines blank.
    await expect(rows.nth(1).getByTestId('pool-record-date')).toHaveText('');
    await expect(rows.nth(1).getByTestId('pool-record-time')).toHaveText('');
    // No "name": both of its lines show nothing for it.
    await expect(rows.nth(2).getByTestId('pool-record-name')).toHaveText('');
    await expect(rows.nth(3).getByTestId('pool-record-span')).toHaveText(/1/);

    // The second ask 15 s after the first one started answers the pool with its step.
    await run(page, 13_500, 500);
    // The clock stands at 236 + 1,000 + 13,500 = 14,736 ms here, plus 100 ms for each step
    // `spellsSoon` needed. The second ask is due near 15,200 ms, so it must not be in the log yet;
    // the next second of clock time brings it.
    expect((await calls(sandbox, '/account/getVipPooAmount')).length).toBe(before + 1);
    await run(page, 1_000);
    expect((await calls(sandbox, '/account/getVipPooAmount')).length).toBe(before + 2);
    await run(page, 1_500);
    // The step of 10,000 raises the pool to 110,000, shown as 1,100. Its 2.5% is 27.5, and the
    // share drops the fraction and shows 27 rather than rounding up.
    await spellsSoon(page, m, m.bonusPool, '1,100');
    await spellsSoon(page, m, m.bonusShare, '27');

    await run(page, 3_000, 500);
    await m.bonusClose.click();
    await run(page, 500);
    await expect(m.bonus).toHaveCount(0);
    // Taken once the popup has left the page. The following 60 s cover four periods of 15 s, so a
    // refresh timer that survived the close would show up as extra calls.
    const atClose = (await calls(sandbox, '/account/getVipPooAmount')).length;
    await run(page, 60_000, 1000);
    expect((await calls(sandbox, '/account/getVipPooAmount')).length).toBe(atClose);
  });

  test('a failing 15 s ask toasts and keeps the figures, and 30 s asks again; failed records show the empty text', async ({ page, client, nav, sandbox, root }) => {
    test.setTimeout(120_000);
    await signedIn(page, client, nav);
    await sandbox.pool({ amount: 100_000, rate: 250, step: 10_000 });
    await sandbox.fault({ path: '/account/getVipPoolAllRecord', status: 500 });
    const m = client.messages;
    await nav.showPopUp('bonusPopup');
    await expect(m.bonus).toBeVisible();
    await run(page, 1300);
    await spellsSoon(page, m, m.bonusPool, '1,000');
    await expect(m.bonusRecords).toContainText(await lang(root, 'vipPoolNoRecords'));
    await sandbox.fault({ path: '/account/getVipPooAmount', code: 500, message: 'pool busy' });
    // With the 1,300 ms before it this reaches at least 15,300 ms, just past the second ask, which
    // meets the fault set above. The toast is checked straight away, while the clock stands still
    // and no timer of the page can take it down.
    await run(page, 14_000, 500);
    await expect(client.frame.toast).toBeVisible();
    await run(page, 1_200);
    await spellsSoon(page, m, m.bonusPool, '1,000');
    await spellsSoon(page, m, m.bonusShare, '25');
    await run(page, 15_000, 500);
    // This counts the whole log without a `before` figure, so an ask made ahead of the popup is
    // part of the four. The popup's own asks fall at about 0.2 s, 15.2 s and 30.2 s.
    expect(await calls(sandbox, '/account/getVipPooAmount')).toHaveLength(4);
    await run(page, 1_500);
    // One step up from 1,000, not two: the failed ask did not move the sandbox's pool on, and it
    // did not stop the refresh either.
    await spellsSoon(page, m, m.bonusPool, '1,100');
  });

  test('a record reply delayed past the close changes nothing', async ({ page, client, nav, sandbox }) => {
    await signedIn(page, client, nav);
    await sandbox.fault({ path: '/account/getVipPoolAllRecord', delayMs: 1500 });
    const errors: string[] = [];
    // Registered before the popup opens, so an exception thrown while the late reply is handled
    // ends up in the list. Without it such an error would leave no trace in the assertions on the
    // page.
    page.on('pageerror', (e) => errors.push(e.message));
    const m = client.messages;
    await nav.showPopUp('bonusPopup');
    await expect(m.bonus).toBeVisible();
    await run(page, 400);
    await m.bonusClose.click();
    await run(page, 500);
    await expect(m.bonus).toHaveCount(0);
    // The sandbox holds the reply back in real time, which the page's clock does not affect. 1,800
    // ms of real waiting outlasts the 1,500 ms delay; the `run` after it lets timers started by
    // the reply fire.
    await page.waitForTimeout(1800);
    await run(page, 500);
    // Proves that the request really went out before the close. Without a pending reply the
    // remaining checks would pass while testing nothing.
    expect(await calls(sandbox, '/account/getVipPoolAllRecord')).toHaveLength(1);
    await expect(m.bonus).toHaveCount(0);
    expect(await nav.routes()).not.toContain('bonusPopup');
    expect(errors).toEqual([]);
  });

  test('own records: page 1 at once, a pull-up asks page 2 after 3.3 s, page 3 ends it; a failed page 2 is asked again; a failed pull-down keeps the rows', async ({ page, client, nav, sandbox, root }) => {
    test.setTimeout(120_000);
    await signedIn(page, client, nav);
    const m = client.messages;
    // The page numbers in the order asked, repeats included. A retry shows as the same number
    // twice, and a pull-down as a new 1 at the end.
    const asked = async () => (await calls(sandbox, '/account/getVipPoolMyRecord')).map((c) => (c.body as { pageNo: number }).pageNo);
    await nav.showPopUp('bonusRecordPopup');
    await expect(m.ownRecords).toBeVisible();
    await run(page, 100, 20);
    expect((await calls(sandbox, '/account/getVipPoolMyRecord')).map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10 }]);
    const rows = m.ownRecords.getByTestId('pool-record');
    await expect(rows).toHaveCount(10);

    await sandbox.fault({ path: '/account/getVipPoolMyRecord', code: 500, message: 'busy' });
    await m.pull('bonus-record-list', 'up');
    // Brackets the 3.3 s wait of a pull-up: after 3,200 ms page 2 must not have been asked, after
    // 3,400 ms it must. The reply is the fault set above, so the list stays at 10 rows.
    await run(page, 3_200);
    expect(await asked()).toEqual([1]);
    await run(page, 200);
    expect(await asked()).toEqual([1, 2]);
    await expect(rows).toHaveCount(10);
    // A failed page must not advance the page counter, or the ten rows of page 2 would be skipped
    // for good. The fault is used up by the first ask, so this second one succeeds without
    // anything being cleared.
    await m.pull('bonus-record-list', 'up');
    await run(page, 3_500);
    expect(await asked()).toEqual([1, 2, 2]);
    await expect(rows).toHaveCount(20);
    await m.pull('bonus-record-list', 'up');
    await run(page, 3_500);
    expect(await asked()).toEqual([1, 2, 2, 3]);
    // 10 + 10 + 3 rows: the short third page marks the end of the list, and the footer changes to
    // its no-more-data text.
    await expect(rows).toHaveCount(23);
    await expect(m.ownRecords.getByTestId('refresh-footer-text')).toHaveText(await lang(root, 'noDataText'));

    await sandbox.fault({ path: '/account/getVipPoolMyRecord', status: 500 });
    await m.pull('bonus-record-list', 'down');
    // A pull-down asks page 1 without the long wait of a pull-up, so 300 ms is enough. The rows
    // may be replaced only once a good reply is there; clearing them on the ask would leave an
    // empty list after this failure.
    await run(page, 300);
    expect(await asked()).toEqual([1, 2, 2, 3, 1]);
    await expect(rows).toHaveCount(23);
  });
});

test.describe('mail box', () => {
  test('the wallet, then page 1; reading marks a mail once, a failed read keeps the selection; a double-tapped receive claims once', async ({ page, client, nav, sandbox }) => {
    await signedIn(page, client, nav);
    const m = client.messages;
    // Marks the log's end before the popup opens, so that wallet calls made during sign-in cannot
    // satisfy the order check below.
    const log0 = (await sandbox.apiCalls()).length;
    await nav.showPopUp('mailPopup');
    await expect(m.mail).toBeVisible();
    await run(page, 400);
    const after = (await sandbox.apiCalls()).slice(log0).map((c) => c.path);
    const list = after.indexOf('/email/getEmailList');
    // Needed by the next line: with -1 for a missing call, `slice(0, -1)` would still return
    // nearly the whole log, and the order check could pass without any list request.
    expect(list).toBeGreaterThan(-1);
    expect(after.slice(0, list)).toContain('/account/getAccountWallet');
    expect((await calls(sandbox, '/email/getEmailList')).map((c) => c.body)).toEqual([{ pageNo: 1, pageSize: 10 }]);
    await expect(page.getByTestId('mail-row')).toHaveCount(10);
    await expect(m.mailRow(0)).toHaveAttribute('data-selected', 'true');

    // The dotted row: read once, and the dot goes.
    await expect(m.mailRow(1).getByTestId('mail-row-dot').locator('[data-asset="mail/mail_tis"]')).toHaveCount(1);
    await m.mailRow(1).click();
    await run(page, 200);
    expect((await calls(sandbox, '/email/readEmail')).map((c) => c.body)).toEqual([{ id: 9012 }]);
    await expect(m.mailRow(1)).toHaveAttribute('data-selected', 'true');
    await expect(m.mailRow(1).getByTestId('mail-row-dot').locator('[data-asset="mail/mail_tis"]')).toHaveCount(0);
    // Leaves the mail and comes back to it. The row's status was changed in the client when the
    // first read succeeded, so the second visit sends no request and the log stays at one entry.
    await m.mailRow(0).click();
    await m.mailRow(1).click();
    await run(page, 200);
    expect(await calls(sandbox, '/email/readEmail')).toHaveLength(1);
    // Status 0 shows no dot but is read too.
    await m.mailRow(2).click();
    await run(page, 200);
    expect((await calls(sandbox, '/email/readEmail')).map((c) => c.body)).toEqual([{ id: 9012 }, { id: 9011 }]);
    await expect(m.mailRow(2)).toHaveAttribute('data-status', '2');
    // A failed read leaves the selection where it was.
    await sandbox.fault({ path: '/email/readEmail', code: 500, message: 'busy' });
    await m.mailRow(6).click();
    await run(page, 200);
    // The selection moves only after the read has succeeded. Row 6 keeps status 1, so it still
    // counts as unread and can be tapped again.
    await expect(m.mailRow(2)).toHaveAttribute('data-selected', 'true');
    await expect(m.mailRow(6)).toHaveAttribute('data-status', '1');

    await m.mailRow(0).click();
    await run(page, 100);
    await expect(m.mailDetail.getByTestId('mail-file')).toHaveCount(2);
    // Both taps land before a reply can have hidden the button, so the client itself has to drop
    // the second one. Exactly one claim may reach the sandbox. Afterwards the button is gone, but
    // the two attachments stay on show.
    await m.mailReceive.locator('[data-testid]').first().dblclick();
    await run(page, 300);
    expect((await calls(sandbox, '/email/gotEmail')).map((c) => c.body)).toEqual([{ id: 9013 }]);
    await expect(m.mailReceive).toHaveCount(0);
    await expect(m.mailDetail.getByTestId('mail-file')).toHaveCount(2);
  });

  test('pull-up shows all 13 and then no more; a failed page 2 is asked again; a failed pull-down keeps the 13', async ({ page, client, nav, sandbox, root }) => {
    test.setTimeout(90_000);
    await signedIn(page, client, nav);
    const m = client.messages;
    const asked = async () => (await calls(sandbox, '/email/getEmailList')).map((c) => (c.body as { pageNo: number }).pageNo);
    await nav.showPopUp('mailPopup');
    await expect(m.mail).toBeVisible();
    await run(page, 400);
    await expect(page.getByTestId('mail-row')).toHaveCount(10);
    // The first failure here is given by `status`, the one for the pull-down by `code`. Either
    // kind has to leave the rows as they were.
    await sandbox.fault({ path: '/email/getEmailList', status: 502 });
    await m.pull('mail-list', 'up');
    await run(page, 3_500);
    expect(await asked()).toEqual([1, 2]);
    await expect(page.getByTestId('mail-row')).toHaveCount(10);
    await m.pull('mail-list', 'up');
    await run(page, 3_500);
    expect(await asked()).toEqual([1, 2, 2]);
    await expect(page.getByTestId('mail-row')).toHaveCount(13);
    await expect(m.mail.getByTestId('refresh-footer-text')).toHaveText(await lang(root, 'noDataText'));
    // Row 12 came with page 2. If the failed pull-down fell back to the first ten rows, this row
    // and its selection would be lost, which a selected row from page 1 would not reveal.
    await m.mailRow(12).click();
    await sandbox.fault({ path: '/email/getEmailList', code: 500, message: 'busy' });
    await m.pull('mail-list', 'down');
    await run(page, 300);
    expect(await asked()).toEqual([1, 2, 2, 1]);
    await expect(page.getByTestId('mail-row')).toHaveCount(13);
    await expect(m.mailRow(12)).toHaveAttribute('data-selected', 'true');
  });

  test('the hostile mail shows its red run as text and runs nothing; the close button asks the wallet, which holds the credit', async ({ page, client, nav, sandbox }) => {
    await signedIn(page, client, nav);
    const m = client.messages;
    await nav.showPopUp('mailPopup');
    await expect(m.mail).toBeVisible();
    await run(page, 400);
    await m.mailRow(4).click();
    await run(page, 200);
    const body = m.mailDetail.getByTestId('mail-detail-body');
    const red = body.locator('span span').filter({ hasText: 'Waspada penipuan!' });
    await expect(red).toHaveCSS('color', 'rgb(255, 0, 0)');
    // The counts show that these tags did not become elements, while the text checks around them
    // show that the readable part of the mail survived.
    await expect(body.locator('img, script, a')).toHaveCount(0);
    await expect(body).toContainText('Jangan bagikan kata sandi.');
    // `?? null` turns a flag that was never set into null, which is what `toBeNull` accepts;
    // undefined would fail.
    expect(await page.evaluate(() => (globalThis as { __mailHacked?: unknown }).__mailHacked ?? null)).toBeNull();

    await m.mailRow(0).click();
    await m.mailReceive.locator('[data-testid]').first().click();
    await run(page, 300);
    // Counted after the claim has settled, so wallet calls caused by the claim itself are not
    // taken for the one that the close button has to make.
    const wallets = (await calls(sandbox, '/account/getAccountWallet')).length;
    // The close button is not inside the mail element but in the frame around it, two parents up.
    // A change in that nesting breaks this line.
    await m.mail.locator('..').locator('..').getByTestId('popup-close').click();
    await run(page, 400);
    await expect(m.mail).toHaveCount(0);
    expect((await calls(sandbox, '/account/getAccountWallet')).length).toBe(wallets + 1);
    // Fetched by the test process, not the page, so it reads the balance the sandbox holds rather
    // than what the client shows. The sum below presumes that the player still had the fixture's
    // amount when the test began.
    const players = (await (await fetch(`${new URL(page.url()).origin}/__sandbox/players`)).json()) as Array<{ id: number; gameAmount: number }>;
    expect(players.find((p) => p.id === BUDI.id)!.gameAmount).toBe(BUDI.gameAmount + 500_000);
  });
});

test.describe('bulletin board', () => {
  test('3 s after the home screen opens: the board, with one load of {}, on Events', async ({ page, client, nav, sandbox }) => {
    await signedIn(page, client, nav);
    const m = client.messages;
    await nav.push('home', { clearStack: true });
    // The home screen's code loads in the page's own time too.
    for (let t = 0; t < 2_000 && (await client.home.root.count()) === 0; t += 100) await run(page, 100);
    await expect(client.home.root).toBeVisible();
    // Stays below the 3 s even with the up to 100 ms that the loop may have run past the screen's
    // appearance. No notice request may exist yet: the board loads them when it opens, not ahead
    // of time.
    await run(page, 2_500);
    await expect(m.bulletin).toHaveCount(0);
    expect(await calls(sandbox, '/notice/getNotices')).toHaveLength(0);
    // Its code loads in the page's own time, while the registry's wait for it runs on the clock.
    for (let t = 0; t < 2_000 && (await m.bulletin.count()) === 0; t += 100) await run(page, 100);
    await expect(m.bulletin).toBeVisible();
    await run(page, 200);
    expect((await calls(sandbox, '/notice/getNotices')).map((c) => c.body)).toEqual([{}]);
    await expect(m.bulletin).toHaveAttribute('data-tab', 'event');
    await expect(m.bulletin).not.toContainText('Catatan internal');
  });

  test('one load with {}; Events current; the text body with its title, divider, headings, padding and local time; kind 3 nowhere', async ({ page, client, nav, sandbox }) => {
    await signedIn(page, client, nav);
    const m = client.messages;
    await nav.showPopUp('bulletinPopup');
    await expect(m.bulletin).toBeVisible();
    await run(page, 200);
    expect((await calls(sandbox, '/notice/getNotices')).map((c) => c.body)).toEqual([{}]);
    await expect(m.bulletin).toHaveAttribute('data-tab', 'event');
    // Three titles here and two under the other tab. The entry of kind 3 belongs to neither list,
    // so its text is looked for again after the switch.
    await expect(page.getByTestId('bulletin-title')).toHaveCount(3);
    await expect(page.getByTestId('bulletin-text-title')).toHaveText('Festival Koin Emas');
    await expect(page.getByTestId('bulletin-divider')).toHaveCount(1);
    const html = page.getByTestId('htmel');
    await expect(html.locator('h1')).toHaveText('Festival Koin Emas');
    await expect(html.locator('h3')).toHaveText('Hadiah');
    // A padding above zero shows that the class on the paragraph survived the cleaning of the
    // markup and that a style rule still applies to it.
    expect(await html.locator('p.pb10').evaluate((e) => parseFloat(getComputedStyle(e).paddingBottom))).toBeGreaterThan(0);
    // The time is exactly one day after the epoch, 02/01/1970 00:00:00 in UTC, moved on by
    // Jakarta's seven hours. The day comes before the month.
    await expect(page.getByTestId('bulletin-time')).toHaveText('02/01/1970 07:00:00');
    await page.getByTestId('bulletin-tab-notice').click();
    await run(page, 100);
    await expect(page.getByTestId('bulletin-title')).toHaveCount(2);
    await expect(m.bulletin).not.toContainText('Catatan internal');
    // Tapping the current tab changes nothing.
    await page.getByTestId('bulletin-title-1').click();
    await page.getByTestId('bulletin-tab-notice').click();
    await run(page, 100);
    await expect(page.getByTestId('bulletin-title-1').getByTestId('bulletin-title')).toHaveAttribute('data-selected', 'true');
  });

  test('the hostile body sets no flag, opens nothing and has no heading; the picture opens the VIP popup, the untargeted one nothing', async ({ page, client, nav }) => {
    await signedIn(page, client, nav);
    const m = client.messages;
    await nav.showPopUp('bulletinPopup');
    await expect(m.bulletin).toBeVisible();
    await run(page, 300);
    await page.getByTestId('bulletin-title-2').click();
    await run(page, 100);
    await expect(page.getByTestId('bulletin-text-title')).toHaveCount(0);
    await expect(page.getByTestId('bulletin-divider')).toHaveCount(0);
    await expect(page.getByTestId('bulletin-time')).toHaveCount(0);
    const html = page.getByTestId('htmel');
    await expect(html).toContainText('Promo spesial');
    await expect(html.locator('h1, h2, h3, script, svg, img[onerror], [onload]')).toHaveCount(0);
    // The routes before the link is tapped. Comparing the full list catches any popup or screen
    // that opens, and the picture without a target is held against the same list.
    const routes = await nav.routes();
    await html.getByText('buka').click();
    await run(page, 300);
    expect(await nav.routes()).toEqual(routes);
    expect(await page.evaluate(() => (globalThis as { __noticeHacked?: unknown }).__noticeHacked ?? null)).toBeNull();

    await page.getByTestId('bulletin-tab-notice').click();
    await page.getByTestId('bulletin-title-1').click();
    await run(page, 100);
    await page.getByTestId('bulletin-picture').click();
    await run(page, 400);
    expect(await nav.routes()).toEqual(routes);

    await page.getByTestId('bulletin-tab-event').click();
    await page.getByTestId('bulletin-title-1').click();
    await run(page, 100);
    await page.getByTestId('bulletin-picture').click();
    await run(page, 400);
    // The VIP popup opens on top and the board stays in the page beneath it, so both have to be
    // visible.
    await expect(client.vip.root).toBeVisible();
    await expect(m.bulletin).toBeVisible();
  });

  test('an outside body stays inside its box: bounded sizes, no negative margins, a picture within the view, fetched without a referrer', async ({ page, client, nav, sandbox }) => {
    const listener = `${origin('games')}/listen/picture.png`;
    const text = [
      '<p style="margin:-9999px;padding:99999px;font-size:99999px;line-height:99999px">Besar sekali</p>',
      '<big><big><big><big><big><big><big><big>Makin besar</big></big></big></big></big></big></big></big>',
      `<img src="${listener}" width="99999" height="99999">`,
      `<img src="${origin('res')}/res/sample/bulletin_vip.png" width="2000" height="2000">`,
      '<table width="99999"><tr><td width="99999">lebar</td></tr></table>',
    ].join('');
    // Type 2 puts the notice under Events, the tab the board opens on, so the body is drawn
    // without a further tap.
    const notice = { id: 901, title: 'Uji', text, notice_type: 2, body_type: 1, publish_at: 0 };
    await sandbox.fault({ path: '/notice/getNotices', rawText: JSON.stringify({ code: 0, message: '', result: { notices: [notice] } }) });
    // The wait has to begin before the popup opens, or the request could be over before anything
    // listens. The promise is awaited further down, once the body is visible.
    const picture = page.waitForRequest(listener);
    await signedIn(page, client, nav);
    await nav.showPopUp('bulletinPopup');
    await expect(client.messages.bulletin).toBeVisible();
    await run(page, 300);
    const body = page.getByTestId('bulletin-text');
    await expect(body.getByText('Besar sekali')).toBeVisible();
    expect((await picture).headers().referer ?? '').toBe('');
    // Measures every element in one call, so that all figures belong to the same layout. `left`
    // and `right` are distances to the box's edges, and a negative one means the element sticks
    // out on that side. The sandbox's own picture gets its own tag, since the size limits below
    // are checked on it alone.
    const boxes = await body.evaluate((view) => {
      const r = (el: Element) => el.getBoundingClientRect();
      const outer = r(view);
      const inside = [...view.querySelectorAll('[data-testid="htmel"] > div *')].map((el) => {
        const b = r(el);
        const css = getComputedStyle(el);
        return { tag: el.getAttribute('src')?.includes('bulletin_vip') ? 'BIG IMG' : el.tagName, left: b.left - outer.left, right: outer.right - b.right, width: b.width, height: b.height, font: parseFloat(css.fontSize), margin: parseFloat(css.marginTop), padding: parseFloat(css.paddingTop) };
      });
      return { width: outer.width, height: outer.height, inside };
    });
    // The limits come from the style sheet's own properties, so the test follows a change there. A
    // property that is missing parses to NaN, and every comparison with it fails. The 0.01 added
    // below allows for rounding in computed sizes.
    const htmlRoot = await page.getByTestId('htmel').evaluate((el) => ({ font: parseFloat(getComputedStyle(el).getPropertyValue('--html-font-max')), space: parseFloat(getComputedStyle(el).getPropertyValue('--html-space-max')) }));
    // Makes sure the image branch of the loop runs exactly once. It also keeps the list from being
    // empty, in which case `Math.min` would give Infinity and the left-edge check would pass on
    // nothing.
    expect(boxes.inside.filter((el) => el.tag === 'BIG IMG')).toHaveLength(1);
    for (const el of boxes.inside) {
      expect(el.font, el.tag).toBeLessThanOrEqual(htmlRoot.font + 0.01);
      expect(el.margin, el.tag).toBeGreaterThanOrEqual(0);
      expect(el.padding, el.tag).toBeLessThanOrEqual(htmlRoot.space + 0.01);
      if (el.tag === 'BIG IMG') {
        expect(el.width).toBeGreaterThan(0);
        expect(el.width).toBeLessThanOrEqual(boxes.width);
        expect(el.height).toBeLessThanOrEqual(boxes.height);
      }
    }
    // Nothing starts left of the box; what is wider is clipped by it.
    expect(Math.min(...boxes.inside.map((el) => el.left))).toBeGreaterThanOrEqual(0);
    expect(await body.evaluate((el) => getComputedStyle(el).overflowX)).toBe('hidden');
  });

  test('tab links: "1" and "x" open Notices; "0" with only notices opens Events with its empty text', async ({ page, client, nav, sandbox, root }) => {
    await signedIn(page, client, nav);
    const m = client.messages;
    // A value that is not a number is treated like 1 and leads to Notices. The board is closed
    // after each round, so the next link opens it afresh.
    for (const tab of ['1', 'x']) {
      await nav.redirect(`apppop://bulletin?tab=${tab}`);
      await expect(m.bulletin).toBeVisible();
      await run(page, 300);
      await expect(m.bulletin).toHaveAttribute('data-tab', 'notice');
      await expect(page.getByTestId('bulletin-title')).toHaveCount(2);
      await page.getByTestId('bulletin-close').click();
      await run(page, 400);
      await expect(m.bulletin).toHaveCount(0);
    }
    const onlyNotice = { code: 0, message: '', result: { notices: [{ id: 1, title: 'Satu', text: '<p>x</p>', notice_type: 1, body_type: 1, publish_at: 0 }] } };
    await sandbox.fault({ path: '/notice/getNotices', rawText: JSON.stringify(onlyNotice) });
    await nav.redirect('apppop://bulletin?tab=0');
    await expect(m.bulletin).toBeVisible();
    await run(page, 300);
    // An explicit 0 is honoured even though Events has nothing to show: the board does not move on
    // to the tab that has entries.
    await expect(m.bulletin).toHaveAttribute('data-tab', 'event');
    await expect(m.bulletin).toContainText(await lang(root, 'noticeDescNone'));
    await page.getByTestId('bulletin-tab-notice').click();
    await run(page, 100);
    await expect(page.getByTestId('bulletin-title')).toHaveCount(1);
    await expect(page.getByTestId('bulletin-title')).toContainText('Satu');
  });
});

test.describe('in UTC', () => {
  test.use({ timezoneId: 'UTC' });
  test('pool rows and the bulletin time follow the device zone', async ({ page, client, nav }) => {
    await signedIn(page, client, nav);
    const m = client.messages;
    await nav.showPopUp('bonusPopup');
    await expect(m.bonus).toBeVisible();
    await run(page, 600);
    const row = m.bonusRecords.getByTestId('pool-record').first();
    // The same record as in the Jakarta test, seven hours earlier on the wall, which here also
    // changes the day from 15 to 14.
    await expect(row.getByTestId('pool-record-date')).toHaveText('14/11/2023');
    await expect(row.getByTestId('pool-record-time')).toHaveText('22:13:20');
    await m.bonusClose.click();
    await run(page, 400);
    await nav.showPopUp('bulletinPopup');
    await expect(m.bulletin).toBeVisible();
    await run(page, 300);
    await expect(page.getByTestId('bulletin-time')).toHaveText('02/01/1970 00:00:00');
  });
});

/**
 * The page's object heap after forced collections: the self sizes of a heap
 * snapshot's objects, strings, closures and numbers. Compiled code, object
 * shapes and the browser's own native records (DevTools' network log, the
 * performance timeline) are left out: they grow as functions warm up and as
 * the browser records, whatever the page keeps.
 */
async function objectHeap(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  // The snapshot comes as a series of text chunks through this event, not as the command's result.
  // The listener has to be on before the command and off after it, or a later snapshot would also
  // feed this array.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  // Several passes, because what one collection releases can make further objects collectable in
  // the next.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  // `nodes` is one flat list of numbers with `width` entries per node. If there were seven fields
  // with `self_size` at position 3, node 2 would start at 14 and have its size at 17. Looking the
  // positions up by name keeps the sum right when the field order changes.
  const [width, type, size] = [fields.length, fields.indexOf('type'), fields.indexOf('self_size')];
  const counted = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'number', 'regexp', 'symbol', 'bigint']);
  let total = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (counted.has(types[snap.nodes[i + type]!]!)) total += snap.nodes[i + size]!;
  return total;
}

test.describe('memory', () => {
  test('30 openings and closings of the pool popup and of the mail box leave the heap within 5 % and no timer or listener behind', async ({ page, client, nav, sandbox }) => {
    test.setTimeout(300_000);
    // The crash reporter's SDK is kept out: its tracing keeps a record of every request (about half
    // a kilobyte each), which would be counted here against whatever screen made the requests.
    await page.route(/sentry_sdk/, (r) => r.abort());
    // Signs in without installing the clock, so the popups, their timers and the 16 s wait at the
    // end all run in real time.
    await client.open();
    expect(await nav.signIn(BUDI.token)).toBe(true);
    const m = client.messages;
    const cdp = await page.context().newCDPSession(page);
    const dom = async () => {
      // Nodes already removed from the page are counted until they are collected, so without this
      // step the figure would depend on when the last collection happened to run.
      await cdp.send('HeapProfiler.collectGarbage');
      const c = await cdp.send('Memory.getDOMCounters');
      return { nodes: c.nodes, listeners: c.jsEventListeners };
    };
    const cycle = async () => {
      await nav.showPopUp('bonusPopup');
      await expect(m.bonusRecords.getByTestId('pool-record').first()).toBeVisible();
      await page.goBack();
      await expect(m.bonus).toHaveCount(0);
      await nav.showPopUp('mailPopup');
      await expect(page.getByTestId('mail-row').first()).toBeVisible();
      await page.goBack();
      await expect(m.mail).toHaveCount(0);
      // A closing popup can still be held for its leaving phase after its content is gone. Waiting
      // for zero keeps a half-finished exit out of the measurements and out of the next round.
      await expect.poll(async () => (await nav.leakStats()).leaving).toBe(0);
    };
    // The first round loads the popups' code and fills whatever is kept once. The baseline is
    // taken after it, so only growth from round to round counts.
    await cycle();
    const stats = await nav.leakStats();
    const firstDom = await dom();
    const first = await objectHeap(cdp);
    const firstTotal = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // Starts at 1 because the warm-up was the first round: 29 more make 30.
    for (let i = 1; i < 30; i++) await cycle();
    const last = await objectHeap(cdp);
    const lastTotal = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const ratio = last / first;
    console.log(`object heap after 30 cycles / after the first: ${ratio.toFixed(4)} (${first} → ${last} bytes); whole V8 heap with compiled code: ${(lastTotal / firstTotal).toFixed(4)}`);
    expect(ratio).toBeLessThan(1.05);
    // Every node and listener of the popups went with them; so did the store and bus listeners and the pull hooks.
    const lastDom = await dom();
    expect(lastDom.nodes).toBeLessThanOrEqual(firstDom.nodes);
    expect(lastDom.listeners).toBeLessThanOrEqual(firstDom.listeners);
    expect(await nav.leakStats()).toEqual(stats);
    // No pool loop is left: nothing asks the pool while no popup is open.
    const asks = (await calls(sandbox, '/account/getVipPooAmount')).length;
    // One second more than the 15 s refresh period, so a loop left over from any of the rounds
    // would have asked at least once.
    await page.waitForTimeout(16_000);
    expect(await calls(sandbox, '/account/getVipPooAmount')).toHaveLength(asks);
  });
});

/** Whether the element is there and has loaded (no waiting for it). */
const loaded = (l: Locator) => () => l.evaluateAll((els) => els.some((e) => e.getAttribute('data-loaded') === 'true'));

test.describe('screenshots', () => {
  for (const [width, height] of [
    [1334, 750],
    [2400, 1080],
  ] as const) {
    test(`at ${width} × ${height}`, async ({ page, client, nav }) => {
      test.setTimeout(300_000);
      // The viewport is half the named size: 1334 × 750 becomes 667 × 375 CSS pixels. The picture
      // has the full size when the device scale factor is 2.
      await page.setViewportSize({ width: width / 2, height: height / 2 });
      await signedIn(page, client, nav);
      // CSS fades run on the page's own time, not on the test's clock.
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `test-results/messages-${name}-${width}x${height}.png` });
      };
      const m = client.messages;

      await nav.showPopUp('bonusPopup');
      await expect(m.bonus).toBeVisible();
      await run(page, 1500);
      await shot('bonus');
      await m.bonusClose.click();
      await run(page, 400);

      await nav.showPopUp('bonusRecordPopup');
      // `loaded` only builds a check that looks at the element once per call, so the waiting is
      // left to `runUntil`. The time after it lets the popup's own timers finish before the
      // picture is taken.
      await runUntil(page, loaded(m.ownRecords));
      await run(page, 600);
      await shot('bonus-records');
      // Each popup is taken down before the next one opens, so that no picture shows two of them.
      await nav.hidePopUp();
      await run(page, 400);

      await nav.showPopUp('mailPopup');
      await runUntil(page, loaded(m.mail));
      await run(page, 400);
      await shot('mail');
      await m.mailRow(4).click();
      await run(page, 400);
      await shot('mail-hostile');
      await nav.hidePopUp();
      await run(page, 400);

      await nav.showPopUp('bulletinPopup');
      await runUntil(page, loaded(m.bulletin));
      await run(page, 600);
      await shot('bulletin-text');
      await page.getByTestId('bulletin-title-1').click();
      await run(page, 600);
      await shot('bulletin-picture');
      await page.getByTestId('bulletin-tab-notice').click();
      await run(page, 600);
      await shot('bulletin-notices');
    });
  }
});
