import { expect, type Locator, type Page } from '@playwright/test';

/** The start page: its background while the start-up runs; the entry decision replaces it. */
export class StartPage {
  readonly root: Locator;
  readonly background: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('splash-page');
    this.background = this.root.locator('[data-asset="login/bg"]');
  }

  /** The entry decision has opened its page, which replaced the start page. */
  async waitUntilLeft(): Promise<void> {
    await expect(this.root).toHaveCount(0, { timeout: 15_000 });
  }
}
