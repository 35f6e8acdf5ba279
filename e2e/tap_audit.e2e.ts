import type { Page } from '@playwright/test';
import { PLAYERS } from '../sandbox/fixtures/players';
import { expect, test, type Client } from './support/fixtures';
import type { Remote } from './support/harness';
import type { Harness } from '../src/dev/harness/harness_types';
import { origin } from './support/sandbox';
import { audit, settled, watchSettling } from './support/tap_audit';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

// Every page and popup the client can show, at the sizes of the phones it
// runs on, asked what lies under a finger and whether every text can be read
// (support/tap_audit.ts). Each screen is opened once per size, in a state a
// signed-in (or signed-out) player meets, and judged once it has settled.

type Nav = Remote<Harness['nav']>;

const SIZES = [
  { name: '667 × 375', viewport: { width: 667, height: 375 }, deviceScaleFactor: 2 },
  { name: '1334 × 750', viewport: { width: 1334, height: 750 }, deviceScaleFactor: 1 },
  { name: '2400 × 1080', viewport: { width: 2400, height: 1080 }, deviceScaleFactor: 1 },
  { name: '873 × 393 at 2.75', viewport: { width: 873, height: 393 }, deviceScaleFactor: 2.75 },
] as const;

// AUDIT_SHOTS=<folder> keeps a screenshot of every screen judged (<folder>/<language>/<size>/…), and
// AUDIT_LOCALE=zh|en runs the audit in that language: the pictures a person looks at.
const SHOTS = process.env.AUDIT_SHOTS;
const LOCALE = process.env.AUDIT_LOCALE;

/** The marquee's line is a window its text passes through. */
const CLIP_WINDOWS = ['marquee'];

/** A VIP player with rewards waiting: red dots, the hopping badge, every entry of the top bar. */
const PUTRI = PLAYERS.find((p) => p.id === 10004)!;

interface Screen {
  readonly name: string;
  /** Opens it from the screen the previous one left. */
  readonly open: () => Promise<unknown>;
  /** Shown once this is visible (and the screen has settled). */
  readonly ready?: string;
  readonly bannerCovers?: boolean;
  /** It closes by itself: judged as soon as it is ready. */
  readonly brief?: boolean;
}

class Audit {
  readonly faults: string[] = [];
  private shots = 0;
  constructor(
    readonly page: Page,
    readonly size: string,
  ) {}

  async check(screen: Screen): Promise<void> {
    try {
      await screen.open();
      if (screen.ready) await expect(this.page.getByTestId(screen.ready).first()).toBeVisible({ timeout: 15_000 });
    } catch (e) {
      this.faults.push(`${this.size} ${screen.name}: did not open (${String(e).split('\n')[0]})`);
      return;
    }
    // A screen that never settles is judged as it stands.
    if (!screen.brief) await expect.poll(() => settled(this.page), { timeout: 15_000, intervals: [50] }).toBe(true).catch(() => this.faults.push(`${this.size} ${screen.name}: never settled`));
    const look = () => audit(this.page, { clipWindows: CLIP_WINDOWS, bannerCovers: screen.bannerCovers === true });
    let faults = await look();
    if (faults.length > 0 && !screen.brief) {
      // A fault is one that holds: looked at again once the screen has settled again, a page of a
      // carousel that began to turn between the settling and the look is where it belongs.
      await expect.poll(() => settled(this.page), { timeout: 15_000, intervals: [50] }).toBe(true).catch(() => {});
      const what = (f: string) => f.split(': ')[0];
      const again = new Set((await look()).map(what));
      faults = faults.filter((f) => again.has(what(f)));
    }
    for (const f of faults) this.faults.push(`${this.size} ${screen.name}: ${f}`);
    if (SHOTS) {
      const dir = join(SHOTS, LOCALE ?? 'id', this.size.replace(/[^0-9a-z.]+/gi, '_'));
      mkdirSync(dir, { recursive: true });
      await this.page.screenshot({ path: join(dir, `${String(++this.shots).padStart(2, '0')}_${screen.name.replace(/[^0-9a-z]+/gi, '_').slice(0, 60)}.png`) });
    }
  }
}

