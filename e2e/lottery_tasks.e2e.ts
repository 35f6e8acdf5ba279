import type { Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { SandboxControl } from './support/sandbox';
import type { Harness } from '../src/dev/harness/harness_types';

// The points tasks popup and the star rules popup against the sandbox's
// points activity, on Playwright's clock. The rules are the sandbox's
// (star levels 1, 3, 5; star value 150; deposit target 1; bet targets 1,000,
// 5,000 and 1,000,000), loaded once at the sign-in.

type Nav = Remote<Harness['nav']>;

const BUDI = PLAYERS[0]!;
const SARI = PLAYERS.find((p) => p.vipExp === 0)!;
const PROGRESS = { times: 2, pts: 500, vip: 3, betAmount: 5000, rechargeAmount: 1, recvQuests: ['bet_1'] };

/** Moves Playwright's clock on in steps, so React renders between them. */
async function run(page: Page, ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}

/** Signs in on a clock that stands still once the client is up. */
async function signedIn(page: Page, client: Client, nav: Nav, token = BUDI.token): Promise<void> {
  await page.clock.install();
  await client.open();
  expect(await nav.signIn(token)).toBe(true);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The points activity's calls since the last look, path and body. */
const fsCalls = async (sandbox: SandboxControl) => (await sandbox.apiCalls()).filter((c) => c.path.startsWith('/activity/fs/') && c.path !== '/activity/fs/getCfg').map((c) => [c.path, c.body]);

/** The language text of `key` with its parameters filled in. */
const text = async (root: Remote<Harness['appRoot']>, key: string, params: Record<string, string> = {}) => {
  let t = await root.lang(key);
  for (const [k, v] of Object.entries(params)) t = t.split(`{${k}}`).join(v);
  return t;
};

test.describe('the tasks popup', () => {
  test('loads at once; a claimed task and a deposit of 1 against target 1 are grey, the reached bet task claims once and greys after the reload', async ({ page, client, nav, sandbox, root }) => {
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    const l = client.lotteryLists;
    await nav.showPopUp('lotteryRewardPopup');
    await expect(l.tasks).toBeVisible();
    // At once, not 200 ms after the first frame.
    await run(page, 50, 10);
    // Polled in real time: the page's clock stands still meanwhile.
    await expect.poll(() => fsCalls(sandbox)).toEqual([['/activity/fs/getInfo', {}]]);
    await expect.poll(() => l.taskStates()).toEqual([
      ['vip_level', false],
      ['recharge', false],
      ['bet_1', false],
      ['bet_2', true],
      ['bet_3', false],
    ]);
    await expect(l.task('bet_2').getByTestId('lottery-task-text')).toContainText(await text(root, 'lotteryDescTask3', { nnum: '5,000', pts: '15' }));
    await expect(l.task('bet_3').getByTestId('lottery-task-text')).toContainText(await text(root, 'lotteryDescTask3', { nnum: '1,000,000', pts: '40' }));
    await expect(l.task('recharge').getByTestId('lottery-task-text')).toContainText(await text(root, 'lotteryDescTask2_1', { pts: '10' }));
    await expect(l.ptsRule).toHaveText(await text(root, 'lotteryDescPts', { pts: '10' }));

    // A grey button sends nothing.
    await l.claim('bet_1').click();
    await l.claim('recharge').click();
    await run(page, 300);
    expect(await fsCalls(sandbox)).toHaveLength(1);

    // Two taps in one task claim once.
    await l.claim('bet_2').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await run(page, 300);
    await expect.poll(() => fsCalls(sandbox)).toEqual([
      ['/activity/fs/getInfo', {}],
      ['/activity/fs/recvQuest', { quest_key: 'bet_2' }],
      ['/activity/fs/getInfo', {}],
    ]);
    await expect(l.task('bet_2')).toHaveAttribute('data-claimable', 'false');
    // The store holds the claimed points for every screen that shows them.
    expect(await nav.lottery()).toMatchObject({ times: 2, pts: 515, recvQuests: ['bet_1', 'bet_2'] });

    // Claimed now: the button is grey and a tap sends nothing more.
    await l.claim('bet_2').click();
    await run(page, 300);
    expect(await fsCalls(sandbox)).toHaveLength(3);
    await l.tasksOk.click();
    await run(page, 400);
    await expect(l.tasks).toHaveCount(0);
  });

  test('a deposit of 2 against target 1 is claimable; a claim the server refuses still reloads; a close during a claim reloads nothing', async ({ page, client, nav, sandbox }) => {
    await sandbox.fanshui({ progress: { ...PROGRESS, rechargeAmount: 2, recvQuests: [] } });
    await signedIn(page, client, nav);
    const l = client.lotteryLists;
    await nav.showPopUp('lotteryRewardPopup');
    await expect(l.tasks).toBeVisible();
    await run(page, 200);
    await expect(l.task('recharge')).toHaveAttribute('data-claimable', 'true');
    await expect(l.task('bet_1')).toHaveAttribute('data-claimable', 'true');

    // Claimed elsewhere meanwhile: the server answers a code, the reload shows the task claimed.
    await sandbox.fanshui({ progress: { ...PROGRESS, rechargeAmount: 2, recvQuests: ['recharge'] } });
    await l.claim('recharge').click();
    await run(page, 300);
    await expect(l.task('recharge')).toHaveAttribute('data-claimable', 'false');
    await expect.poll(async () => (await fsCalls(sandbox)).map((c) => c[0])).toEqual(['/activity/fs/getInfo', '/activity/fs/recvQuest', '/activity/fs/getInfo']);

    await sandbox.fault({ path: '/activity/fs/recvQuest', delayMs: 800 });
    await l.claim('bet_1').click();
    await run(page, 100);
    await nav.hidePopUp();
    await page.waitForTimeout(1200);
    await run(page, 300);
    expect((await fsCalls(sandbox)).map((c) => c[0])).toEqual(['/activity/fs/getInfo', '/activity/fs/recvQuest', '/activity/fs/getInfo', '/activity/fs/recvQuest']);
  });
});

test.describe('the star rules popup', () => {
  test('a row per star level, the two reached at VIP 3 lit and ticked, and a star worth 1.5 for 150', async ({ page, client, nav, sandbox, root }) => {
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    const l = client.lotteryLists;
    await nav.showPopUp('lotteryHelpPopup');
    await expect(l.stars).toBeVisible();
    await run(page, 50, 10);
    // Polled in real time: the page's clock stands still meanwhile.
    await expect.poll(() => fsCalls(sandbox)).toEqual([['/activity/fs/getInfo', {}]]);
    await expect.poll(() => l.starsReached()).toEqual([true, true, false]);
    await expect(l.starRows.getByTestId('lottery-star-tick')).toHaveCount(2);
    await expect(l.starRows.getByTestId('lottery-star-text')).toHaveText(await Promise.all([1, 3, 5].map((v) => text(root, 'lotteryDescStar1', { vip: String(v) }))));
    await expect(l.starRule).toHaveText(await text(root, 'lotteryDescStar', { nnum: '1.5' }));
    await expect(l.starRows.first().locator('[data-asset="lottery/x2"]')).toHaveCount(1);
    await expect(l.starRows.last().locator('[data-asset="lottery/x1"]')).toHaveCount(1);
  });
});

test.describe('after a logout', () => {
  test('the next player, whose progress does not load, sees 0 spins, 0 points and no star reached', async ({ page, client, nav, sandbox }) => {
    await sandbox.fanshui({ progress: PROGRESS });
    await signedIn(page, client, nav);
    const l = client.lotteryLists;
    await nav.showPopUp('lotteryHelpPopup');
    await expect(l.stars).toBeVisible();
    await run(page, 200);
    await expect.poll(() => l.starsReached()).toEqual([true, true, false]);
    expect(await nav.lottery()).toMatchObject({ times: 2, pts: 500, stars: 2 });
    await nav.hidePopUp();
    await run(page, 400);
    // Its exit runs on the page's own animation clock: gone before the next player opens it again.
    await expect(page.getByTestId('lottery-help-popup')).toHaveCount(0);

    expect(await nav.logout()).toBe(true);
    expect(await nav.lottery()).toEqual({ times: 0, pts: 0, vip: 0, recvQuests: [], stars: 0 });
    await sandbox.fault({ path: '/activity/fs/getInfo', code: 500, message: 'busy', times: -1 });
    expect(await nav.signIn(SARI.token)).toBe(true);
    await nav.showPopUp('lotteryHelpPopup');
    await expect(l.stars).toBeVisible();
    await run(page, 300);
    await expect.poll(async () => (await fsCalls(sandbox)).filter((c) => c[0] === '/activity/fs/getInfo')).toHaveLength(2);
    await expect.poll(() => l.starsReached()).toEqual([false, false, false]);
    await expect(l.starRows.getByTestId('lottery-star-tick')).toHaveCount(0);
    expect(await nav.lottery()).toEqual({ times: 0, pts: 0, vip: 0, recvQuests: [], stars: 0 });
    await nav.hidePopUp();
    await run(page, 400);

    await nav.showPopUp('lotteryRewardPopup');
    await expect(l.tasks).toBeVisible();
    await run(page, 300);
    // Nothing reached with no progress: only tasks whose target is 0 could be claimed, and none is.
    await expect.poll(() => l.taskStates()).toEqual([
      ['vip_level', false],
      ['recharge', false],
      ['bet_1', false],
      ['bet_2', false],
      ['bet_3', false],
    ]);
  });
});

test.describe('screenshots', () => {
  for (const [width, height] of [
    [1334, 750],
    [2400, 1080],
  ] as const) {
    test(`at ${width} × ${height}`, async ({ page, client, nav, sandbox }) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width: width / 2, height: height / 2 });
      await sandbox.fanshui({ progress: PROGRESS });
      await signedIn(page, client, nav);
      const l = client.lotteryLists;
      // CSS fades run on the page's own time, not on the test's clock.
      const shot = async (name: string) => {
        await page.waitForTimeout(600);
        await page.screenshot({ path: `test-results/lottery-${name}-${width}x${height}.png` });
      };
      await nav.showPopUp('lotteryRewardPopup');
      // The popup's code arrives in real time; only then does the clock move its entrance.
      await expect(l.tasks).toBeVisible();
      await run(page, 600);
      await expect(l.task('bet_2')).toHaveAttribute('data-claimable', 'true');
      await shot('tasks');
      await nav.hidePopUp();
      await run(page, 400);
      await nav.showPopUp('lotteryHelpPopup');
      await expect(l.stars).toBeVisible();
      await run(page, 600);
      await expect.poll(() => l.starsReached()).toEqual([true, true, false]);
      await shot('stars');
      // The pictures on their own, in the component gallery.
      await page.goto('gallery.html#points-task-pictures');
      await expect(page.getByTestId('gallery-section')).toHaveAttribute('data-section', 'points-task-pictures');
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `test-results/lottery-pictures-${width}x${height}.png` });
    });
  }
});
