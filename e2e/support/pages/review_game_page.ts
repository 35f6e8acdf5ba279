import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** Review mode's page: the cover with the logo and the offline game in its frame. */
export class ReviewGamePage {
  readonly root: Locator;
  readonly cover: Locator;
  readonly frame: FrameLocator;
  readonly coins: Locator;
  readonly shopOpen: Locator;
  readonly exit: Locator;
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('game-page');
    this.cover = page.getByTestId('game-cover');
    this.frame = page.frameLocator('[data-testid=game-view] iframe');
    this.coins = this.frame.locator('#coins');
    this.shopOpen = this.frame.locator('#shop-open');
    this.exit = this.frame.locator('#exit');
    this.field = this.frame.locator('#field');
  }

  /** The buy button of a product in the game's shop. */
  product(id: string): Locator {
    return this.frame.locator(`#products button[data-product="${id}"]`);
  }

  /** The game's frame, for what the game itself does (its links, its page functions). */
  async gameFrame() {
    // The game's own page, not the frame's first blank document (the driver can report it a while after the game has run).
    await expect(this.field).toBeAttached();
    const handle = await this.page.locator('[data-testid=game-view] iframe').elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error('the game frame is not there');
    await expect.poll(() => frame.url()).not.toBe('about:blank');
    return frame;
  }

  /** Sends a command link from inside the game, as the game does. */
  async send(link: string): Promise<void> {
    const frame = await this.gameFrame();
    await frame.evaluate((l) => {
      window.location.href = l;
    }, link);
  }
}
