/*
 * Drives popups in a running client whose time moves only when a test says so, and checks each
 * moment from three sides: the rendered page, the sandbox's log of API calls and the app events
 * heard. A test goes through `signedIn`, which leaves the clock paused, opens a popup through
 * `nav`, then advances time with `run`. The durations add up from the popup's opening, so changing
 * one `run` shifts every later check in that test. Faults, attached changes and event listening
 * have to be set up before the action they concern.
 */
import type { Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';

// The VIP popup, the reward popups and the level-up against the sandbox's
// VIP 2 player, on Playwright's clock.

type Nav = Remote<Harness['nav']>;

/**
 * The first player whose name holds a space. The help link test reads this name back out of a URL,
 * so the space has to survive encoding. The `!` means a fixture list without such a player fails
 * here, at the first use of a property, rather than in a test.
 */
const PUTRI = PLAYERS.find((p) => p.name.includes(' '))!;
const SARI = PLAYERS.find((p) => p.vipExp === 0)!;

/** Design units per CSS pixel of the page. */
const unit = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __harness: { appRoot: { scale(): { rateH: number; rateW: number; width: number; height: number } } } }).__harness.appRoot.scale()).then((s) => (s.width / s.height < 667 / 375 ? s.rateW : s.rateH) / 2);

/** Moves Playwright's clock on in steps, so React renders between them. */
async function run(page: Page, ms: number, step = 100): Promise<void> {
  // The last step is cut to what is left, so the total is exactly `ms`: 186 in steps of 17 gives
  // ten steps of 17 and one of 16. Zero or less moves nothing.
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}

