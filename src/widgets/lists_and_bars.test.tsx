/*
 * Checks the progress bars, the pull-to-refresh list and the floating button. Each part is tested
 * twice over: its rules as pure functions fed with plain numbers or events, then the component
 * built on them, driven by scroll and pointer events. Time comes from a fake ticker that moves
 * only when a test advances it, so delays and frames are exact to the millisecond. Several cases
 * end by unmounting and checking that no animation, frame or timer is left behind.
 */
import { act, cleanup, fireEvent, render, screen as rtl } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { textMetricsService } from '../platform/text_metrics';
import type { FakeTextMetrics } from '../platform/text_metrics/fake';
import { tickerService } from '../platform/ticker';
import type { FakeTicker } from '../platform/ticker/fake';
import { MLang } from '../base/m_lang';
import { h } from '../services/screen';
import { floatingDropPlace, FloatingButton } from './floating_widget/floating_button';
import { bandCentre, drawsFill, glowSigma, MD9Progress, MLinearProgress2, swayValue } from './progress';
import { LOAD_DELAY_MS, PullRefresh2, RefreshController } from './pull_refresh';
import { FOOTER_TEXT, INITIAL_REFRESH_STATE, refreshStep, type RefreshEvent, type RefreshState } from './pull_refresh_machine';

afterEach(cleanup);
/**
 * Fetches the service on each call, so a test gets the ticker in use at that moment.
 */
const ticker = () => tickerService.get() as FakeTicker;

