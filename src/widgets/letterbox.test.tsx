/*
 * Checks when the interface is boxed and how tall the box is, first through the two pure functions
 * and then through the rendered frame.
 */
import { cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appFrameService } from '../platform/app_frame';
import type { FakeAppFrame } from '../platform/app_frame/fake';
import { isLetterboxed, Letterbox } from './letterbox';
import { letterboxSize } from './letterbox_size';

afterEach(cleanup);

describe('letterbox', () => {
  // 1280 / 800 is 1.6, below 667 / 375 (about 1.779), so the box is 1280 · 375 / 667 = 719.64
  // high. The exact design ratio is not boxed.
  it.each([
    [2400, 1080, false, 1080],
    [1280, 800, true, 719.64],
    [667, 375, false, 375],
    [800, 600, true, 449.78],
  ])('%d × %d: letterboxed %s, box height %d', (width, height, boxed, boxHeight) => {
    expect(isLetterboxed(width, height)).toBe(boxed);
    expect(letterboxSize(width, height).height).toBeCloseTo(boxHeight, 2);
  });

  it('decides on the whole screen, not the area inside the insets', () => {
    // The whole screen has the design ratio, but without the side insets it would be 1214 / 750,
    // about 1.62, and would wrongly be boxed.
    (appFrameService.get() as FakeAppFrame).metrics = { width: 1334, height: 750, paddingLeft: 60, paddingRight: 60, paddingTop: 0, paddingBottom: 0 };
    render(<Letterbox>x</Letterbox>);
    expect(view.getByTestId('app-frame').dataset.letterboxed).toBe('false');
  });
});
