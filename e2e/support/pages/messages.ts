import type { Locator, Page } from '@playwright/test';

/** The bonus pool popup, the own-records popup, the mail box and the bulletin board. */
export class MessagePopups {
  readonly bonus: Locator;
  readonly bonusPool: Locator;
  readonly bonusShare: Locator;
  readonly bonusRate: Locator;
  readonly bonusClose: Locator;
  readonly bonusRecords: Locator;
  readonly ownRecords: Locator;
  readonly mail: Locator;
  readonly mailDetail: Locator;
  readonly mailReceive: Locator;
  readonly bulletin: Locator;
  readonly bulletinBody: Locator;

  constructor(readonly page: Page) {
    this.bonus = page.getByTestId('bonus-popup');
    this.bonusPool = page.getByTestId('bonus-pool').getByTestId('anim-num');
    this.bonusShare = page.getByTestId('bonus-share-text');
    this.bonusRate = page.getByTestId('bonus-rate-text');
    this.bonusClose = page.getByTestId('bonus-close');
    this.bonusRecords = page.getByTestId('bonus-record-column');
    this.ownRecords = page.getByTestId('bonus-record-popup');
    this.mail = page.getByTestId('mail-popup');
    this.mailDetail = page.getByTestId('mail-detail');
    this.mailReceive = page.getByTestId('mail-receive');
    this.bulletin = page.getByTestId('bulletin-popup');
    this.bulletinBody = page.getByTestId('bulletin-body');
  }

  /** The glyph pictures a digit text is drawn with, in order ("nums/type2/2_5"). */
  digits(scope: Locator): Promise<string[]> {
    return scope.getByTestId('num-text').first().locator('[data-asset]').evaluateAll((els) => els.map((e) => e.getAttribute('data-asset') ?? ''));
  }

  /** The characters a digit text spells, read from its glyph pictures. */
  async spelled(scope: Locator): Promise<string> {
    return (await this.digits(scope)).map((n) => n.slice(n.lastIndexOf('_') + 1)).join('');
  }

  mailRow(i: number): Locator {
    return this.page.getByTestId(`mail-row-${i}`).getByTestId('mail-row');
  }

  /** Pulls a list down (refresh) or up (next page) through its test hook. */
  pull(list: 'mail-list' | 'bonus-record-list', direction: 'down' | 'up'): Promise<void> {
    return this.page.evaluate(([id, dir]) => (globalThis as unknown as { __harness: { nav: { pull(id: string, dir: string): void } } }).__harness.nav.pull(id, dir), [list, direction] as const);
  }
}
