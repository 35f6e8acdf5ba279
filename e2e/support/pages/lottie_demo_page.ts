import { expect, type Locator, type Page } from '@playwright/test';

/** The vector animation demo page (route "lottieDemo"): the rabbit and its two fields. */
export class LottieDemoPage {
  readonly root: Locator;
  readonly bunny: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly eye: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('lottie-demo');
    this.bunny = page.getByTestId('bunny');
    this.email = page.getByRole('textbox', { name: 'Email' });
    this.password = page.getByLabel('Password');
    this.eye = page.getByTestId('demo-eye');
  }

  async waitUntilLoaded(): Promise<void> {
    await expect(this.bunny).toHaveAttribute('data-loaded', 'true');
  }

  /** The rabbit's state: neutral, tracking, shy or peek. */
  state(): Promise<string | null> {
    return this.root.getAttribute('data-bunny');
  }

  /** The frame the animation shows. */
  async frame(): Promise<number> {
    return Number(await this.bunny.getAttribute('data-frame'));
  }
}
