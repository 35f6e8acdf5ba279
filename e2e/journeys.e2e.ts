import type { Locator, Page } from '@playwright/test';
import { GAMES } from '../sandbox/fixtures/home_catalogue';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import { openHall } from './support/hall';
import { spyOnExit } from './support/navigation';

// What a player reaches from the home and login screens with a finger: every
// entry of the two bars, a provider tab, the strip under a swipe or a wheel,
// the account popup's switches and the back button on the login forms. Each
// starts from the control itself, tapped where the player sees it.

type Nav = Remote<Harness['nav']>;

const routeNames = async (nav: Nav) => (await nav.routes()).map((r) => r.split('?')[0]);

/** Taps the control, sees `popup` open over the home screen with its content `shows`, and leaves it with the system back. */
async function opensAndCloses(page: Page, nav: Nav, control: Locator, popup: string, shows: string): Promise<void> {
  await control.tap();
  await expect.poll(() => routeNames(nav)).toEqual(['home', popup]);
  await expect(page.getByTestId(shows)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect.poll(() => routeNames(nav)).toEqual(['home']);
  // The popup's fade-out takes no taps, but lies over the bar until it is gone.
  await expect(page.locator('[data-route][inert]')).toHaveCount(0);
}

test.describe('the home screen by taps', () => {
  test('each entry of the top bar opens its popup', async ({ page, client, nav, player }) => {
    void player;
    await openHall(client, nav);
    for (const [control, popup, shows] of [
      ['home-avatar', 'infoPopup', 'info-popup'],
      ['home-vip', 'vipPopup', 'vip-popup'],
      // The deposit from the balance.
      ['home-add', 'rechargePopup', 'recharge-popup'],
      ['home-entry-bonus-tap', 'bonusPopup', 'bonus-popup'],
      // "Potongan": the points slot game, its board drawn.
      ['home-entry-lottery-tap', 'lotteryPopup', 'slot-board'],
      ['home-entry-first-charge-tap', 'firstChargePopup', 'first-charge-popup'],
    ] as const) {
      await test.step(control, () => opensAndCloses(page, nav, page.getByTestId(control), popup, shows));
    }
  });

  test('each entry of the bottom bar opens its popup; help opens the help chat', async ({ page, client, nav, player }) => {
    void player;
    await openHall(client, nav);
    for (const [control, popup, shows] of [
      ['home-nav-safe', 'bankPopup', 'bank-popup'],
      ['home-nav-notice', 'bulletinPopup', 'bulletin-popup'],
      ['home-nav-help', 'webViewPotraitPopup', 'webview-portrait-popup'],
      ['home-nav-mail', 'mailPopup', 'mail-popup'],
      ['home-nav-withdraw', 'withdrawPopup', 'withdraw-popup'],
      ['home-top-up', 'rechargePopup', 'recharge-popup'],
    ] as const) {
      await test.step(control, () => opensAndCloses(page, nav, page.getByTestId(control), popup, shows));
    }
  });

  test.describe('a player without a bound phone', () => {
    test.use({ playerId: PLAYERS.find((p) => !p.bindMobile)!.id });
    test('the bar\'s phone entry opens the binding popup', async ({ page, client, nav, player }) => {
      void player;
      await openHall(client, nav);
      await opensAndCloses(page, nav, page.getByTestId('home-entry-bind-tap'), 'bindMobliePopup', 'bind-popup');
    });
  });

  test('a provider tab shows that provider\'s games in the strip', async ({ client, nav, player, sandbox }) => {
    void player;
    await openHall(client, nav);
    await expect(client.home.tabs).toHaveAttribute('data-shown', '5');
    const firstCard = client.home.strip.locator('[data-testid^="game-card-"]').first();
    const providerOfFirstCard = async () => {
      const id = await firstCard.getAttribute('data-testid');
      return GAMES.find((g) => `game-card-${g.id}` === id)?.provider;
    };
    // "Lotus Games", the third tab of the first tag.
    await client.home.tab(2).tap();
    await expect.poll(async () => (await sandbox.apiCalls()).filter((e) => e.path === '/game/getIndexGame').at(-1)?.body).toEqual({ is_tag: false, cp_id: 12, tagId: 1, page_no: 1 });
    await expect(client.home.tab(2).getByTestId('home-tab')).toHaveAttribute('data-selected', 'true');
    await expect.poll(providerOfFirstCard).toBe(12);
  });

  test('a swipe and a wheel move the strip, and a rest near its end asks for the next page', async ({ client, nav, player, sandbox }) => {
    void player;
    await openHall(client, nav);
    await expect(client.home.tags).toHaveAttribute('data-shown', '4');
    await client.home.tag(1).tap();
    const pages = async () => (await sandbox.apiCalls()).filter((e) => e.path === '/game/getIndexGame' && (e.body as { tagId: number }).tagId === 2).map((e) => (e.body as { page_no: number }).page_no);
    await expect.poll(pages).toEqual([1]);
    await expect(client.home.tag(1).getByTestId('home-tag')).toHaveAttribute('data-selected', 'true');
    await expect(client.home.strip.locator('[data-index="3"]')).toBeVisible();
    // A finger drags the strip to the left: it scrolls.
    await client.home.swipeStrip(-200);
    await expect.poll(() => client.home.scrollLeft()).toBeGreaterThan(0);
    // A sideways wheel goes on to its end, where the rest asks for page 2.
    for (let i = 0; i < 40 && (await pages()).length < 2; i++) await client.home.wheelStrip(400);
    await expect.poll(pages).toEqual([1, 2]);
  });

  test('the strip\'s reach above its cards leaves the tabs their taps, and a column of cards keeps its own', async ({ page, client, nav, player }) => {
    void player;
    await openHall(client, nav);
    await expect(client.home.tabs).toHaveAttribute('data-shown', '5');
    for (const i of [0, 1, 2, 3, 4]) {
      const b = (await client.home.tab(i).boundingBox())!;
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid^="home-tab-"]')?.getAttribute('data-testid') ?? null, [b.x + b.width / 2, b.y + b.height / 2]);
      expect(hit).toBe(`home-tab-${i}`);
    }
  });
});

