import { expect, type Locator, type Page } from '@playwright/test';

/** The start page: the logo, the app's name and, once the texts are loaded, the loading text. */
export class StartPage {
  readonly root: Locator;
  readonly logo: Locator;
  readonly loadingText: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('splash-page');
    this.logo = page.getByTestId('splash-logo');
    this.loadingText = page.getByTestId('splash-text');
  }

  /** The app's name as the page shows it. */
  appName(name: string): Locator {
    return this.root.getByText(name, { exact: true });
  }

  async waitUntilStarted(): Promise<void> {
    await expect(this.loadingText).toBeVisible();
  }
}
