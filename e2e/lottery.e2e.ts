/*
 * Plays the slot popup in a real browser with the page's clock paused after sign-in, so its timers
 * fire when a test steps them while replies still arrive in real time. Tests set the sandbox's
 * progress or next play first, sign in, open the popup, then read the board through data
 * attributes and the server through its request log. Request counts are compared with a baseline
 * taken just before the step under test. The small waiting helpers therefore have to move the
 * clock themselves, since a plain assertion would wait on a page where time stands still.
 */
import type { Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import type { sandbox as Sandbox } from './support/sandbox';

// The points slot game against the sandbox on Playwright's clock: the board
// and its counters, a spin to the won option with the lights, the wallet and
// the reward, the failures and the close during a run.

type Nav = Remote<Harness['nav']>;
const BUDI = PLAYERS[0]!;
/**
 * Chosen so that several rules show at once: VIP 3 lights the stars of levels 1 and 3 but not 5,
 * and with bet_1 already received a bet amount of 5000 leaves bet_2 as the claimable bet task.
 */
const PROGRESS = { times: 2, pts: 500, vip: 3, betAmount: 5000, recvQuests: ['bet_1'] };

/** Moves Playwright's clock on in steps, so React renders between them. */
async function run(page: Page, ms: number, step = 100): Promise<void> {
  // The last step is cut to what is left, so the total is exact: 186 ms in steps of 17 gives ten
  // full steps and one of 16.
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}

/** Signs in on a clock that stands still once the client is up. */
async function signedIn(page: Page, client: Client, nav: Nav): Promise<void> {
  // Installed before the client opens, so the timers set during start-up already belong to the
  // controlled clock.
  await page.clock.install();
  await client.open();
  expect(await nav.signIn(BUDI.token)).toBe(true);
  // The clock still flows between reading the time and pausing it, and it can't be paused at a
  // moment already past; the extra second leaves room for that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const calls = async (sandbox: typeof Sandbox, path: string) => (await sandbox.apiCalls()).filter((c) => c.path === path);

/** Opens the slot popup by its link and waits until the board and the progress are shown. */
async function openSlot(page: Page, client: Client, nav: Nav): Promise<void> {
  await nav.redirect('apppop://lottery');
  await expect(client.lottery.popup).toBeVisible();
  // At most 30 turns of 100 ms, so 3 s of page time. The board's entrance needs the clock to move,
  // which the assertion below would not do while it waits.
  for (let t = 0; t < 30 && (await client.lottery.board.getAttribute('data-shown')) !== 'true'; t++) await run(page, 100, 50);
  await expect(client.lottery.board).toHaveAttribute('data-shown', 'true');
}

/** Two taps in one task, as a fast double tap gives them. */
const doubleTap = (page: Page) =>
  page.evaluate(() => {
    // Both clicks happen inside one evaluate call, so no timer or reply can come between them. Two
    // separate Playwright clicks would leave time for the page to update after the first.
    const b = document.querySelector<HTMLElement>('[data-testid="lottery-spin"] [role="button"]')!;
    b.click();
    b.click();
  });

/** Waits, the clock moving 20 ms at a time, until the board runs: the play's reply has come. */
async function untilRunning(page: Page, client: Client): Promise<void> {
  // The reply travels in real time and the page's timers run on the paused clock, so each turn
  // gives both a little: 30 ms real, then 20 ms of page time. The small step also limits how late
  // the start of the run is noticed, which the timing of the stop relies on.
  for (let t = 0; t < 200 && (await client.lottery.lights.getAttribute('data-idle')) !== 'false'; t++) {
    await page.waitForTimeout(30);
    await page.clock.runFor(20);
  }
  await expect(client.lottery.lights).toHaveAttribute('data-idle', 'false');
}

test.describe('points slot game', () => {
  test('opened by its link: the progress loads 200 ms after the first frame; counters, VIP stars and the 24 cells', async ({ page, client, nav, sandbox, root }) => {
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    // Earlier getInfo calls may already be in the log, so the load made by the popup is counted
    // from here.
    const before = (await calls(sandbox, '/activity/fs/getInfo')).length;
    // The link is followed directly instead of through openSlot, whose stepping would carry the
    // clock past the 200 ms being measured.
    await nav.redirect('apppop://lottery');
    await expect(client.lottery.popup).toBeVisible();
    expect(await root.musicTrack()).toContain('music2');
    // One frame of 16 ms plus 170 ms is 186 ms, short of the 216 ms at which the load is due; the
    // 60 ms further down bring it to 246 ms.
    await run(page, 16 + 170, 17);
    expect(await calls(sandbox, '/activity/fs/getInfo')).toHaveLength(before);
    await run(page, 60, 10);
    await expect.poll(async () => (await calls(sandbox, '/activity/fs/getInfo')).slice(before).map((c) => c.body)).toEqual([{}]);
    await expect(client.lottery.times).toHaveAttribute('data-value', '2');
    await expect(client.lottery.points).toHaveAttribute('data-value', '500');
    await expect(client.lottery.times).toContainText(await root.lang('lotteryTimes').then((t) => t.replace('{count}', '2')));
    expect(await client.lottery.vipStarLook()).toEqual([
      { lit: true, level: '1', picture: 'lottery/x2' },
      { lit: true, level: '3', picture: 'lottery/x2' },
      { lit: false, level: '5', picture: 'lottery/x1' },
    ]);

    await run(page, 300, 50);
    await expect(client.lottery.board).toHaveAttribute('data-shown', 'true');
    // Cell 7 reads 15, which is the 1500 that the spin tests send as optBonus to make the run stop
    // there.
    expect(await client.lottery.cellLook(7)).toEqual({ frame: 'jed2', text: '15', picture: false });
    expect((await client.lottery.cellLook(4)).text).toBe('1K');
    expect((await client.lottery.cellLook(6)).text).toBe('123');
    expect((await client.lottery.cellLook(3)).frame).toBe('jed3');
    expect((await client.lottery.cellLook(8)).frame).toBe('jed1');
    expect((await client.lottery.cellLook(10)).frame).toBe('jed1');
    expect((await client.lottery.cellLook(9)).text).toBe('0');
    expect(await client.lottery.cellLook(11)).toEqual({ frame: null, text: null, picture: true });
    // Idle: the head (cell 1) is lit.
    expect(await client.lottery.litCells()).toEqual([1]);
  });

  test('a spin: one play for a double tap, the lights blink, the run stops on cell 7, then the wallet and the reward with 16', async ({ page, client, nav, sandbox }) => {
    test.setTimeout(120_000);
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    await openSlot(page, client, nav);
    await expect(client.lottery.times).toHaveAttribute('data-value', '2');
    await run(page, 3200);
    // The two amounts have separate jobs: optBonus 1500 picks the cell that reads 15, while bonus
    // 1650 is what the reward shows, 16 without the remaining half. The delay keeps the reply away
    // until after both taps.
    await sandbox.fanshui({ nextPlay: { times: 1, bonus: 1650, optBonus: 1500, delayMs: 1000 } });
    await doubleTap(page);
    await untilRunning(page, client);
    const wallets = (await calls(sandbox, '/account/getAccountWallet')).length;
    expect((await calls(sandbox, '/activity/fs/play')).map((c) => c.body)).toEqual([{}]);
    await expect(client.lottery.times).toHaveAttribute('data-value', '1');

    // Spin mode: the halves swap every 500 ms.
    const odd = Array.from({ length: 20 }, (_, k) => 2 * k + 1);
    // Together the halves cover 39 stars: 1 to 39 odd, 2 to 38 even. The lists must ascend,
    // because they are compared as JSON text with the order litStars gives.
    const even = Array.from({ length: 19 }, (_, k) => 2 * k + 2);
    const swaps: Array<{ at: number; half: string }> = [];
    for (let t = 0; t <= 2000; t += 50) {
      await run(page, 50, 50);
      const lit = JSON.stringify(await client.lottery.litStars());
      const half = lit === JSON.stringify(odd) ? 'odd' : lit === JSON.stringify(even) ? 'even' : 'other';
      // A sample is kept just when the pattern differs from the previous one, so the list holds
      // changes, each stamped with the start of its 50 ms step.
      if (swaps.at(-1)?.half !== half) swaps.push({ at: t, half });
    }
    // The first swap ends what was left of the normal cycle; after it the halves alternate every 500 ms (a frame late at most).
    const blinking = swaps.slice(swaps.findIndex((s) => s.half !== 'other'));
    // If neither half was seen, findIndex gives -1 and the slice keeps at most one entry, so this
    // check fails as well.
    expect(blinking.length).toBeGreaterThanOrEqual(3);
    // The blinking may start with either half; even positions must repeat the first one and odd
    // positions show the other.
    blinking.forEach((s, i) => expect(s.half).toBe(blinking[0]!.half === 'odd' ? (i % 2 === 0 ? 'odd' : 'even') : i % 2 === 0 ? 'even' : 'odd'));
    for (let i = 1; i < blinking.length; i++) {
      expect(blinking[i]!.at - blinking[i - 1]!.at).toBeGreaterThanOrEqual(450);
      expect(blinking[i]!.at - blinking[i - 1]!.at).toBeLessThanOrEqual(600);
    }
    // Taps during the run must not start a second play; the play count taken after the stop proves
    // it.
    await doubleTap(page);

    // The run ends 6 s after it started, on the frame after that: the start was seen up to 20 ms late, so step on a frame or two.
    await run(page, 3950, 100);
    // The 41 samples took 2050 ms and the step above 3950 ms, together the 6 s of the run. Steps
    // of 10 ms then catch the stop closely, so the checks below still fall before the wallet
    // refresh.
    for (let t = 0; t < 60 && (await client.lottery.lights.getAttribute('data-idle')) !== 'true'; t += 10) await page.clock.runFor(10);
    await expect(client.lottery.lights).toHaveAttribute('data-idle', 'true');
    expect(await client.lottery.litCells()).toEqual([7]);
    // The lights are idle but the reward is still to come, and a tap in this gap must not send
    // another play.
    await client.lottery.spin.click();
    expect(await calls(sandbox, '/activity/fs/play')).toHaveLength(1);
    expect(await calls(sandbox, '/account/getAccountWallet')).toHaveLength(wallets);
    await run(page, 450, 50);
    await expect.poll(async () => (await calls(sandbox, '/account/getAccountWallet')).length).toBe(wallets + 1);
    await expect(client.rewards.bonusGetPrice).toBeVisible();
    await run(page, 3000);
    // Each digit is a picture whose name ends in an underscore and the digit, so the last parts
    // joined give the amount.
    expect((await client.rewards.digits(client.rewards.bonusGetPrice)).map((n) => n.slice(n.lastIndexOf('_') + 1)).join('')).toBe('16');
    expect(await client.lottery.litStars()).not.toEqual(odd);
  });

  test('an amount no cell shows: the toast, the wallet refreshed, the board idle', async ({ page, client, nav, sandbox, root }) => {
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    await openSlot(page, client, nav);
    await expect(client.lottery.times).toHaveAttribute('data-value', '2');
    // No cell reads this amount, so the board has nowhere to stop. The spin still counts as used,
    // and the counter goes to 1.
    await sandbox.fanshui({ nextPlay: { times: 1, bonus: 777, optBonus: 777 } });
    const wallets = (await calls(sandbox, '/account/getAccountWallet')).length;
    await client.lottery.spin.click();
    await expect(client.frame.toast).toHaveText(await root.lang('N_RECEIVE_TIMEOUT'));
    await expect.poll(async () => (await calls(sandbox, '/account/getAccountWallet')).length).toBe(wallets + 1);
    await run(page, 1000);
    await expect(client.lottery.lights).toHaveAttribute('data-idle', 'true');
    expect(await client.lottery.litCells()).toEqual([1]);
    await expect(client.lottery.times).toHaveAttribute('data-value', '1');
  });

  test('no spins left: the button is grey and a tap sends nothing; closed during a run: no reward, no wallet call, the default music again', async ({ page, client, nav, sandbox, root }) => {
    test.setTimeout(90_000);
    await sandbox.fanshui({ progress: { ...PROGRESS, times: 0 } });
    await signedIn(page, client, nav);
    await openSlot(page, client, nav);
    await expect(client.lottery.times).toHaveAttribute('data-value', '0');
    await expect(client.lottery.spinArea).toHaveAttribute('data-grey', 'true');
    await client.lottery.spin.click();
    await run(page, 200);
    expect(await calls(sandbox, '/activity/fs/play')).toHaveLength(0);

    // Set before the popup is reopened, because the new progress reaches the client with the load
    // at the next opening.
    await sandbox.fanshui({ progress: PROGRESS });
    await client.lottery.close.click();
    await expect(client.lottery.popup).toHaveCount(0);
    expect(await root.musicTrack()).toMatch(/\/music\.mp3$/);
    await openSlot(page, client, nav);
    await expect(client.lottery.times).toHaveAttribute('data-value', '2');
    await expect(client.lottery.spinArea).toHaveAttribute('data-grey', 'false');
    await sandbox.fanshui({ nextPlay: { times: 1, bonus: 1650, optBonus: 1500 } });
    await client.lottery.spin.click();
    await untilRunning(page, client);
    // Closes 2 s into the 6 s run. The 5 s after the close pass the moment when the run would have
    // ended and paid, so a timer left behind would show up as a wallet call or a reward.
    await run(page, 2000);
    const wallets = (await calls(sandbox, '/account/getAccountWallet')).length;
    await client.lottery.close.click();
    await expect(client.lottery.popup).toHaveCount(0);
    await run(page, 5000);
    expect(await calls(sandbox, '/account/getAccountWallet')).toHaveLength(wallets);
    await expect(client.rewards.bonusGetPrice).toHaveCount(0);
    expect(await root.musicTrack()).toMatch(/\/music\.mp3$/);
  });

  test('the add button opens the tasks; a claim there moves the slot popup\'s points', async ({ page, client, nav, sandbox }) => {
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    await openSlot(page, client, nav);
    await expect(client.lottery.points).toHaveAttribute('data-value', '500');
    await client.lottery.add.click();
    await expect(client.lotteryLists.tasks).toBeVisible();
    await run(page, 300);
    await expect(client.lotteryLists.task('bet_2')).toHaveAttribute('data-claimable', 'true');
    await client.lotteryLists.claim('bet_2').click();
    // The points below are read from the slot popup, still open under the tasks: 500 plus 15 makes
    // 515.
    await expect(client.lotteryLists.task('bet_2')).toHaveAttribute('data-claimable', 'false');
    // The second bet task gives 15 points.
    await expect(client.lottery.points).toHaveAttribute('data-value', '515');
  });

  test('after a logout, a player whose progress does not load sees 0 spins, 0 points and no lit star', async ({ page, client, nav, sandbox }) => {
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    await openSlot(page, client, nav);
    await expect(client.lottery.points).toHaveAttribute('data-value', '500');
    await client.lottery.close.click();
    await expect(client.lottery.popup).toHaveCount(0);
    expect(await nav.logout()).toBe(true);
    // Set between the logout and the next sign-in, so no reply can overwrite the old values: the
    // zeros must come from the logout having cleared the first player's progress.
    await sandbox.fault({ path: '/activity/fs/getInfo', code: 500, message: 'busy', times: -1 });
    // Signs in through nav, as the clock is already installed and paused.
    expect(await nav.signIn(PLAYERS[1]!.token)).toBe(true);
    await openSlot(page, client, nav);
    await expect(client.lottery.times).toHaveAttribute('data-value', '0');
    await expect(client.lottery.points).toHaveAttribute('data-value', '0');
    expect((await client.lottery.vipStarLook()).map((s) => s.lit)).toEqual([false, false, false]);
    await expect(client.lottery.spinArea).toHaveAttribute('data-grey', 'true');
  });

  test('the rules button opens the "lunpan" help text, without an OK button', async ({ page, client, nav }) => {
    const pack = { version: 3, list: [{ key: 'id.activity.lunpan.1', val: '<p>Putar roda untuk hadiah</p>', val_type: '1' }] };
    // Stored before the client opens, so the help text is there when it starts.
    await client.stored({ _lang: JSON.stringify(pack) });
    await signedIn(page, client, nav);
    await openSlot(page, client, nav);
    await client.lottery.rules.click();
    await run(page, 500);
    await expect(client.account.explainBody).toHaveText('Putar roda untuk hadiah');
    await expect(client.account.explain.getByTestId('img-button')).toHaveCount(0);
  });

  for (const [width, height] of [
    [667, 375],
    [1200, 540],
  ] as const) {
    test(`screenshots at ${width * 2} × ${height * 2}: idle and mid-spin`, async ({ page, client, nav, sandbox }) => {
      test.setTimeout(90_000);
      // Sized before the client opens, so the first layout already has these dimensions.
      await page.setViewportSize({ width, height });
      await sandbox.fanshui({ progress: PROGRESS });
      await signedIn(page, client, nav);
      await openSlot(page, client, nav);
      await run(page, 3500);
      // CSS fades run on the page's own time, not on the test's clock.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `test-results/lottery-idle-${width * 2}x${height * 2}.png` });
      await sandbox.fanshui({ nextPlay: { times: 1, bonus: 1650, optBonus: 1500 } });
      await client.lottery.spin.click();
      await untilRunning(page, client);
      // With 1.2 s of a 6 s run gone, the picture shows the board still moving.
      await run(page, 1200);
      await page.waitForTimeout(150);
      await page.screenshot({ path: `test-results/lottery-spin-${width * 2}x${height * 2}.png` });
    });
  }
});
