import type { Locator, Page } from '@playwright/test';

/** What the root draws around every page: the letterboxed frame, the toast, the loading overlay and the win tip. */
export class AppFrame {
  readonly frame: Locator;
  readonly toast: Locator;
  readonly loadingOverlay: Locator;
  /** The overlay's vector animation. */
  readonly loadingAnimation: Locator;
  readonly winTip: Locator;

  constructor(readonly page: Page) {
    this.frame = page.getByTestId('app-frame');
    this.toast = page.getByTestId('toast');
    this.loadingOverlay = page.getByTestId('loading-overlay');
    this.loadingAnimation = page.locator('[data-testid=lottie] canvas');
    this.winTip = page.getByTestId('win-tip');
  }

  /** Taps the middle of an element, as a finger would: whatever is on top there gets the tap. */
  async tapOn(target: Locator): Promise<void> {
    const b = await target.boundingBox();
    if (!b) throw new Error('nothing to tap on: the element is not shown');
    await this.page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  }
}
