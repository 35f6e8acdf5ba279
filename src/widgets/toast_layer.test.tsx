/*
 * Walks the loading overlay through three show and dismiss rounds in one rendered layer, all
 * driven by the shared `MyToastUtils` state. The order matters: the unseen dismissal sits between
 * two ordinary ones, which proves that skipping the fade does not stick.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyToastUtils, OVERLAY_FADE_MS } from '../services/toast_utils';
import { ToastLayer } from './toast_layer';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the loading overlay', () => {
  it('fades out when it was seen, and goes at once when it never was (under the start-up splash)', () => {
    // Must come before the dismissal, so that the fade's timeout is set on the fake clock.
    vi.useFakeTimers();
    render(<ToastLayer>page</ToastLayer>);
    act(() => MyToastUtils.show());
    expect(view.getByTestId('loading-overlay').dataset.leaving).toBeUndefined();

    act(() => MyToastUtils.dismiss());
    // An empty string means the attribute is present: the overlay is still mounted but fading.
    expect(view.getByTestId('loading-overlay').dataset.leaving).toBe('');
    act(() => vi.advanceTimersByTime(OVERLAY_FADE_MS));
    expect(view.queryByTestId('loading-overlay')).toBeNull();

    act(() => MyToastUtils.show());
    act(() => MyToastUtils.dismiss({ unseen: true }));
    expect(view.queryByTestId('loading-overlay')).toBeNull();

    // The next one, shown on screen, fades again.
    act(() => MyToastUtils.show());
    act(() => MyToastUtils.dismiss());
    expect(view.getByTestId('loading-overlay').dataset.leaving).toBe('');
  });
});
