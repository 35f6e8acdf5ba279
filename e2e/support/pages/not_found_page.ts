import type { Locator, Page } from '@playwright/test';

/** The page of a route nobody defined: a title bar with a back button and an empty-content hint. */
export class NotFoundPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('not-found-page');
  }

  /** The title bar's back arrow, found by its label. */
  backButton(label = 'Back'): Locator {
    return this.root.getByRole('button', { name: label });
  }
}