/** Closes every route above the first page and waits for their exits. */
async function backToFirst(page: Page, nav: Nav): Promise<void> {
  for (let i = 0; i < 6 && (await nav.routes()).length > 1; i++) {
    await nav.goBack();
    await expect.poll(async () => page.locator('[data-route][inert]').count(), { intervals: [50] }).toBe(0);
  }
  await expect.poll(async () => (await nav.routes()).length, { intervals: [50] }).toBe(1);
}

async function openHome(client: Client, nav: Nav): Promise<void> {
  await client.open();
  await expect.poll(() => nav.routes()).toEqual(['home']);
  // Each tag and tab is shown once its picture is in: a loaded machine takes its time.
  await expect(client.home.tags).toHaveAttribute('data-shown', '4', { timeout: 20_000 });
  await expect(client.home.tabs).toHaveAttribute('data-shown', '5', { timeout: 20_000 });
}

/** The popups of the popup table, each with a map its openers give it; the help popup hands over to the portrait web popup. */
function popups(nav: Nav): Screen[] {
  const pop = (id: string, map?: Record<string, unknown>, ready?: string): Screen => ({ name: map ? `${id} ${JSON.stringify(map)}` : id, open: () => nav.showPopUp(id, map), ...(ready ? { ready } : {}) });
  return [
    pop('infoPopup', undefined, 'info-popup'),
    pop('changeAvatarPopup'),
    pop('bindMobliePopup'),
    pop('bindMobliePopup', { type: 'forgetPwd', moblie: '81234567890' }),
    pop('commonChangePwdPopup', { isAccount: true }),
    pop('commonChangePwdPopup', { isBank: true }),
    pop('commonExplainPopup', { content: 'mmKebijakan.html', cb: '' }),
    pop('commonExplainPopup2', { content: 'mmPersyaratan.html', cb: '' }),
    pop('rechargePopup'),
    pop('rechargeRecordPopup'),
    pop('firstChargePopup'),
    pop('withdrawPopup'),
    pop('withdrawRecordPopup'),
    pop('withdrawBankPopup', { withdrawWay: null }),
    pop('bankPopup'),
    pop('bankPwdConfirmPopup', { isSave: true, amount: '5000' }),
    pop('vipPopup'),
    { ...pop('vipUpPopup', { vip1: 1, vip2: 2 }, 'vip-up-new'), brief: true },
    pop('bonusPopup', undefined, 'bonus-popup'),
    pop('bonusRecordPopup'),
    pop('bounsRewardPopup', { num: 1234 }),
    pop('bonusGetPricePopup', { num: 350 }),
    pop('getPricePopup', { num: 20 }),
    pop('lotteryPopup'),
    pop('lotteryRewardPopup'),
    pop('lotteryHelpPopup'),
    pop('mailPopup', undefined, 'mail-popup'),
    pop('bulletinPopup', undefined, 'bulletin-popup'),
    pop('webViewPopup', { url: `${origin('games')}/web/` }),
    pop('webViewPotraitPopup', { title: 'Bantuan', url: `${origin('helpChat')}/` }),
    pop('helpPopup'),
    pop('upgradePopup', { ver: '1.0.273', title: 'Versi baru', content: 'Perbaikan kecil', url: `${origin('res')}/download/hall-1.0.273.apk` }),
  ];
}

