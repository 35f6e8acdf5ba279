import type { Locator, Page } from '@playwright/test';

/** The points tasks popup and the star rules popup. */
export class LotteryListPopups {
  readonly tasks: Locator;
  readonly taskRows: Locator;
  readonly ptsRule: Locator;
  readonly tasksOk: Locator;
  readonly stars: Locator;
  readonly starRows: Locator;
  readonly starRule: Locator;

  constructor(readonly page: Page) {
    this.tasks = page.getByTestId('lottery-reward-popup');
    this.taskRows = this.tasks.getByTestId('lottery-task-row');
    this.ptsRule = page.getByTestId('lottery-pts-rule');
    this.tasksOk = page.getByTestId('lottery-reward-popup-ok').getByTestId('img-button');
    this.stars = page.getByTestId('lottery-help-popup');
    this.starRows = this.stars.getByTestId('lottery-star-row');
    this.starRule = page.getByTestId('lottery-star-rule');
  }

  task(key: string): Locator {
    return this.tasks.locator(`[data-testid="lottery-task-row"][data-key="${key}"]`);
  }

  claim(key: string): Locator {
    return this.task(key).getByTestId('lottery-task-claim');
  }

  /** Each task row's key and whether it can be claimed, in order. */
  async taskStates(): Promise<Array<[string, boolean]>> {
    return this.taskRows.evaluateAll((els) => els.map((e) => [e.getAttribute('data-key') ?? '', e.getAttribute('data-claimable') === 'true'] as [string, boolean]));
  }

  /** Whether each star row is reached, in order. */
  async starsReached(): Promise<boolean[]> {
    return this.starRows.evaluateAll((els) => els.map((e) => e.getAttribute('data-reached') === 'true'));
  }
}
