import type { Locator, Page } from '@playwright/test';

/** The client upgrade popup on its board. */
export class UpgradePopupPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly content: Locator;
  readonly progress: Locator;
  readonly progressText: Locator;
  readonly fill: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('upgrade-popup');
    this.title = this.root.getByTestId('board-title');
    this.content = this.root.getByTestId('upgrade-content');
    this.progress = this.root.getByTestId('upgrade-progress');
    this.progressText = this.root.getByTestId('upgrade-progress-text');
    this.fill = this.root.getByTestId('upgrade-fill');
  }

  /** A button of the board's row by its label ("Nanti", "Perbarui", "Coba lagi", "Pasang"). */
  button(label: string): Locator {
    return this.root.getByRole('button', { name: label });
  }

  /** The buttons' labels, left to right, as assistive technology reads them (the drawn lettering is hidden from it). */
  async buttonLabels(): Promise<string[]> {
    return this.root.getByRole('button').evaluateAll((buttons) =>
      buttons.map((b) => {
        const copy = b.cloneNode(true) as HTMLElement;
        copy.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove());
        return (copy.textContent ?? '').trim();
      }),
    );
  }
}