for (const size of SIZES) {
  test.describe(`tap and text audit at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor, playerId: PUTRI.id });
    test.beforeEach(async ({ client }) => {
      if (LOCALE) await client.stored({ locale: LOCALE });
    });

    test('signed in: the home screen, every popup over it, the pages it opens', async ({ page, client, nav, player }) => {
      void player;
      test.setTimeout(300_000);
      await watchSettling(page);
      const a = new Audit(page, size.name);
      await openHome(client, nav);
      // The bulletin board opens by itself 3 s after the home screen.
      await a.check({ name: 'bulletin board (by itself)', open: () => expect(client.messages.bulletin).toBeVisible() });
      await backToFirst(page, nav);
      await a.check({ name: 'home', open: async () => {} });
      for (const screen of popups(nav)) {
        await a.check(screen);
        await backToFirst(page, nav);
      }
      await a.check({ name: 'web page', open: () => nav.pushJson({ title: 'Bantuan', url: `${origin('games')}/web/` }) });
      await backToFirst(page, nav);
      await a.check({ name: 'game page', open: () => nav.openGame(105) });
      await backToFirst(page, nav);
      await a.check({ name: 'animation demo page', open: () => nav.push('lottieDemo') });
      await backToFirst(page, nav);
      expect(a.faults).toEqual([]);
    });

    test('a win tip over a popup and over the home screen', async ({ page, client, nav, sandbox, player }) => {
      void player;
      const tip = { id: 95, created_at: 1000, location: 2, type: 1, cycle: 1, name: 'Rina', mobile: '812****0001', amount: 123456, tips_time: 60, is_mul: false, avatar: 'sample/face/1.png', game_icon: 'sample/game/101.jpg' };
      await sandbox.fault({ path: '/message/listMessage', rawText: JSON.stringify({ code: 0, message: '', result: { nextId: 95, list: [tip] } }) });
      await watchSettling(page);
      const a = new Audit(page, size.name);
      await openHome(client, nav);
      await expect(client.messages.bulletin).toBeVisible();
      await backToFirst(page, nav);
      const banner = page.locator('[data-testid="win-tip"][data-shown="true"]');
      await a.check({
        name: 'a win tip over the bonus pool',
        open: async () => {
          await nav.showPopUp('bonusPopup');
          await expect(banner).toBeVisible();
        },
        ready: 'bonus-popup',
        bannerCovers: true,
      });
      await backToFirst(page, nav);
      // Over a page it takes no touch and stays, as the home screen's regions expect.
      await a.check({ name: 'a win tip over home', open: () => expect(banner).toBeVisible() });
      expect(a.faults).toEqual([]);
    });

    test('signed out: the login screen in its modes, its popups, the dialogs', async ({ page, client, nav }) => {
      test.setTimeout(180_000);
      await watchSettling(page);
      // One saved account, so the phone field has its arrow.
      await client.stored({ ACCT_KEY: [JSON.stringify({ device: 'x', phoneNum: '85712345678', isoCode: 'ID', pwd: '', dialCode: '62' })] });
      const a = new Audit(page, size.name);
      const login = client.login;
      await a.check({ name: 'login: three ways in', open: () => client.open(), ready: 'login-page' });
      await a.check({ name: 'login: phone form', open: () => login.openPhoneForm() });
      await a.check({ name: 'login: saved accounts', open: () => login.accountArrow.click(), ready: 'acct-list' });
      await login.addAccount.click();
      // A phone sign-in from a new device asks for a code: the form grows its code rows.
      const dewi = PLAYERS.find((p) => p.id === 10003)!;
      await a.check({
        name: 'login: phone form asking for a code',
        open: async () => {
          await login.type(login.phone, dewi.mobile);
          await login.type(login.password, dewi.password);
          await login.loginButton.click();
          await expect(login.sms).toBeVisible();
        },
      });
      await a.check({ name: 'login: reset password', open: () => page.getByTestId('forget-pwd').click(), ready: 'bind-popup' });
      await backToFirst(page, nav);
      await a.check({ name: 'login: registration', open: () => login.openRegisterForm() });
      await a.check({ name: 'login: terms', open: () => login.agreementText.locator('[role="link"]').first().click(), ready: 'explain-popup' });
      await backToFirst(page, nav);
      const lang = (key: string) => page.evaluate((k) => (globalThis as unknown as { __harness: { appRoot: { lang(k: string): string } } }).__harness.appRoot.lang(k), key);
      await a.check({ name: 'session dialog', open: async () => nav.confirm2(await lang('noTokenToast')) });
      await backToFirst(page, nav);
      await a.check({ name: 'payment dialog', open: async () => nav.confirm2(await lang('payResultDesc'), true) });
      await backToFirst(page, nav);
      await a.check({ name: 'retry dialog', open: async () => nav.confirm3(await lang('netRetry')) });
      await page.mouse.click(5, 5);
      await backToFirst(page, nav);
      await a.check({ name: 'reminder on the board', open: () => nav.confirmPop('Lanjutkan penarikan?') });
      await backToFirst(page, nav);
      await a.check({ name: 'input dialog', open: () => nav.inputPop({ code: 'va', is_payer_name: true }) });
      await backToFirst(page, nav);
      expect(a.faults).toEqual([]);
    });

    test('review mode: the offline game', async ({ page, client, sandbox, player }) => {
      await watchSettling(page);
      await sandbox.player({ id: player.id, loginCheck: 'review' });
      const a = new Audit(page, size.name);
      await a.check({ name: 'review game', open: () => client.open(), ready: 'game-page' });
      expect(a.faults).toEqual([]);
    });
  });
}
