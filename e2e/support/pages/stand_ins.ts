import type { Locator, Page } from '@playwright/test';

/** The stand-ins of screens not built yet: a page or popup showing its name and parameters. */
export class StandIns {
  constructor(readonly page: Page) {}

  /** The stand-in page of a component ("Home" …). */
  pageOf(name: string): Locator {
    return this.page.locator(`[data-testid=stub-page][data-name="${name}"]`);
  }

  /** The stand-in popup of a component ("RechargePopup" …). */
  popupOf(name: string): Locator {
    return this.page.locator(`[data-testid=stub-popup][data-name="${name}"]`);
  }

  /** The close control of a stand-in popup. */
  closeOf(name: string): Locator {
    return this.popupOf(name).getByTestId('stub-close');
  }

  /** The parameter map a stand-in popup shows, one "key: value" line each. */
  mapOf(name: string): Locator {
    return this.popupOf(name).getByTestId('stub-map');
  }
}
