import { describe, expect, it } from 'vitest';
import { finishEntrance } from './motion';

describe('finishEntrance', () => {
  // A card's slide also fades (ending first); a badge's bounce also fades: only the longest ends the entrance.
  it.each([
    ['strip-slide', 'strip-slide', ''],
    ['strip-slide', 'strip-fade', 'strip-slide'],
    ['strip-bounce', 'strip-bounce', ''],
    ['strip-bounce', 'strip-fade', 'strip-bounce'],
    ['strip-fade-in', 'strip-fade', ''],
    ['strip-card', 'strip-slide', 'strip-card'],
  ])('%s after %s ends keeps "%s"', (cls, animationName, left) => {
    const el = document.createElement('div');
    el.className = cls;
    finishEntrance({ target: el, animationName });
    expect(el.className).toBe(left);
  });

  it('leaves other classes of the element alone', () => {
    const el = document.createElement('div');
    el.className = 'strip-corner strip-bounce';
    finishEntrance({ target: el, animationName: 'strip-bounce' });
    expect(el.className).toBe('strip-corner');
  });
});
