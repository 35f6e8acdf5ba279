import { expect, type Frame, type Locator, type Page } from '@playwright/test';

/** What the sample games offer the tests (sandbox/games/pages/). */
export interface GameFixture {
  received: unknown[];
  post(m: unknown): void;
  progress(p: number): void;
  started(): void;
  ended(): void;
  cashier(): void;
  quit(): void;
  log(line: string): void;
  go(url: string): void;
}

/** The game page: its web view under the loading cover, the help button and the close button. */
export class GamePage {
  readonly root: Locator;
  readonly frameElement: Locator;
  readonly cover: Locator;
  /** The black layer with the logo, the bar and its text; gone once the game has loaded. */
  readonly coverLayer: Locator;
  readonly coverText: Locator;
  readonly bar: Locator;
  readonly help: Locator;
  /** The close button's floating face, once it is shown. */
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('game-page');
    this.frameElement = page.locator('[data-testid=game-frame] iframe');
    this.cover = page.getByTestId('game-cover');
    this.coverLayer = page.getByTestId('game-cover-layer');
    this.coverText = page.getByTestId('game-cover-text');
    this.bar = this.coverLayer.getByTestId('linear-progress');
    this.help = page.getByTestId('game-cover-help');
    this.close = page.getByTestId('game-close').getByTestId('floating-button');
  }

  /** The game's frame once its page has loaded (the sample game's board is drawn). */
  async gameFrame(): Promise<Frame> {
    await expect(this.page.frameLocator('[data-testid=game-frame] iframe').locator('h1')).toBeVisible({ timeout: 10_000 });
    const handle = await this.frameElement.elementHandle();
    const frame = await handle!.contentFrame();
    if (!frame) throw new Error('the game frame has no page');
    return frame;
  }

  /** Runs one of the sample game's steps inside its page. */
  async game<K extends keyof GameFixture>(step: K, ...args: GameFixture[K] extends (...a: infer A) => unknown ? A : never): Promise<void> {
    const frame = await this.gameFrame();
    await frame.evaluate(([s, a]) => (window as unknown as { fixture: Record<string, (...x: unknown[]) => void> }).fixture[s]!(...a), [step, args] as const);
  }

  /** The foreign advert frame inside the game. */
  async advert(): Promise<Frame> {
    const frame = await this.gameFrame();
    const advert = frame.childFrames()[0];
    if (!advert) throw new Error('the game has no advert');
    await advert.waitForFunction(() => (window as unknown as { advert?: unknown }).advert !== undefined);
    return advert;
  }

  async waitUntilShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }
}

/** The in-app web page (route "webview" and inside the web popups). */
export class WebPage {
  readonly root: Locator;
  readonly cover: Locator;
  readonly frameElement: Locator;
  readonly back: Locator;
  readonly popup: Locator;
  readonly popupClose: Locator;
  readonly portraitPopup: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('web-page');
    this.cover = page.getByTestId('web-cover');
    this.frameElement = page.locator('[data-testid=web-frame] iframe');
    this.back = page.getByTestId('app-bar').getByRole('button', { name: 'Back' });
    this.popup = page.getByTestId('webview-popup');
    this.popupClose = page.getByTestId('webview-popup-close');
    this.portraitPopup = page.getByTestId('webview-portrait-popup');
  }

  get frame() {
    return this.page.frameLocator('[data-testid=web-frame] iframe');
  }
}
