import type { Locator, Page } from '@playwright/test';

/** The confirmation dialog titled "reminder" (showConfirm2 and showConfirm3 look the same). */
export class ConfirmDialog {
  readonly root: Locator;
  readonly text: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('confirm-dialog');
    this.text = this.root.getByTestId('confirm-text');
  }

  confirmButton(label = 'Konfirmasi'): Locator {
    return this.root.getByRole('button', { name: label });
  }

  cancelButton(label = 'Batal'): Locator {
    return this.root.getByRole('button', { name: label });
  }

  /** A tap outside the dialog's box, near the top-left corner of the screen. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(12, 12);
  }
}
