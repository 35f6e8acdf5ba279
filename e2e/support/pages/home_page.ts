import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen: its bars, tag column, provider row, game strip, marquee line. */
export class HomePage {
  readonly root: Locator;
  readonly tags: Locator;
  readonly tabs: Locator;
  readonly strip: Locator;
  readonly stripState: Locator;
  readonly balance: Locator;
  readonly marquee: Locator;
  readonly lastGame: Locator;
  readonly lastGameName: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('home-page');
    this.tags = page.getByTestId('home-tags');
    this.tabs = page.getByTestId('home-tabs');
    this.strip = page.getByTestId('home-strip');
    this.stripState = page.getByTestId('home-strip-state');
    this.balance = page.getByTestId('home-balance').getByTestId('anim-num');
    this.marquee = page.getByTestId('home-marquee');
    this.lastGame = page.getByTestId('home-last-game');
    this.lastGameName = page.getByTestId('home-last-game-name');
  }

  tag(i: number): Locator {
    return this.page.getByTestId(`home-tag-${i}`);
  }

  tab(i: number): Locator {
    return this.page.getByTestId(`home-tab-${i}`);
  }

  card(gameId: number): Locator {
    return this.page.getByTestId(`game-card-${gameId}`);
  }

  /** The deposit as a player opens it: a tap on the "+" beside the balance. */
  async openDeposit(): Promise<void> {
    await this.page.getByTestId('home-add').tap();
  }

  /** The points slot game as a player opens it: a tap on "Potongan" in the top bar. */
  async openLottery(): Promise<void> {
    await this.page.getByTestId('home-entry-lottery-tap').tap();
  }

  /** The strip's columns now in the page, with their kinds, in index order. */
  async columnKinds(): Promise<string[]> {
    return this.strip.locator('[data-index]').evaluateAll((els) =>
      els
        .map((e) => ({ i: Number((e as HTMLElement).dataset.index), k: e.querySelector('[data-kind]')?.getAttribute('data-kind') ?? '' }))
        .sort((a, b) => a.i - b.i)
        .map((c) => c.k),
    );
  }

  /** Scrolls the strip to `left` and lets it come to rest there (a scroll end follows). */
  async scrollTo(left: number): Promise<void> {
    await this.strip.evaluate((el, x) => el.scrollTo({ left: x, behavior: 'instant' }), left);
  }

  /** A finger on the strip's region dragged `dx` pixels sideways in ten moves, as the touch screen reports it. */
  async swipeStrip(dx: number): Promise<void> {
    const region = (await this.page.getByTestId('home-strip-region').boundingBox())!;
    const x = region.x + region.width * (dx < 0 ? 0.85 : 0.15);
    const y = region.y + region.height / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** A sideways turn of the mouse wheel (a trackpad's swipe) over the strip. */
  async wheelStrip(dx: number): Promise<void> {
    const region = (await this.page.getByTestId('home-strip-region').boundingBox())!;
    await this.page.mouse.move(region.x + region.width / 2, region.y + region.height / 2);
    await this.page.mouse.wheel(dx, 0);
  }

  scrollLeft(): Promise<number> {
    return this.strip.evaluate((el) => el.scrollLeft);
  }

  async waitUntilShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}
