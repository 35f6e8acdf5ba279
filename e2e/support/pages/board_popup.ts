import type { Locator, Page } from '@playwright/test';

/** The board-framed reminder and input dialogs. */
export class BoardPopup {
  readonly root: Locator;
  readonly plateTitle: Locator;
  readonly text: Locator;
  readonly title: Locator;
  readonly tip: Locator;
  readonly field: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('common-pop-bg');
    this.plateTitle = this.root.getByTestId('board-title');
    this.text = this.root.getByTestId('board-text');
    this.title = this.root.getByTestId('input-pop-title');
    this.tip = this.root.getByTestId('input-pop-tip');
    // The text field, or the input of the mobile form's phone field.
    this.field = this.root.locator('input[data-testid="input-pop-field"], [data-testid="input-pop-field"] input');
  }

  confirmButton(label = 'Konfirmasi'): Locator {
    return this.root.getByRole('button', { name: label });
  }

  cancelButton(label = 'Batal'): Locator {
    return this.root.getByRole('button', { name: label });
  }
}
