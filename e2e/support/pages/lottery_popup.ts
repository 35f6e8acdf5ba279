import type { Locator, Page } from '@playwright/test';

/** The points slot game: its board, star lights, counters and buttons. */
export class LotteryPopupPage {
  readonly popup: Locator;
  readonly board: Locator;
  readonly lights: Locator;
  readonly stars: Locator;
  readonly starBar: Locator;
  readonly vipStars: Locator;
  readonly points: Locator;
  readonly times: Locator;
  readonly spinArea: Locator;
  readonly spin: Locator;
  readonly add: Locator;
  readonly rules: Locator;
  readonly close: Locator;

  constructor(readonly page: Page) {
    this.popup = page.getByTestId('lottery-popup');
    this.board = page.getByTestId('slot-board');
    this.lights = page.getByTestId('slot-lights');
    this.stars = page.getByTestId('lottery-stars');
    this.starBar = page.getByTestId('lottery-star-bar');
    this.vipStars = page.getByTestId('lottery-vip-star');
    this.points = page.getByTestId('lottery-points');
    this.times = page.getByTestId('lottery-times');
    this.spinArea = page.getByTestId('lottery-spin');
    this.spin = this.spinArea.getByRole('button');
    this.add = page.getByTestId('lottery-add');
    this.rules = page.getByTestId('lottery-rules');
    this.close = page.getByTestId('lottery-close');
  }

  cell(i: number): Locator {
    return this.board.locator(`[data-testid="slot-cell"][data-cell="${i}"]`);
  }

  /** Cell `i` as the player reads it: its frame picture and its amount text (none for an image cell). */
  async cellLook(i: number): Promise<{ frame: string | null; text: string | null; picture: boolean }> {
    const cell = this.cell(i);
    return {
      frame: await cell.getByTestId('slot-cell-amount').getAttribute('data-frame', { timeout: 500 }).catch(() => null),
      text: (await cell.getByTestId('slot-cell-text').count()) > 0 ? await cell.getByTestId('slot-cell-text').getAttribute('data-text') : null,
      picture: (await cell.getAttribute('data-picture')) === 'true',
    };
  }

  /** The cells whose light's target opacity is 1. */
  async litCells(): Promise<number[]> {
    return this.lights.locator('[data-testid="slot-light"]').evaluateAll((els) => els.filter((e) => e.getAttribute('data-opacity') === '1').map((e) => Number(e.getAttribute('data-cell'))));
  }

  /** The star lights whose target is lit, numbered 1 to 39. */
  async litStars(): Promise<number[]> {
    return this.stars.locator('[data-testid="lottery-star"]').evaluateAll((els) => els.filter((e) => e.getAttribute('data-target') === '1').map((e) => Number(e.getAttribute('data-star'))));
  }

  /** The VIP star bar: each star's picture (lit or not) and its level label. */
  async vipStarLook(): Promise<Array<{ lit: boolean; level: string; picture: string }>> {
    return this.vipStars.evaluateAll((els) =>
      els.map((e) => ({ lit: e.getAttribute('data-lit') === 'true', level: e.getAttribute('data-level') ?? '', picture: e.querySelector('[data-asset]')?.getAttribute('data-asset') ?? '' })),
    );
  }
}
