/*
 * Tests the send-code button, the counting number and the marquee on a fake ticker, where time
 * moves only when a test advances it. Labels and texts are read from data attributes, and the
 * marquee's schedule from a log of its callbacks. Several tests end by checking that the ticker
 * has nothing pending, which shows that a finished, unmounted or disposed widget left no timer or
 * frame behind.
 */
import { act, cleanup, fireEvent, render, screen as rtl } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textMetricsService } from '../platform/text_metrics';
import type { FakeTextMetrics } from '../platform/text_metrics/fake';
import { tickerService } from '../platform/ticker';
import type { FakeTicker } from '../platform/ticker/fake';
import { L } from '../log/log';
import { MLang } from '../base/m_lang';
import { MyToastUtils } from '../services/toast_utils';
import { AnimNum, EASE_OUT_EXPO } from './anim_num';
import { CountWidget } from './count_widget';
import { MarqueeScroller, MyMarqueeView } from './my_marquee_view';

afterEach(cleanup);

const ticker = () => tickerService.get() as FakeTicker;
/**
 * Timers that fire here set React state, so the advance runs in `act` to have the new label
 * rendered before the next check.
 */
const advance = (ms: number) => act(() => ticker().advance(ms));
// Lets awaited promises (a send's answer) settle.
const settle = () => act(async () => {});

beforeEach(() => {
  MLang.setTableForTests({ sendAutoCode: 'Kirim kode', sendAutoCode2: 'Kirim ulang', sendAutoCodeOk: 'Kode terkirim' });
});

describe('send-code button', () => {
  const label = () => rtl.getByTestId('count-widget').dataset.label;
  const tap = () => fireEvent.click(rtl.getByRole('button'));

  it('counts 89 s down once a second after a successful send, then offers to send again', async () => {
    const onSend = vi.fn(async () => true);
    render(<CountWidget onSend={onSend} />);
    expect(label()).toBe('Kirim kode');
    tap();
    await settle();
    expect(MyToastUtils.state.toast?.text).toBe('Kode terkirim');
    expect(label()).toBe('89s');
    expect(rtl.getByTestId('img-button').dataset.disabled).toBe('true');
    advance(1000);
    expect(label()).toBe('88s');
    // One tick has brought 89 to 88, so 88 more reach 0. Zero stays up for a second of its own,
    // and the tick after it ends the count, 90 s after the send.
    advance(88_000);
    expect(label()).toBe('0s');
    advance(1000);
    expect(label()).toBe('Kirim ulang');
    expect(rtl.getByTestId('img-button').dataset.disabled).toBeUndefined();
    expect(ticker().pendingCount).toBe(0);
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while a send is on its way and while counting', async () => {
    // The test holds the promise's resolver, so the send stays unanswered through the three taps
    // and ends only when `answer` is called.
    let answer!: (ok: boolean) => void;
    const onSend = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<CountWidget onSend={onSend} />);
    tap();
    tap();
    tap();
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(label()).toBe('89s');
    tap();
    advance(5000);
    tap();
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('stays idle, without a toast, when the send fails or throws', async () => {
    const errors = vi.spyOn(L, 'e').mockImplementation(() => {});
    // The first send answers false and the second rejects. Only the rejection is logged, hence one
    // error for two calls, and the second tap counts only if the first failure left the button
    // usable.
    const onSend = vi.fn().mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('offline'));
    render(<CountWidget onSend={onSend} />);
    tap();
    await settle();
    tap();
    await settle();
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual(['send code: Error: offline']);
    expect(label()).toBe('Kirim kode');
    expect(MyToastUtils.state.toast).toBeNull();
  });

  it('keeps counting through a parent rebuild and stops its timer when it leaves', async () => {
    // `onSend` is a new function at each render of the parent, so the rebuild changes the widget's
    // prop as well; the count must neither restart nor skip.
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <button type="button" data-testid="rebuild" onClick={() => setN(n + 1)} />
          <CountWidget onSend={async () => true} />
        </>
      );
    }
    const { unmount } = render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    // The rebuild button comes first in the document, so index 1 is the widget's own.
    fireEvent.click(rtl.getAllByRole('button')[1]!);
    await settle();
    advance(3000);
    fireEvent.click(rtl.getByTestId('rebuild'));
    expect(label()).toBe('86s');
    advance(1000);
    expect(label()).toBe('85s');
    // The count still has 85 s to go here, so the timer has to be cancelled by the unmount, not by
    // running out.
    unmount();
    expect(ticker().pendingCount).toBe(0);
  });
});

