import type { Locator, Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import type { LogEntry } from '../sandbox/control';
import { expect, test, type Client } from './support/fixtures';
import { openHall, tapGameCard } from './support/hall';
import type { SandboxControl } from './support/sandbox';

// A signed-in player's long run on the home screen, on Playwright's clock
// moved a minute at a time: every timed job runs at most once a step, and
// what the client asks the server is counted per simulated hour. The
// wallet's refresh runs only while the deposit or withdrawal popup is open,
// however the popup closes; and after twenty popups and twenty games the
// hours ask the server as often as the first ones did.

const BUDI = PLAYERS[0]!;
const MINUTE = 60_000;
const WALLET = '/account/getAccountWallet';

/** Moves the clock on by `minutes`, one minute at a time. */
/** Server calls the client has not yet had answered: the clock waits for them, as a phone's would not jump ahead of a reply. */
const callsInFlight = (page: Page) => page.evaluate(() => (globalThis as unknown as { __harness: { nav: { callsInFlight(): number } } }).__harness.nav.callsInFlight());

async function runMinutes(page: Page, minutes: number): Promise<void> {
  for (let i = 0; i < minutes; i++) {
    await page.clock.fastForward(MINUTE);
    // A job that sets its next run once its reply is in would otherwise lose a turn on a slow machine,
    // and a call still on its way would be counted in the next hour.
    await expect.poll(() => callsInFlight(page), { intervals: [0, 5, 10, 20, 50] }).toBe(0);
  }
}

/** The server's request log from `after` (a sequence number) on: API calls only. */
async function callsSince(sandbox: SandboxControl, after: number): Promise<LogEntry[]> {
  return (await sandbox.apiCalls()).filter((e) => e.seq > after);
}

/** The sequence number of the latest entry of the server's log. */
async function mark(sandbox: SandboxControl): Promise<number> {
  return (await sandbox.log()).at(-1)?.seq ?? 0;
}

/** The bulletin board the home screen opens 3 s after it appears, closed by its button. */
async function closeBulletin(page: Page, client: Client): Promise<void> {
  await page.clock.runFor(3100);
  await expect(client.messages.bulletin).toBeVisible();
  await page.getByTestId('bulletin-close').click();
  await expect(client.messages.bulletin).toHaveCount(0);
}

interface WalletPopup {
  name: string;
  open: (page: Page) => Locator;
  shown: (page: Page) => Locator;
  close: (page: Page) => Locator;
}

const POPUPS: WalletPopup[] = [
  { name: 'deposit', open: (p) => p.getByTestId('home-top-up'), shown: (p) => p.getByTestId('recharge-popup'), close: (p) => p.getByTestId('recharge-close') },
  { name: 'withdrawal', open: (p) => p.getByTestId('home-nav-withdraw'), shown: (p) => p.getByTestId('withdraw-popup'), close: (p) => p.locator('[data-popup="withdrawPopup"]').getByTestId('popup-close') },
];

type Way = 'its button' | 'back' | 'Escape' | 'a logout';

/** Closes the open popup one way; a logout is the token-lost dialog's, answered by its button, and a sign-in again by the phone form. */
async function closeBy(way: Way, popup: WalletPopup, page: Page, client: Client, sandbox: SandboxControl): Promise<void> {
  switch (way) {
    case 'its button':
      await popup.close(page).click();
      break;
    case 'back':
      await page.goBack();
      break;
    case 'Escape':
      await page.keyboard.press('Escape');
      break;
    case 'a logout': {
      // The session ends at the server: the wallet job's next call answers 401.
      await sandbox.fault({ path: WALLET, status: 401 });
      await runMinutes(page, 1);
      await expect(client.confirm.root).toBeVisible();
      await client.confirm.confirmButton().click();
      await expect(client.login.root).toBeVisible();
      const { login } = client;
      await login.openPhoneForm();
      // The number of the last sign-in may stand in the field already.
      await login.phone.fill('');
      await login.type(login.phone, BUDI.mobile);
      await login.type(login.password, BUDI.password);
      await login.loginButton.click();
      await expect(client.home.root).toBeVisible();
      await closeBulletin(page, client);
      break;
    }
  }
  await expect(popup.shown(page)).toHaveCount(0);
}

test.describe('a long signed-in run', () => {
  test('the wallet refresh runs only while the deposit or withdrawal popup is open: closed by its button, back, Escape or a logout, no wallet call follows for an hour', async ({ page, client, nav, sandbox, player }) => {
    test.setTimeout(240_000);
    void player;
    await page.clock.install();
    await openHall(client, nav);
    const table: string[] = [];
    for (const popup of POPUPS) {
      for (const way of ['its button', 'back', 'Escape', 'a logout'] as const) {
        const opened = await mark(sandbox);
        await popup.open(page).click();
        await expect(popup.shown(page)).toBeVisible();
        await runMinutes(page, 3);
        // On while open: the refresh at the opening and one a minute since.
        const whileOpen = (await callsSince(sandbox, opened)).filter((e) => e.path === WALLET).length;
        expect(whileOpen, `${popup.name} open`).toBeGreaterThanOrEqual(3);
        await closeBy(way, popup, page, client, sandbox);
        await expect.poll(() => nav.routes()).toEqual(['home']);
        const closed = await mark(sandbox);
        await runMinutes(page, 60);
        const after = (await callsSince(sandbox, closed)).filter((e) => e.path === WALLET).length;
        table.push(`${popup.name} closed by ${way}: ${whileOpen} wallet calls in 3 min open, ${after} in the hour after`);
        expect(after, `${popup.name} closed by ${way}`).toBe(0);
      }
    }
    console.log(table.join('\n'));
  });

  test('a day on the home screen: after twenty popups and twenty games, every hour asks the server within 2 % as often as the first two', async ({ page, client, nav, sandbox, player }) => {
    test.setTimeout(600_000);
    void player;
    // Half an hour before midnight (UTC, the day job's calendar): the day change falls in the first hour measured.
    await page.clock.install({ time: new Date('2026-03-02T23:30:00Z') });
    await openHall(client, nav);
    let last = await mark(sandbox);
    const hours: Array<{ hour: number; calls: number; wallet: number }> = [];
    const hour = async (n: number) => {
      await runMinutes(page, 60);
      const now = await mark(sandbox);
      const calls = await callsSince(sandbox, last);
      hours.push({ hour: n, calls: calls.length, wallet: calls.filter((e) => e.path === WALLET).length });
      last = now;
    };
    await hour(1);
    await hour(2);

    // Twenty popups, each opened by its control and closed one way or another; the wallet ones alternate the ways.
    const others: Array<[string, string, string]> = [
      ['home-nav-mail', 'mail-popup', 'back'],
      ['home-nav-notice', 'bulletin-popup', 'Escape'],
      ['home-vip', 'vip-popup', 'back'],
      ['home-avatar', 'info-popup', 'Escape'],
      ['home-nav-safe', 'bank-popup', 'back'],
    ];
    const ways: Way[] = ['its button', 'back', 'Escape'];
    for (let i = 0; i < 20; i++) {
      if (i % 2 === 0) {
        const popup = POPUPS[(i / 2) % 2]!;
        await popup.open(page).click();
        await expect(popup.shown(page)).toBeVisible();
        await runMinutes(page, 1);
        await closeBy(ways[(i / 2) % 3]!, popup, page, client, sandbox);
      } else {
        const [control, shown, way] = others[((i - 1) / 2) % others.length]!;
        await page.getByTestId(control).click();
        await expect(page.getByTestId(shown).first()).toBeVisible();
        if (way === 'back') await page.goBack();
        else await page.keyboard.press('Escape');
        await expect(page.getByTestId(shown)).toHaveCount(0);
      }
      await expect.poll(() => nav.routes()).toEqual(['home']);
    }
    // Twenty games, each started by a tap on its card and left by two back presses.
    await sandbox.nextGame({ mode: 'manual' });
    for (let i = 0; i < 20; i++) {
      await tapGameCard(client);
      await client.game.waitUntilShown();
      await client.game.game('ended');
      await expect(client.game.coverLayer).toHaveCount(0);
      await page.goBack();
      await expect(client.frame.toast).toBeVisible();
      await page.goBack();
      await expect.poll(() => nav.routes()).toEqual(['home']);
    }
    last = await mark(sandbox);
    for (let n = 3; n <= 24; n++) await hour(n);

    console.log(['hour | API calls | wallet calls', ...hours.map((h) => `${String(h.hour).padStart(4)} | ${String(h.calls).padStart(9)} | ${h.wallet}`)].join('\n'));
    const first = (hours[0]!.calls + hours[1]!.calls) / 2;
    for (const h of hours.slice(2)) {
      expect(Math.abs(h.calls - first) / first, `hour ${h.hour}: ${h.calls} calls against ${first}`).toBeLessThanOrEqual(0.02);
      expect(h.wallet, `hour ${h.hour}`).toBe(0);
    }
  });
});