describe('progress bars', () => {
  // The fill needs a progress above 0 and at most 1. NaN, which a division of 0 by 0 gives, draws
  // none, and neither does a value over 1. Rule and rendered bar are checked together.
  it.each([
    [0, false],
    [0.5, true],
    [1, true],
    [1.2, false],
    [NaN, false],
    [-0.1, false],
  ])('the loading bar at %s draws a fill: %s', (p, fill) => {
    expect(drawsFill(p)).toBe(fill);
    render(<MLinearProgress2 width={225} height={4} progress={p} />);
    expect(rtl.queryByTestId('linear-progress-fill') !== null).toBe(fill);
  });

  it('sways 0 → 1 in 4 s and back in the next 4, its glow 0 → 4 → 0 on the way', () => {
    // One full sway lasts 8 s, so 10 s is the same point as 2 s: 0.5. The glow peaks at the middle
    // of a sway and is gone at both ends.
    expect([0, 2000, 4000, 6000, 8000, 10_000].map(swayValue)).toEqual([0, 0.5, 1, 0.5, 0, 0.5]);
    expect([0, 0.25, 0.5, 1].map(glowSigma)).toEqual([0, 2, 4, 0]);
    // The band's centre starts left of the bar (at -W from its middle) and never passes 0.7 W.
    expect(bandCentre(0, 100)).toBe(-100);
    // With W = 100 this is (84.15 - 50) · 2, about 68.3, just under the 0.7 W limit.
    expect(bandCentre(1, 100)).toBeCloseTo((Math.sin(1) * 100 - 50) * 2);
  });

  it('sways on the compositor: the band forwards and back for 4 s each way without end, the glow in and out; all stop when it leaves', () => {
    // Collects the test id of each element whose animation is cancelled, so the end of the test
    // can count them.
    const cancels: string[] = [];
    // Replaces the browser's animate with one that only records the call and returns a cancel
    // function; nothing moves, and the keyframes themselves are checked.
    const animate = vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement) {
      return { cancel: () => cancels.push(this.dataset.testid ?? 'glow'), finished: Promise.resolve() } as unknown as Animation;
    });
    const { unmount } = render(<MLinearProgress2 width={100} height={4} progress={0.5} />);
    expect(animate).toHaveBeenCalledTimes(3);
    const [frames, options] = animate.mock.calls[0]!;
    // 'alternate' supplies the way back, so the keyframes describe only the 4 s from left to
    // right.
    expect(options).toMatchObject({ duration: 4000, iterations: Infinity, direction: 'alternate' });
    const list = frames as Keyframe[];
    // The gradient's centre from -W (t = 0) towards (sin 1 · W − W/2) · 2 (t = 1); the layer's left is 3 W before it.
    expect(list[0]!.transform).toBe(`translateX(${50 - 100 - 300}px)`);
    // With W = 100 the band travels from -350px to about -181.7px: 50 for the bar's middle, plus
    // the centre, minus 300.
    expect(list[list.length - 1]!.transform).toBe(`translateX(${50 + bandCentre(1, 100) - 300}px)`);
    // The glow fades in and out within one set of frames, matching its 0 → 4 → 0 over a sway.
    expect(animate.mock.calls[2]![0]).toEqual([{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }]);
    unmount();
    // As many cancels as animations started: an endless one left running would outlive the bar.
    expect(cancels).toHaveLength(3);
  });

  it('without compositor animations it steps the band on frames and stops when it leaves', () => {
    // Hides animate so that the bar takes its frame-by-frame path. The property has to be
    // configurable, or the delete in the finally block would fail and later tests would run
    // without animate.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: undefined, configurable: true, writable: true });
    try {
      const { unmount } = render(<MLinearProgress2 width={225} height={4} progress={0.5} />);
      const band = rtl.getByTestId('linear-progress-band');
      const before = band.style.transform;
      // act makes React apply whatever the frames change before the transform is read again.
      act(() => ticker().advance(1000));
      expect(band.style.transform).not.toBe(before);
      unmount();
      // The frame loop requests its next frame again and again, so it must be stopped when the bar
      // leaves.
      expect(ticker().pendingFrames).toBe(0);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('the still bar: no fill under its two fixed ends, a fill past the track above 1, a label only when given', () => {
    const metrics = textMetricsService.get() as FakeTextMetrics;
    // The bar takes its width from the measurer, so 200 makes each fill easy to work out: 0.5
    // gives 100.
    metrics.containerWidth = 200;
    // Undefined when no fill is drawn, which tells a missing fill from one of zero width.
    const fillWidth = () => (rtl.queryByTestId('d9-progress-fill')?.firstElementChild as HTMLElement | null)?.style.width;
    // Gives a fill one pixel narrower than the scaled 38 that the two fixed ends need, so nothing
    // is drawn. The empty label counts as no label.
    const { rerender } = render(<MD9Progress progress={(h(38) - 1) / 200} label="" />);
    expect(fillWidth()).toBeUndefined();
    expect(rtl.queryByTestId('d9-progress-label')).toBeNull();
    rerender(<MD9Progress progress={1.3} label="1,300/1,000" />);
    // 1.3 · 200: the fill is not cut at the track's end, unlike the loading bar, which draws none
    // above 1.
    expect(fillWidth()).toBe('260px');
    expect(rtl.getByTestId('d9-progress-label')).toBeTruthy();
    rerender(<MD9Progress progress={0.5} />);
    expect(fillWidth()).toBe('100px');
    expect(rtl.queryByTestId('d9-progress-label')).toBeNull();
  });
});

describe('pull-to-refresh states', () => {
  // Plain round limits: 100 to arm a refresh, 50 past the end to ready a load.
  const cfg = { headerTrigger: 100, footerTrigger: 50 };
  // Feeds events through the step function one by one, passing each new state on and gathering the
  // effects in order. No effect is carried out, so the tests send the answers, such as loadTimer
  // or refreshDone, themselves.
  function play(events: RefreshEvent[], from: RefreshState = INITIAL_REFRESH_STATE) {
    let s = from;
    const effects: string[] = [];
    for (const e of events) {
      const r = refreshStep(s, e, cfg);
      s = r.state;
      effects.push(...r.effects);
    }
    return { s, effects };
  }

  // Each row names only the state fields it cares about, but the list of effects must match in
  // full, so an extra refresh or load fails. Distances are positive downwards: 99 stays short of
  // the header's 100, and -60 passes the footer's 50. A load goes from ready to loading only on
  // loadTimer, and after noMore nothing but resetFooter opens the way to another.
  it.each<[string, RefreshEvent[], Partial<RefreshState>, string[]]>([
    ['a pull past the trigger refreshes once when let go', [{ type: 'pull', distance: 40 }, { type: 'pull', distance: 120 }, { type: 'release' }], { header: 'refreshing', pull: 0 }, ['refresh']],
    ['a short pull springs back without a refresh', [{ type: 'pull', distance: 99 }, { type: 'release' }], { header: 'idle' }, []],
    ['a pull back under the trigger disarms it', [{ type: 'pull', distance: 120 }, { type: 'pull', distance: 60 }, { type: 'release' }], { header: 'idle' }, []],
    ['pulling again while refreshing does not refresh twice', [{ type: 'pull', distance: 120 }, { type: 'release' }, { type: 'pull', distance: 150 }, { type: 'release' }], { header: 'refreshing' }, ['refresh']],
    ['a refresh ends when its callback settles', [{ type: 'pull', distance: 120 }, { type: 'release' }, { type: 'refreshDone' }], { header: 'idle' }, ['refresh']],
    ['pulling up past the end readies a load, which waits first', [{ type: 'pull', distance: -60 }, { type: 'release' }], { footer: 'ready' }, ['startLoadTimer']],
    ['the end coming near readies a load once', [{ type: 'nearEnd' }, { type: 'nearEnd' }], { footer: 'ready' }, ['startLoadTimer']],
    ['the pause over, the load runs', [{ type: 'nearEnd' }, { type: 'loadTimer' }], { footer: 'loading' }, ['startLoadTimer', 'load']],
    ['a finished load leaves its state at once', [{ type: 'nearEnd' }, { type: 'loadTimer' }, { type: 'loadDone', result: 'success' }], { footer: 'idle' }, ['startLoadTimer', 'load']],
    ['the last page: no more loads until reset', [{ type: 'nearEnd' }, { type: 'loadTimer' }, { type: 'loadDone', result: 'noMore' }, { type: 'nearEnd' }, { type: 'pull', distance: -80 }, { type: 'release' }], { footer: 'noMore' }, ['startLoadTimer', 'load']],
    ['reset offers loading again', [{ type: 'nearEnd' }, { type: 'loadTimer' }, { type: 'loadDone', result: 'noMore' }, { type: 'resetFooter' }, { type: 'nearEnd' }], { footer: 'ready' }, ['startLoadTimer', 'load', 'startLoadTimer']],
    ['no load while refreshing', [{ type: 'pull', distance: 120 }, { type: 'release' }, { type: 'nearEnd' }], { header: 'refreshing', footer: 'idle' }, ['refresh']],
    ['the settling of a load the owner already ended changes nothing', [{ type: 'nearEnd' }, { type: 'loadTimer' }, { type: 'loadDone', result: 'noMore' }, { type: 'loadDone', result: 'success' }], { footer: 'noMore' }, ['startLoadTimer', 'load']],
  ])('%s', (_name, events, state, effects) => {
    const r = play(events);
    expect(r.s).toMatchObject(state);
    expect(r.effects).toEqual(effects);
  });

  it('shows the loading text while waiting and loading, the no-data text after the last page', () => {
    expect([FOOTER_TEXT.drag, FOOTER_TEXT.armed, FOOTER_TEXT.ready, FOOTER_TEXT.loading, FOOTER_TEXT.finished, FOOTER_TEXT.noMore, FOOTER_TEXT.failed]).toEqual(['idleText', 'idleText', 'loadingText', 'loadingText', 'idleText', 'noDataText', 'idleText']);
  });
});

describe('pull-to-refresh list', () => {
  it('loads the next page only 3.3 s after the end comes near, then says when none is left', async () => {
    // Known texts in place of the real language table, so the footer's state can be read from its
    // words.
    MLang.setTableForTests({ idleText: 'Tarik', loadingText: 'Memuat…', noDataText: 'Habis', messageText: 'Baru' });
    const controller = new RefreshController();
    // The callback ends the load itself, and its promise settles afterwards; that late success
    // must not replace noMore.
    const onLoad = vi.fn(async () => controller.finishLoad('noMore'));
    const onRefresh = vi.fn(async () => {});
    render(<PullRefresh2 list={<div>rows</div>} onLoad={onLoad} onRefresh={onRefresh} controller={controller} />);
    const scroller = rtl.getByTestId('pull-refresh').firstElementChild as HTMLElement;
    // No scroll size is set, and a single scroll event already counts as being near the end.
    fireEvent.scroll(scroller);
    expect(rtl.getByTestId('refresh-footer-text').textContent).toBe('Memuat…');
    // One millisecond short of the delay the footer says loading, but the load has not begun.
    act(() => ticker().advance(LOAD_DELAY_MS - 1));
    expect(onLoad).not.toHaveBeenCalled();
    // The last millisecond starts the load. The async act also waits for its promise, so the
    // footer already shows the outcome.
    await act(async () => ticker().advance(1));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(rtl.getByTestId('refresh-footer-text').textContent).toBe('Habis');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull down past the trigger by mouse runs the refresh at once, and only once', async () => {
    const onRefresh = vi.fn(async () => {});
    render(<PullRefresh2 list={<div>rows</div>} onLoad={async () => {}} onRefresh={onRefresh} controller={new RefreshController()} />);
    const scroller = rtl.getByTestId('pull-refresh').firstElementChild as HTMLElement;
    // Mouse dragging relies on pointer capture, so both methods are given simple answers here.
    scroller.setPointerCapture = () => {};
    scroller.hasPointerCapture = () => true;
    fireEvent.pointerDown(scroller, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 10 });
    // Moves in steps of 20 down to 260, a drag of 250 from the start at 10. The list is armed
    // while the button is still held, and the refresh waits for its release.
    for (let y = 20; y <= 260; y += 20) fireEvent.pointerMove(scroller, { pointerId: 1, pointerType: 'mouse', clientY: y });
    expect(rtl.getByTestId('pull-refresh').dataset.header).toBe('armed');
    await act(async () => fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: 'mouse', clientY: 260 }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Already idle, because the async act let the refresh promise settle.
    expect(rtl.getByTestId('pull-refresh').dataset.header).toBe('idle');
  });

  it('a load the list no longer shows is never started', () => {
    const onLoad = vi.fn(async () => {});
    const { unmount } = render(<PullRefresh2 list={<div />} onLoad={onLoad} onRefresh={async () => {}} controller={new RefreshController()} />);
    fireEvent.scroll(rtl.getByTestId('pull-refresh').firstElementChild as HTMLElement);
    unmount();
    // Twice the delay leaves ample time for a load that was not cancelled to start; the empty
    // queue shows the timer itself was removed.
    ticker().advance(LOAD_DELAY_MS * 2);
    expect(onLoad).not.toHaveBeenCalled();
    expect(ticker().pendingCount).toBe(0);
  });
});

