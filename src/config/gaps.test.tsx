/*
 * Renders the divider inside a 40 px flex row and reads its size and gradient back from the inline
 * style.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Gaps } from './gaps';

describe('Gaps.vLine', () => {
  it('is a thin full-height line with the purple gradient fading at both ends', () => {
    const { getByTestId } = render(
      <div style={{ display: 'flex', height: 40 }}>
        <Gaps.vLine />
      </div>,
    );
    const line = getByTestId('gaps-vline');
    expect(line.style.width).toBe('0.6px');
    expect(line.style.height).toBe('100%');
    // Alpha 0x19 is 25, and 25 / 255 rounds to 0.098; whitespace is stripped so spacing cannot
    // matter.
    expect(line.style.background.replace(/\s/g, '')).toContain('rgba(137,83,236,0.098),rgba(137,83,236,1),rgba(137,83,236,0.098)');
  });
});
