import type { Locator, Page } from '@playwright/test';

/** The deposit popup, its cashier dialogs and the records popup. */
export class DepositPopup {
  readonly root: Locator;
  readonly tabs: Locator;
  readonly header: Locator;
  readonly headerBar: Locator;
  readonly headerDesc: Locator;
  readonly amount: Locator;
  readonly options: Locator;
  readonly banks: Locator;
  readonly depositButton: Locator;
  readonly close: Locator;
  readonly records: Locator;
  readonly recordPopup: Locator;
  readonly recordCards: Locator;
  readonly inputField: Locator;
  readonly inputTitle: Locator;
  readonly cashierLink: Locator;
  readonly confirmText: Locator;
  readonly storeSheet: Locator;
  /** What the summary says the player pays, and receives with the bonus in brackets. */
  readonly pays: Locator;
  readonly receives: Locator;
  /** The mobile form's phone field. */
  readonly phoneField: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('recharge-popup');
    this.tabs = page.locator('[data-testid^="recharge-tab-"][role="button"]');
    this.header = page.getByTestId('recharge-header');
    this.headerBar = page.getByTestId('recharge-vip-bar');
    this.headerDesc = page.getByTestId('recharge-vip-desc');
    this.amount = page.getByTestId('recharge-amount-field').locator('input');
    this.options = page.locator('[data-testid^="recharge-option-"][role="button"]');
    this.banks = page.locator('[data-testid^="recharge-bank-"][role="button"]');
    this.depositButton = page.getByTestId('recharge-deposit');
    this.close = page.getByTestId('recharge-close');
    this.records = page.getByTestId('recharge-records');
    this.recordPopup = page.getByTestId('recharge-record-popup');
    this.recordCards = page.getByTestId('recharge-record');
    // The payer-name field, or the phone field of the mobile form.
    this.inputField = page.locator('[data-testid="input-pop-field-field"] input, [data-testid="input-pop-field"] input');
    this.inputTitle = page.getByTestId('input-pop-title');
    this.cashierLink = page.getByTestId('cashier-link');
    this.confirmText = page.getByTestId('confirm-text');
    this.storeSheet = page.getByTestId('store-sheet');
    this.pays = page.getByTestId('recharge-summary').getByTestId('build-txt-value').first();
    this.receives = page.getByTestId('recharge-receive').getByTestId('build-txt-value');
    this.phoneField = page.getByTestId('input-pop-field');
  }

  tab(i: number): Locator {
    return this.page.getByTestId(`recharge-tab-${i}`);
  }

  option(i: number): Locator {
    return this.page.getByTestId(`recharge-option-${i}`);
  }

  bank(i: number): Locator {
    return this.page.getByTestId(`recharge-bank-${i}`);
  }
}
