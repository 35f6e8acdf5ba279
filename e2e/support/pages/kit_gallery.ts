import { expect, type Locator, type Page } from '@playwright/test';

/** The moving and input parts of the component gallery, with the gestures they take. */
export class KitGallery {
  constructor(readonly page: Page) {}

  async open(section: 'fields' | 'progress' | 'moving' | 'lists' | 'floating'): Promise<void> {
    await this.page.goto(`gallery.html#${section}`);
    await expect(this.page.getByTestId('gallery-section')).toHaveAttribute('data-section', section);
  }

  input(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** Where the caret of an input is (start and end of its selection). */
  caret(testId: string): Promise<[number | null, number | null]> {
    return this.input(testId).evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd]);
  }

  get countButton(): Locator {
    return this.page.getByTestId('count').getByRole('button');
  }

  countLabel(): Promise<string | null> {
    return this.page.getByTestId('count-widget').getAttribute('data-label');
  }

  get marqueeLog(): Locator {
    return this.page.getByTestId('marquee-log');
  }

  get listLog(): Locator {
    return this.page.getByTestId('list-log');
  }

  get list(): Locator {
    return this.page.getByTestId('paged-list');
  }

  /** Drags with the mouse from one point to another in even steps. */
  async mouseDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 20): Promise<void> {
    await this.page.mouse.move(from.x, from.y);
    await this.page.mouse.down();
    await this.page.mouse.move(to.x, to.y, { steps });
    await this.page.mouse.up();
  }

  /** Drags one finger from one point to another, through the browser's own touch input. */
  async touchDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 20): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  get floating(): Locator {
    return this.page.getByTestId('floating-button');
  }

  /** The floating button's place: the sides it is anchored to, in CSS pixels. */
  async floatingPlace(): Promise<Record<string, number>> {
    return this.floating.evaluate((e: HTMLElement) => {
      const out: Record<string, number> = {};
      for (const side of ['top', 'left', 'right', 'bottom']) if (e.dataset[side] !== undefined) out[side] = Number(e.dataset[side]);
      return out;
    });
  }
}