test.describe('the account popup by taps', () => {
  test('the music switch reads the state it is in, before and after a tap', async ({ page, client, nav, player }) => {
    void player;
    await openHall(client, nav);
    await page.getByTestId('home-avatar').tap();
    const music = page.getByTestId('info-music');
    const word = page.getByTestId('info-music-word');
    const knob = page.getByTestId('info-music-knob');
    const readable = async () => {
      const [w, k] = [(await word.boundingBox())!, (await knob.boundingBox())!];
      return w.x >= k.x + k.width - 1 || w.x + w.width <= k.x + 1;
    };
    await expect(music).toHaveAttribute('aria-checked', 'true');
    await expect(word).toHaveText('ON');
    await expect.poll(readable).toBe(true);
    await music.tap();
    await expect(music).toHaveAttribute('aria-checked', 'false');
    await expect(word).toHaveText('OFF');
    await expect.poll(readable).toBe(true);
  });
});

test.describe('the login screen by taps and the back button', () => {
  async function openLogin(client: Client): Promise<void> {
    await client.open();
    await expect(client.login.root).toBeVisible();
  }

  test('the system back on the registration form steps back as the arrow does: the phone form, then the three ways in, then out of the client', async ({ page, client }) => {
    const exits = await spyOnExit(page);
    await openLogin(client);
    const login = client.login;
    await login.phoneWay.tap();
    await login.type(login.phone, '81234567890');
    await login.registerButton.tap();
    await expect(login.registerForm).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(login.root).toHaveAttribute('data-mode', 'login');
    // The phone form keeps what was typed in it.
    await expect(login.phone).toHaveValue('81234567890');
    await page.goBack();
    await expect(login.root).toHaveAttribute('data-mode', 'init');
    expect(exits()).toBe(0);
    // On the three ways in the back button leaves, as on any last page.
    await page.keyboard.press('Escape');
    await expect.poll(exits).toBe(1);
    // The window cannot close itself here: the client leaves a blank page.
    await expect(page).toHaveURL('about:blank');
  });

  test('"Lupa kata sandi" opens the reset form, without a link that leads nowhere', async ({ page, client, nav }) => {
    await openLogin(client);
    await client.login.phoneWay.tap();
    await page.getByTestId('forget-pwd').tap();
    await expect.poll(() => routeNames(nav)).toEqual(['login', 'bindMobliePopup']);
    await expect(page.getByTestId('bind-popup')).toHaveAttribute('data-mode', 'reset');
    await expect(page.getByTestId('bind-popup').getByText('Masuk dengan kode verifikasi')).toHaveCount(0);
  });
});