/** Signs in on a clock that stands still once the client is up. */
async function signedIn(page: Page, client: Client, nav: Nav, token: string): Promise<void> {
  // Has to come before the client opens, so that the timers the page sets while starting are
  // already on this clock.
  await page.clock.install();
  await client.open();
  // Sign-in happens while time still flows; after the pause below, a timer it waited for would
  // never fire.
  expect(await nav.signIn(token)).toBe(true);
  // The clock keeps running between reading the time and pausing it, and it cannot be paused at a
  // moment already past. The extra second keeps the target ahead.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * The log is cumulative over the test, so later checks count earlier calls too: a reload shows up
 * as length 2, not 1.
 */
const calls = async (sandbox: { apiCalls(): Promise<Array<{ path: string; body?: unknown }>> }, path: string) => (await sandbox.apiCalls()).filter((c) => c.path === path);

/** The language text of `key` with its parameters filled in. */
const text = async (root: Remote<Harness['appRoot']>, key: string, params: Record<string, string> = {}) => {
  let t = await root.lang(key);
  // Splitting and joining replaces every occurrence of a placeholder, and takes the value
  // literally. With `{ vip: '3' }`, each `{vip}` becomes `3`; a parameter the text does not
  // mention changes nothing.
  for (const [k, v] of Object.entries(params)) t = t.split(`{${k}}`).join(v);
  return t;
};

test.describe('the VIP 2 player', () => {
  test.use({ playerId: PUTRI.id });

  test('opens the VIP popup: the level list 200 ms after the first frame, the way to VIP 3, the tabs, the mask and the own level\'s cards', async ({ page, client, nav, sandbox, root }) => {
    await signedIn(page, client, nav, PUTRI.token);
    const vip = client.vip;
    await nav.showPopUp('vipPopup');
    await expect(vip.root).toBeVisible();
    // First frame, then 200 ms.
    await run(page, 16 + 170, 17);
    // 186 ms have passed, short of the 216 ms that a 16 ms frame and the 200 ms delay make, so the
    // request must not have gone out yet.
    expect(await calls(sandbox, '/account/getVipConfigList')).toHaveLength(0);
    // Brings the total to 236 ms, just past 216.
    await run(page, 50, 10);
    const list = await calls(sandbox, '/account/getVipConfigList');
    expect(list.map((c) => c.body)).toEqual([{}]);

    // What is still missing to the next level: 9,000 − 6,200 = 2,800.
    await expect(vip.caption).toContainText('2,800');
    await expect(vip.caption).toContainText('VIP 3');
    await expect(vip.progress).toContainText('6,200/9,000');
    const fill = Number(await vip.progress.getAttribute('data-fill'));
    // Matches 6,200/9,000 of a full width of 750, which is 516.67; one decimal digit allows a
    // difference of less than 0.05.
    expect(fill).toBeCloseTo(516.7, 1);
    const box = await vip.progressFill.boundingBox();
    // The bounding box is in CSS pixels, and dividing by `unit` brings it to the scale of
    // `data-fill`. The tolerance is wider here, under 0.5, as this is the width really laid out.
    expect(box!.width / (await unit(page))).toBeCloseTo(516.7, 0);

    // The operator lists the levels from the player's own up: the popup opens on VIP2, unmasked.
    await expect(vip.tabs.getByRole('tab')).toHaveCount(9);
    // Tab indexes count from the first listed level, not from VIP 0: for this player `tab(0)` is
    // VIP2 and `tab(1)` is VIP3.
    await expect(vip.selectedTab()).toHaveText('VIP2');
    await expect(vip.mask).toHaveCount(0);
    await vip.tab(1).click();
    await expect(vip.selectedTab()).toHaveText('VIP3');
    // The expected sentence comes from the client's own texts, so a change of wording there does
    // not break this check.
    await expect(vip.mask).toContainText(await text(root, 'vipDesc1_2', { vip: '3' }));

    await vip.tab(0).click();
    await expect(vip.mask).toHaveCount(0);
    await expect(vip.selectedTab()).toHaveText('VIP2');
    await expect(vip.card(1)).toHaveAttribute('data-bg', 'vip/k_2');
    await expect(vip.card(1).locator('[data-asset="mail/mail_tis"]')).toBeVisible();
    await expect(vip.card(6).getByTestId('vip-card-amount')).toContainText('30,000');
    await expect(vip.card(7).getByTestId('vip-card-desc')).toContainText('2.5%');
  });

  test('a double tap claims once; the reward counts to 20, the list reloads on VIP2 and a tap at 3 s closes the reward', async ({ page, client, nav, sandbox, root }) => {
    await signedIn(page, client, nav, PUTRI.token);
    const { vip, rewards } = client;
    await nav.showPopUp('vipPopup');
    await expect(vip.root).toBeVisible();
    await run(page, 300);
    await expect(vip.selectedTab()).toHaveText('VIP2');
    await expect(vip.card(3)).toHaveAttribute('data-claimable', 'true');

    await vip.card(3).dblclick();
    await expect(rewards.getPrice).toBeVisible();
    // One body proves the second tap sent nothing. The `vip` field carries the number of the card,
    // not the player's level: card 3 posts 3 although the player is VIP 2.
    expect((await calls(sandbox, '/account/getVipBonus')).map((c) => c.body)).toEqual([{ vip: 3 }]);
    await expect(client.frame.toast).toHaveText(await text(root, 'firstChargeGetPriceOk'));

    // Its first frame, then 2.48 s: the count of 2 s has ended.
    await run(page, 20, 20);
    await run(page, 2480);
    await expect(rewards.number(rewards.getPrice)).toHaveAttribute('data-text', '20');
    // The number is drawn as one image per digit, so "20" needs the images ending in 2 and 0, in
    // that order.
    expect(await rewards.digits(rewards.getPrice)).toEqual(['nums/type3/3_2', 'nums/type3/3_0']);

    // The reload after the claim: the claimed card is done, the others still wait, VIP2 stays chosen.
    expect(await calls(sandbox, '/account/getVipConfigList')).toHaveLength(2);
    await expect(vip.selectedTab()).toHaveText('VIP2');
    await expect(vip.card(3)).toHaveAttribute('data-bg', 'vip/k_3');
    await expect(vip.card(2)).toHaveAttribute('data-claimable', 'true');

    // 20 + 2480 + 520 = 3020 ms since the reward opened, just past the 3 s from which a tap closes
    // it.
    await run(page, 520);
    await rewards.tap(rewards.getPrice);
    await run(page, 300);
    await expect(rewards.getPrice).toHaveCount(0);
    // Leaves time for a level-up popup to follow the closed reward; this claim added no
    // experience, so none may come.
    await run(page, 3000);
    await expect(rewards.levelUp).toHaveCount(0);
  });

  test('a failed claim shows only its toast and the card stays claimable; a failed reload on reopening keeps the tabs', async ({ page, client, nav, sandbox }) => {
    await signedIn(page, client, nav, PUTRI.token);
    const { vip, rewards } = client;
    await nav.showPopUp('vipPopup');
    await expect(vip.root).toBeVisible();
    await run(page, 300);
    await expect(vip.selectedTab()).toHaveText('VIP2');
    await sandbox.fault({ path: '/account/getVipBonus', code: 500, message: 'server busy' });
    await vip.card(1).click();
    await expect(client.frame.toast).toBeVisible();
    await run(page, 500);
    // A failed claim has to take the loading overlay down as well, or it would stay over the
    // popup.
    await expect(client.frame.loadingOverlay).toHaveCount(0);
    await expect(rewards.getPrice).toHaveCount(0);
    await expect(vip.card(1)).toHaveAttribute('data-claimable', 'true');

    await vip.close.click();
    await run(page, 300);
    await expect(vip.root).toHaveCount(0);
    await sandbox.fault({ path: '/account/getVipConfigList', status: 500 });
    await nav.showPopUp('vipPopup');
    await expect(vip.root).toBeVisible();
    // Checked before the clock moves, so the new request has not been sent yet: these tabs come
    // from the list loaded at the first opening.
    await expect(vip.tabs.getByRole('tab')).toHaveCount(9);
    await run(page, 300);
    // The failed reload is logged like any other call, making two with the first load. Polling is
    // needed because the request travels in real time, not on the paused clock.
    await expect.poll(async () => (await sandbox.apiCalls()).filter((c) => c.path === '/account/getVipConfigList').length).toBe(2);
    await run(page, 500);
    await expect(client.frame.loadingOverlay).toHaveCount(0);
    await expect(vip.tabs.getByRole('tab')).toHaveCount(9);
    await expect(vip.selectedTab()).toHaveText('VIP2');
  });
});

test.describe('the VIP 2 player claiming into VIP 3', () => {
  test.use({ playerId: PUTRI.id });

  /** Opens the VIP popup on VIP2 with 3,000 experience attached to the next claim, and claims card 1. */
  async function claimCard1(page: Page, client: Client, nav: Nav, sandbox: { attach(path: string, change: { vipExp: number }, id?: number): Promise<unknown>; apiCalls(): Promise<Array<{ path: string; body?: unknown }>> }, root: Remote<Harness['appRoot']>): Promise<void> {
    await signedIn(page, client, nav, PUTRI.token);
    // Has to start before the reward closes, since the tests using this helper count the events
    // heard from here on.
    await root.listenEvents();
    const { vip, rewards } = client;
    // Attached before the click, so that the claim's answer carries it: 6,200 + 3,000 = 9,200
    // passes the 9,000 needed for VIP 3, which is why the caption below names VIP 4 as the next
    // level.
    await sandbox.attach('/account/getVipBonus', { vipExp: 3000 }, PUTRI.id);
    await nav.showPopUp('vipPopup');
    await expect(vip.root).toBeVisible();
    await run(page, 300);
    await expect(vip.selectedTab()).toHaveText('VIP2');
    await vip.card(1).click();
    await expect(rewards.getPrice).toBeVisible();
    expect((await calls(sandbox, '/account/getVipBonus')).map((c) => c.body)).toEqual([{ vip: 1 }]);
    await run(page, 20, 20);
    await run(page, 2480);
    await expect(rewards.number(rewards.getPrice)).toHaveAttribute('data-text', '10');
    // The wallet refresh 200 ms after the popup opened carries the new level.
    await expect(vip.caption).toContainText('VIP 4');
  }

  test('the claim that adds 3,000 experience counts to 10; its close raises the reward event once', async ({ page, client, nav, sandbox, root }) => {
    await claimCard1(page, client, nav, sandbox, root);
    const { rewards } = client;
    // 3100 ms since the reward opened, so the tap below is late enough to close it.
    await run(page, 600);
    await rewards.tap(rewards.getPrice);
    await run(page, 300);
    await expect(rewards.getPrice).toHaveCount(0);
    // Runs on to 11.4 s after the opening, past the 10 s at which an open reward leaves by itself.
    // A timer left over from the closed popup would show as a second event.
    await run(page, 8000);
    expect((await root.heardEvents()).filter((c) => c === 1005)).toHaveLength(1);
  });

  test('closed by back, it raises nothing', async ({ page, client, nav, sandbox, root }) => {
    await claimCard1(page, client, nav, sandbox, root);
    const { rewards } = client;
    // Back takes only the topmost popup: the reward goes and the VIP popup underneath stays.
    await root.back();
    await run(page, 300);
    await expect(rewards.getPrice).toHaveCount(0);
    await expect(client.vip.root).toBeVisible();
    // Again past the 10 s mark, 10.8 s in all, so a late event from the popup's own timer would be
    // caught.
    await run(page, 8000);
    expect((await root.heardEvents()).filter((c) => c === 1005)).toHaveLength(0);
  });
});

test.describe('a pool win', () => {
  test.use({ playerId: PUTRI.id });

  test('over a credited amount: the credited popup leaves from underneath at 10 s; the jackpot shows from 2 s and "1,234" once its 1 s count ends; a tap closes it; two reward events', async ({ page, client, nav, root }) => {
    await signedIn(page, client, nav, PUTRI.token);
    await root.listenEvents();
    const { rewards } = client;
    await nav.showPopUp('getPricePopup', { num: 20 });
    await expect(rewards.getPrice).toBeVisible();
    await run(page, 20, 20);
    await nav.showPopUp('bounsRewardPopup', { num: 1234 });
    await expect(rewards.jackpotWin).toBeVisible();
    await run(page, 20, 20);
    // 1980 ms into the jackpot popup, 20 ms short of the 2 s at which the jackpot appears. Its
    // number must be absent too, not merely hidden.
    await run(page, 1960);
    await expect(rewards.jackpot).toHaveCount(0);
    await expect(rewards.number(rewards.jackpotWin)).toHaveCount(0);
    // Crosses the mark: 2020 ms.
    await run(page, 40, 20);
    await expect(rewards.jackpot).toBeVisible();
    await run(page, 1100);
    await expect(rewards.number(rewards.jackpotWin)).toHaveAttribute('data-text', '1,234');
    // The credited popup's 10 s step, from its own first frame.
    await run(page, 10_000 - 20 - 20 - 1960 - 40 - 1100 - 100);
    // 9,900 ms after the credited popup opened, 100 ms before it leaves.
    await expect(rewards.getPrice).toBeVisible();
    await run(page, 400);
    await expect(rewards.getPrice).toHaveCount(0);
    await expect(rewards.jackpotWin).toBeVisible();
    await rewards.tap(rewards.jackpotWin);
    await run(page, 300);
    await expect(rewards.jackpotWin).toHaveCount(0);
    // One event from the credited popup leaving by its timer and one from the tap on the jackpot.
    // Both ways of closing raise it, unlike back.
    expect((await root.heardEvents()).filter((c) => c === 1005)).toHaveLength(2);
  });
});

test.describe('the help link', () => {
  test.use({ playerId: PUTRI.id });

  test('"apppop://help" leaves only the portrait web popup, addressed to the player', async ({ page, client, nav }) => {
    await signedIn(page, client, nav, PUTRI.token);
    const before = await nav.routes();
    await nav.redirect('apppop://help');
    await run(page, 600);
    await expect.poll(() => nav.routes()).toEqual([...before, 'webViewPotraitPopup']);
    // The portrait web popup loads the help chat's address in its frame.
    const frame = page.locator('[data-popup="webViewPotraitPopup"] iframe');
    await expect(frame).toHaveCount(1);
    const url = new URL((await frame.getAttribute('src'))!);
    // The parameters stand behind a `?` inside the hash, where `url.searchParams` does not look,
    // so they are cut out and parsed separately. Parsing also decodes them, which lets the name be
    // compared in its plain form.
    const query = new URLSearchParams(url.hash.slice(url.hash.indexOf('?') + 1));
    expect(query.get('userTags')).toBe('VIP2');
    expect(query.get('userName')).toBe(PUTRI.name);
  });
});

test.describe('a VIP 0 player', () => {
  test.use({ playerId: SARI.id });

  test('sees the mask on every tab and no fill', async ({ page, client, nav }) => {
    await signedIn(page, client, nav, SARI.token);
    const vip = client.vip;
    await nav.showPopUp('vipPopup');
    await expect(vip.root).toBeVisible();
    await run(page, 300);
    await expect(vip.tabs.getByRole('tab')).toHaveCount(10);
    // With no experience the fill is not rendered at all, rather than drawn with zero width.
    await expect(vip.progressFill).toHaveCount(0);
    for (let i = 0; i < 10; i++) {
      await vip.tab(i).click();
      // The list starts at VIP0 for this player, so here the tab index equals the level.
      await expect(vip.selectedTab()).toHaveText(`VIP${i}`);
      await expect(vip.mask).toBeVisible();
    }
  });
});

test.describe('screenshots', () => {
  test.use({ playerId: PUTRI.id });
  for (const [width, height] of [
    [1334, 750],
    [2400, 1080],
  ] as const) {
    test(`at ${width} × ${height}`, async ({ page, client, nav }) => {
      // The limit is in real time, which the paused clock does not save: each small step of `run`
      // is a round trip to the page.
      test.setTimeout(300_000);
      // The label counts two pixels per CSS pixel, so 1334 × 750 is a viewport of 667 × 375.
      await page.setViewportSize({ width: width / 2, height: height / 2 });
      await signedIn(page, client, nav, PUTRI.token);
      const shot = (name: string) => page.screenshot({ path: `test-results/rewards-${name}-${width}x${height}.png` });
      const { vip, rewards } = client;
      await nav.showPopUp('vipPopup');
      await expect(vip.root).toBeVisible();
      await run(page, 1200);
      await shot('vip-own');
      await vip.tab(1).click();
      await run(page, 800);
      await shot('vip-next');
      await vip.close.click();
      await run(page, 400);

      await nav.showPopUp('getPricePopup', { num: 20 });
      await expect(rewards.getPrice).toBeVisible();
      await run(page, 500);
      await shot('get-price-0.5s');
      await run(page, 500);
      await shot('get-price-1.0s');
      // The time in a picture's name is the sum of the steps since the popup opened: 500 + 500 +
      // 2000 ms is 3.0 s.
      await run(page, 2000);
      await shot('get-price-3.0s');
      await rewards.tap(rewards.getPrice);
      await run(page, 400);

      await nav.showPopUp('bonusGetPricePopup', { num: 350 });
      await expect(rewards.bonusGetPrice).toBeVisible();
      await run(page, 700);
      await shot('bonus-get-price-0.7s');
      await run(page, 2000);
      await shot('bonus-get-price-2.7s');
      await rewards.tap(rewards.bonusGetPrice);
      await run(page, 400);

      await nav.showPopUp('bounsRewardPopup', { num: 1234 });
      await expect(rewards.jackpotWin).toBeVisible();
      await run(page, 1000);
      await shot('jackpot-1s');
      // At 3.5 s both the 2 s before the jackpot appears and its 1 s count are over, so the
      // picture holds the final number.
      await run(page, 2500);
      await shot('jackpot-3.5s');
      await rewards.tap(rewards.jackpotWin);
      await run(page, 400);

      // The level-up moves by CSS transitions, which run on the page's own
      // time: each picture waits that long after the clock's step.
      await nav.showPopUp('vipUpPopup', { vip1: 5, vip2: 6 });
      await expect(rewards.levelUp).toBeVisible();
      await run(page, 20, 20);
      await page.waitForTimeout(500);
      await shot('vip-up-0.5s');
      await run(page, 1000);
      await page.waitForTimeout(1100);
      await shot('vip-up-2.1s');
    });
  }
});
