import { test as base } from '@playwright/test';
import { PLAYERS, type PlayerSeed } from '../../sandbox/fixtures/players';
import { appRoot, inHarness, openHarnessPage, remote, type Remote } from './harness';
import type { Harness } from '../../src/dev/harness/harness_types';
import { AppFrame } from './pages/app_frame';
import { ConfirmDialog } from './pages/confirm_dialog';
import { HomePage } from './pages/home_page';
import { StandIns } from './pages/stand_ins';
import { GamePage, WebPage } from './pages/game_page';
import { NotFoundPage } from './pages/not_found_page';
import { LottieDemoPage } from './pages/lottie_demo_page';
import { StartPage } from './pages/start_page';
import { RewardPopups } from './pages/reward_popups';
import { VipPopupPage } from './pages/vip_popup';
import { UpgradePopupPage } from './pages/upgrade_popup';
import { BoardPopup } from './pages/board_popup';
import { AccountPopups } from './pages/account_popups';
import { LoginPageObject } from './pages/login_page';
import { ReviewGamePage } from './pages/review_game_page';
import { DepositPopup } from './pages/deposit_popup';
import { MessagePopups } from './pages/messages';
import { LotteryPopupPage } from './pages/lottery_popup';
import { LotteryListPopups } from './pages/lottery_lists';
import { origin, sandbox, type SandboxControl } from './sandbox';

// The fixtures every end-to-end test starts from:
//
//   import { expect, test } from './support/fixtures';
//
//   test('…', async ({ client, sandbox, player }) => {
//     await sandbox.fault({ path: '/account/getVipData', status: 500 });
//     await client.open();
//     await expect(client.login.root).toBeVisible();
//     expect((await sandbox.apiCalls()).map((e) => e.path)).toEqual(['/auth/checkVersion', '/auth/getAppInterList']);
//   });
//
// - `sandbox`: the control API, reset before every test (whether the test names it or not).
// - `player`: a sandbox player whose token is stored before the client loads,
//   so the client starts signed in; `test.use({ playerId: 10002 })` picks another.
// - `client`: the client page with its page objects (pages/); `client.stored(...)`
//   presets key-value settings, `client.open()` loads the client.
// - `root`: the dev harness hooks of the client's root, for what no screen does yet.
// - `nav`: the navigation hooks (push, popups, dialogs, sign-in) on the client's root,
//   for moves no screen makes yet; each opening answers a handle for `result(handle)`.

export interface Client {
  /** Values the client finds in its key-value store when it starts ("kv." + key, JSON values). */
  stored(values: Record<string, unknown>): Promise<void>;
  /** Loads the client and waits until the start page's entry decision has opened its page (the login page without a token). */
  open(): Promise<StartPage>;
  /** Loads the client and waits only for the root's harness hooks: the start-up may still be running. */
  launch(): Promise<StartPage>;
  readonly start: StartPage;
  readonly notFound: NotFoundPage;
  readonly frame: AppFrame;
  readonly confirm: ConfirmDialog;
  readonly standIns: StandIns;
  readonly game: GamePage;
  readonly web: WebPage;
  readonly lottieDemo: LottieDemoPage;
  readonly upgrade: UpgradePopupPage;
  readonly vip: VipPopupPage;
  readonly rewards: RewardPopups;
  readonly board: BoardPopup;
  readonly login: LoginPageObject;
  readonly account: AccountPopups;
  readonly reviewGame: ReviewGamePage;
  readonly home: HomePage;
  readonly deposit: DepositPopup;
  readonly messages: MessagePopups;
  readonly lottery: LotteryPopupPage;
  readonly lotteryLists: LotteryListPopups;
}

interface Fixtures {
  sandbox: SandboxControl;
  playerId: number;
  player: PlayerSeed;
  client: Client;
  root: Remote<Harness['appRoot']>;
  nav: Remote<Harness['nav']>;
}

export const test = base.extend<Fixtures>({
  // The config gives the same address; named here so no test depends on the config being read in each worker.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(`${origin('client')}/`);
  },

  sandbox: [
    // Playwright reads a fixture's own fixtures from this pattern; the sandbox needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],

  playerId: [PLAYERS[0]!.id, { option: true }],

  player: async ({ page, playerId }, use) => {
    const player = PLAYERS.find((p) => p.id === playerId);
    if (!player) throw new Error(`no sandbox player ${playerId}`);
    // Stored through the client's own secret store, as a sign-in stores it.
    await openHarnessPage(page);
    await inHarness(page, (h, token) => h.foundation.storeToken(token), player.token);
    await use(player);
  },

  client: async ({ page }, use) => {
    const start = new StartPage(page);
    await use({
      stored: async (values) => {
        await page.addInitScript((entries) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(`kv.${k}`, JSON.stringify(v));
        }, values);
      },
      open: async () => {
        await page.goto('/');
        // Development builds add the root's harness hooks after its first build.
        await page.waitForFunction(() => (globalThis as { __harness?: { appRoot?: unknown } }).__harness?.appRoot !== undefined);
        await start.waitUntilLeft();
        return start;
      },
      launch: async () => {
        await page.goto('/');
        await page.waitForFunction(() => (globalThis as { __harness?: { appRoot?: unknown } }).__harness?.appRoot !== undefined);
        return start;
      },
      start,
      notFound: new NotFoundPage(page),
      frame: new AppFrame(page),
      confirm: new ConfirmDialog(page),
      standIns: new StandIns(page),
      game: new GamePage(page),
      web: new WebPage(page),
      lottieDemo: new LottieDemoPage(page),
      vip: new VipPopupPage(page),
      rewards: new RewardPopups(page),
      upgrade: new UpgradePopupPage(page),
      board: new BoardPopup(page),
      login: new LoginPageObject(page),
      account: new AccountPopups(page),
      reviewGame: new ReviewGamePage(page),
      home: new HomePage(page),
      deposit: new DepositPopup(page),
      messages: new MessagePopups(page),
      lottery: new LotteryPopupPage(page),
      lotteryLists: new LotteryListPopups(page),
    });
  },

  root: async ({ page }, use) => {
    await use(appRoot(page));
  },

  nav: async ({ page }, use) => {
    await use(remote(page, 'nav'));
  },
});

export { expect } from '@playwright/test';
