import type { Locator, Page } from '@playwright/test';

/** The reward popups (credited amount, spin prize, pool win) and the level-up. */
export class RewardPopups {
  readonly getPrice: Locator;
  readonly bonusGetPrice: Locator;
  readonly jackpotWin: Locator;
  readonly jackpot: Locator;
  readonly levelUp: Locator;
  readonly levelUpBadge: Locator;

  constructor(readonly page: Page) {
    this.getPrice = page.getByTestId('get-price-popup');
    this.bonusGetPrice = page.getByTestId('bonus-get-price-popup');
    this.jackpotWin = page.getByTestId('bouns-reward-popup');
    this.jackpot = page.getByTestId('reward-jackpot');
    this.levelUp = page.getByTestId('vip-up-popup');
    this.levelUpBadge = page.getByTestId('vip-up-new');
  }

  /** The counting number of a popup. */
  number(popup: Locator): Locator {
    return popup.getByTestId('anim-num');
  }

  /** The digit pictures the number is drawn with, in order. */
  digits(popup: Locator): Promise<string[]> {
    return this.number(popup).locator('[data-asset]').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset') ?? ''));
  }

  /** Taps the popup's tap area. */
  tap(popup: Locator): Promise<void> {
    return popup.getByTestId('reward-tap').click();
  }
}
