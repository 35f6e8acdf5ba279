/*
 * Drives the toast state through its static front with a faked clock, checking what is visible at
 * exact milliseconds. A text toast ends by its own timer, while the loading overlay stays until it
 * is dismissed; the tests cover how the two overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyToastUtils, TOAST_SHOW_MS } from './toast_utils';

const shown = () => MyToastUtils.state.toast?.text ?? null;

beforeEach(() => {
  // Must come before the first toast, whose `setTimeout` would otherwise run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  it('two toasts 0.5 s apart leave only the second, for a full 2 s', () => {
    MyToastUtils.showToast('first');
    vi.advanceTimersByTime(500);
    MyToastUtils.showToast('second');
    // The first toast would end at 2000 ms; the second, started at 500, must last until 2500.
    expect(shown()).toBe('second');
    // The first toast's timer must not cut the second short.
    vi.advanceTimersByTime(TOAST_SHOW_MS - 1);
    expect(shown()).toBe('second');
    vi.advanceTimersByTime(1);
    expect(shown()).toBeNull();
  });

  it('an empty text shows nothing and leaves the current toast', () => {
    MyToastUtils.showToast('kept');
    vi.advanceTimersByTime(1000);
    MyToastUtils.showToast('');
    vi.advanceTimersByTime(999);
    expect(shown()).toBe('kept');
  });

  it('show() removes the text toast and covers the screen until dismiss', () => {
    const notified = vi.fn();
    MyToastUtils.state.addListener(notified);
    MyToastUtils.showToast('text');
    // Dropping the toast and raising the overlay go out as one notification.
    MyToastUtils.show();
    MyToastUtils.show();
    expect(shown()).toBeNull();
    expect(MyToastUtils.state.loading).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(MyToastUtils.state.loading).toBe(true);
    MyToastUtils.dismiss();
    MyToastUtils.dismiss();
    expect(MyToastUtils.state.loading).toBe(false);
    // toast, first show, dismiss: the repeated calls change nothing.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('one dismiss removes the overlay whoever else asked for it', () => {
    MyToastUtils.show();
    MyToastUtils.show();
    // The overlay is a flag, not a count, so two shows need only one dismiss.
    MyToastUtils.dismiss();
    expect(MyToastUtils.state.loading).toBe(false);
  });

  it('a toast during the overlay shows above it; dismiss removes the overlay and the toast keeps its 2 s', () => {
    MyToastUtils.show();
    vi.advanceTimersByTime(100);
    MyToastUtils.showToast('over');
    expect([shown(), MyToastUtils.state.loading]).toEqual(['over', true]);
    vi.advanceTimersByTime(500);
    MyToastUtils.dismiss();
    expect([shown(), MyToastUtils.state.loading]).toEqual(['over', false]);
    // Shown at 100 ms and uncovered at 600, the toast ends at 2100.
    vi.advanceTimersByTime(TOAST_SHOW_MS - 500);
    expect(shown()).toBeNull();
  });
});
