import { afterAll, beforeAll } from 'vitest';
import { MyToastUtils } from '../services/toast_utils';

// Shared by the tests of dialogs, popups and their view-models.

/** For the calling test file: views have no Web Animations, so their transitions end at once (how they look is not what those tests are about). */
export function withoutWebAnimations(): void {
  const animate = Element.prototype.animate;
  beforeAll(() => {
    (Element.prototype as { animate?: unknown }).animate = undefined;
  });
  afterAll(() => {
    Element.prototype.animate = animate;
  });
}

/** The texts of the toasts shown from now on, in order (a text shown twice in a row counts once). */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  MyToastUtils.state.addListener(() => {
    const t = MyToastUtils.state.toast?.text;
    if (t !== undefined && toasts.at(-1) !== t) toasts.push(t);
  });
  return toasts;
}