describe('floating button', () => {
  // Four different insets, so a result shows which one was used: 45 can only be the bottom 20 plus
  // the margin 25, and 55 the right 30 plus 25.
  const s = { width: 800, height: 400, top: 10, right: 30, bottom: 20, left: 40 };
  const m = 25;
  // Near the top or left the button stops at the inset, without a margin. Near the bottom or right
  // it is anchored to that side, so it keeps its distance from there. In portrait the insets turn
  // with the screen: the top uses the right inset plus the margin (55), the left uses the top
  // inset (10), the bottom uses the left inset (40), and the right uses the bottom inset plus the
  // margin (45).
  it.each([
    ['above the top inset: at the inset', 300, 2, false, { top: 10, left: 300 }],
    ['left of the left inset: at the inset', 5, 100, false, { top: 100, left: 40 }],
    ['in the middle: exactly where dropped', 300, 150, false, { top: 150, left: 300 }],
    ['low: anchored m above the bottom inset', 300, 360, false, { bottom: 45, left: 300 }],
    ['far right: anchored m from the right inset', 760, 150, false, { top: 150, right: 55 }],
    ['in the corner: both anchors', 790, 390, false, { bottom: 45, right: 55 }],
    ['portrait: the sides turn', 0, 0, true, { top: 55, left: 10 }],
    ['portrait, low and right', 390, 790, true, { bottom: 40, right: 45 }],
  ])('%s', (_n, dx, dy, portrait, place) => {
    const got = floatingDropPlace(dx, dy, portrait, s, m);
    expect(Object.fromEntries(Object.entries(got).filter(([, v]) => v !== undefined))).toEqual(place);
  });

  it('a tap without a drag taps once; a drag moves it and does not tap', () => {
    const onTap = vi.fn();
    render(<FloatingButton top={100} left={100} onTap={onTap} child={<span>x</span>} />);
    const face = rtl.getByTestId('floating-button');
    face.setPointerCapture = () => {};
    fireEvent.pointerDown(face, { pointerId: 1, clientX: 110, clientY: 110 });
    // One pixel of movement is still a tap.
    fireEvent.pointerUp(face, { pointerId: 1, clientX: 111, clientY: 110 });
    // Simulated pointer events do not produce a click, so the test sends the one a browser would.
    fireEvent.click(rtl.getByTestId('floating-icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(face, { pointerId: 2, clientX: 110, clientY: 110 });
    fireEvent.pointerMove(face, { pointerId: 2, clientX: 200, clientY: 150 });
    expect(rtl.getByTestId('floating-feedback')).toBeTruthy();
    fireEvent.pointerUp(face, { pointerId: 2, clientX: 200, clientY: 150 });
    // Browsers can send a click after a drag as well; the button must swallow it, so the count
    // stays at 1.
    fireEvent.click(rtl.getByTestId('floating-icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(rtl.queryByTestId('floating-feedback')).toBeNull();
  });
});
