import { afterAll, beforeAll } from 'vitest';

// Shared by the tests of dialogs and popups.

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
