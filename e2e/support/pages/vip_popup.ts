/*
 * Locates the parts of the VIP popup for tests, by test id and data attributes. It performs no
 * actions and waits for nothing itself; callers act on the returned locators.
 */
import type { Locator, Page } from '@playwright/test';

/** The VIP popup: its level panel, tabs, cards and mask. */
export class VipPopupPage {
  readonly root: Locator;
  readonly caption: Locator;
  readonly progress: Locator;
  readonly progressFill: Locator;
  readonly tabs: Locator;
  readonly mask: Locator;
  readonly close: Locator;
  readonly balance: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('vip-popup');
    this.caption = page.getByTestId('vip-caption');
    this.progress = page.getByTestId('vip-progress');
    this.progressFill = page.getByTestId('vip-progress-fill');
    this.tabs = page.getByTestId('vip-tabs');
    this.mask = page.getByTestId('vip-mask');
    this.close = page.getByTestId('vip-close');
    this.balance = page.getByTestId('vip-balance-amount');
  }

  tab(i: number): Locator {
    return this.page.getByTestId(`vip-tab-${i}`);
  }

  /** The highlighted tab's text ("VIP2"). */
  selectedTab(): Locator {
    // Matches by attribute at the time of use, so the same locator follows the highlight when
    // another tab is selected.
    return this.tabs.locator('[data-selected=true]');
  }

  /** Card n (1 to 8) of the grid. */
  card(n: number): Locator {
    // `card(3)` matches `data-card="3"`; a number without a card gives a locator that finds
    // nothing, not an error here.
    return this.page.locator(`[data-testid=vip-card][data-card="${n}"]`);
  }
}
