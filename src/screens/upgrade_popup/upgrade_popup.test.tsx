/*
 * Checks the fill width at its limits and the defaults for popup parameters.
 */
import { describe, expect, it } from 'vitest';
import { fillWidth, upgradeArgs } from './upgrade_popup';

describe('the upgrade popup', () => {
  // 0.005 of 484 is 2.42 and rises to 17, 1.2 is capped at 484, and -1 and NaN give 0.
  it.each([
    [0, 0],
    [0.005, 17],
    [0.02, 17],
    [0.5, 242],
    [1, 484],
    [1.2, 484],
    [-1, 0],
    [NaN, 0],
  ])('progress %s fills %s', (progress, width) => {
    expect(fillWidth(progress)).toBe(width);
  });

  it('reads a missing or mistyped key as false, "" or a callback that does nothing', () => {
    const args = upgradeArgs({ isForce: 'true', url: 5, isStore: true });
    expect(args).toMatchObject({ isForce: false, url: '', ver: '', title: '', content: '', isStore: true });
    expect(() => args.cancelFun()).not.toThrow();
    expect(upgradeArgs(undefined).isStore).toBe(false);
  });
});