describe('counting number', () => {
  const shown = () => rtl.getByTestId('anim-num').dataset.text;

  it('counts up from 0 with an ease-out and ends on the integer part', () => {
    render(<AnimNum num={12.9} seconds={1} builder={(t) => <span>{t}</span>} />);
    expect(shown()).toBe('0');
    // The last frame within these 100 ms falls at 96 ms of the 1 s count, which is why the
    // expected value is taken at 0.096 and not at 0.1.
    advance(100);
    // Ease-out: most of the way after a tenth of the time.
    expect(Number(shown())).toBe(Math.trunc(12.9 * EASE_OUT_EXPO(0.096)));
    advance(1000);
    // 12.9 is cut to 12, not rounded to 13.
    expect(shown()).toBe('12');
    expect(ticker().pendingFrames).toBe(0);
  });

  it('groups large values and draws digit images without a builder', () => {
    render(<AnimNum num={1234567.89} seconds={2} />);
    advance(2100);
    expect(shown()).toBe('1,234,567');
    expect(rtl.getByTestId('num-text')).toBeTruthy();
  });

  it('starts again from 0 whenever its parent rebuilds, once even in StrictMode', () => {
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setN(n + 1)} />
          <AnimNum num={500} seconds={1} builder={(t) => <i>{t}</i>} />
        </>
      );
    }
    render(
      <StrictMode>
        <Parent />
      </StrictMode>,
    );
    advance(1100);
    expect(shown()).toBe('500');
    fireEvent.click(rtl.getByRole('button'));
    expect(shown()).toBe('0');
    // One pending frame means one running count; a loop left over from StrictMode's double mount
    // or from before the rebuild would make it more.
    expect(ticker().pendingFrames).toBe(1);
    advance(1100);
    expect(shown()).toBe('500');
  });
});

describe('marquee schedule', () => {
  function scroller(view: () => number, extent: number) {
    const log: string[] = [];
    const s = new MarqueeScroller({
      startDelayMs: 100,
      speed: 40,
      passes: 1,
      measure: () => ({ view: view(), extent }),
      setOffset: (px) => log.push(`at ${Math.round(px)} @${ticker().now() - 1000}`),
      onStart: () => log.push(`start @${ticker().now() - 1000}`),
      onFinish: () => log.push(`finish @${ticker().now() - 1000}`),
    });
    return { s, log };
  }
  // The scroller goes on from one wait to the next through promises, which settle only between
  // steps. One large advance would pass the time before the next wait was even set, so time moves
  // 16 ms at a turn, with two microtask turns after each.
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      ticker().advance(16);
      await Promise.resolve();
      await Promise.resolve();
    }
  };

  it('waits, starts, scrolls floor(extent / 40) seconds, jumps back, waits, starts again and finishes once', async () => {
    const { s, log } = scroller(() => 300, 500);
    void s.run();
    // A second `run` while the first is going must not start another loop, or the starts below
    // would be doubled.
    void s.run();
    await run(20_000);
    const at = (kind: string) => log.filter((l) => l.startsWith(kind)).map((l) => Number(l.split('@')[1]));
    const [first, second] = at('start');
    expect(at('start')).toHaveLength(2);
    // 100 ms, then 12 s of scrolling (floor(500 / 40)), then 100 ms (the test steps 16 ms at a time).
    expect(first).toBeGreaterThanOrEqual(100);
    expect(first).toBeLessThan(140);
    expect(second! - first!).toBeGreaterThanOrEqual(12_100);
    // 12 s of scrolling and a 100 ms wait make 12,100 ms; the 80 ms above that leave room for five
    // 16 ms steps of rounding.
    expect(second! - first!).toBeLessThan(12_180);
    // With one pass, the finish comes at the same moment as the second start, and the rest of the
    // 20 s adds no other.
    expect(at('finish')).toEqual([second]);
    // The far end (500) is reached at the end of the 12 s, and the text jumps back to 0.
    const far = log.findIndex((l) => l.startsWith('at 500'));
    expect(Number(log[far]!.split('@')[1]) - first!).toBeGreaterThanOrEqual(12_000);
    expect(log[far + 1]).toMatch(/^at 0 /);
    expect(s.isRunning).toBe(false);
  });

  it('checks every 100 ms until the box has a width', async () => {
    let width = 0;
    const { s, log } = scroller(() => width, 420);
    void s.run();
    await run(1000);
    expect(log).toEqual([]);
    // With a width of 0 a whole second logged nothing. The next check is at most 100 ms away and
    // the start delay is over, so 200 ms are enough.
    width = 300;
    await run(200);
    expect(log[0]).toMatch(/^start/);
  });

  it('jumps instead of scrolling when the extent is under 40 pixels', async () => {
    // floor(39 / 40) is 0 seconds of scrolling, yet the far end still has to be set once before
    // the finish.
    const { s, log } = scroller(() => 10, 39);
    void s.run();
    await run(600);
    expect(log.filter((l) => l.startsWith('finish'))).toHaveLength(1);
    expect(log.some((l) => l.startsWith('at 39'))).toBe(true);
  });

  it('calls nothing after it is disposed', async () => {
    const { s, log } = scroller(() => 300, 500);
    void s.run();
    // The scroll lasts from about 100 ms to 12,100 ms, so 5 s in, the dispose cuts off a scroll
    // that is under way.
    await run(5000);
    s.dispose();
    const before = log.length;
    await run(20_000);
    expect(log.length).toBe(before);
    expect(ticker().pendingCount).toBe(0);
  });

  it('runs one loop per mounted view in StrictMode and finishes once per text', async () => {
    // The width is set before the render, so the view finds it when it first measures.
    (textMetricsService.get() as FakeTextMetrics).containerWidth = 200;
    const onStart = vi.fn();
    const onFinish = vi.fn();
    render(
      <StrictMode>
        <MyMarqueeView text="Selamat datang" onStart={onStart} onFinish={onFinish} />
      </StrictMode>,
    );
    await act(() => run(10_000));
    // Two starts and one finish are what a single loop gives in the schedule test above; a loop
    // surviving from StrictMode's first mount would add its own.
    expect(onStart).toHaveBeenCalledTimes(2);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
