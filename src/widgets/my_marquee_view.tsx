import { useEffect, useRef, useState, type ReactNode } from 'react';
import { textMetricsService } from '../platform/text_metrics';
import { cubic } from '../base/curves';
import { animate, compositorAnimation, sleep } from './motion';

export const EASE_IN = cubic(0.42, 0, 1, 1);

export interface MarqueeOptions {
  /** Wait before each cycle of the loop. */
  readonly startDelayMs: number;
  /** Logical pixels per second. */
  readonly speed: number;
  /** Passes before the loop ends with `onFinish`. */
  readonly passes: number;
  /** The box's width (0 while not laid out) and the scroll extent: the box's width plus the text's. */
  measure(): { view: number; extent: number };
  setOffset(px: number): void;
  /**
   * Runs the scroll from 0 to `extent` on the compositor when the view can
   * (answers its cancel function), or answers null to have it stepped on frames.
   * The loop's schedule stays on the ticker either way.
   */
  animateOffset?(extent: number, durationMs: number): (() => void) | null;
  onStart?(): void;
  onFinish?(): void;
}

/**
 * The scroll loop of one marquee line. Each cycle waits, calls `onStart`,
 * then either ends (the passes are done: `onFinish`) or scrolls the text in
 * from the right until it has left on the left, over floor(extent / speed)
 * whole seconds, and jumps back. `run` does nothing while a loop runs;
 * `dispose` ends the loop for good: neither callback is called again.
 */
export class MarqueeScroller {
  private running = false;
  private generation = 0;
  private passCount = 0;
  private cancelStep: (() => void) | null = null;

  constructor(private readonly o: MarqueeOptions) {}

  get isRunning(): boolean {
    return this.running;
  }

  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const gen = this.generation;
    const live = () => this.running && gen === this.generation;
    while (live()) {
      if (!(await this.wait(this.o.startDelayMs)) || !live()) return;
      const { view, extent } = this.o.measure();
      if (!(view > 0)) continue;
      this.o.onStart?.();
      if (!live()) return;
      this.passCount += 1;
      if (this.passCount > this.o.passes) {
        this.running = false;
        this.passCount = 0;
        this.o.onFinish?.();
        return;
      }
      this.o.setOffset(0);
      const seconds = Math.floor(extent / this.o.speed);
      if (!(await this.scroll(extent, seconds * 1000)) || !live()) return;
      this.o.setOffset(0);
    }
  }

  dispose(): void {
    this.running = false;
    this.generation += 1;
    this.cancelStep?.();
    this.cancelStep = null;
  }

  private wait(ms: number): Promise<boolean> {
    const s = sleep(ms);
    this.cancelStep = s.cancel;
    return s.done;
  }

  private scroll(extent: number, durationMs: number): Promise<boolean> {
    const visual = durationMs > 0 ? (this.o.animateOffset?.(extent, durationMs) ?? null) : null;
    if (visual) {
      const s = sleep(durationMs);
      this.cancelStep = () => {
        s.cancel();
        visual();
      };
      return s.done.then((ok) => {
        visual();
        return ok;
      });
    }
    return new Promise((resolve) => {
      const stop = animate({ durationMs, curve: EASE_IN, onValue: (k) => this.o.setOffset(extent * k), onDone: () => resolve(true) });
      this.cancelStep = () => {
        stop();
        resolve(false);
      };
    });
  }
}

export interface MyMarqueeViewProps {
  /** The line (rich text) to scroll. */
  readonly text: ReactNode;
  /** Called at the start of every cycle of the loop. */
  readonly onStart?: () => void;
  /** Called once when the passes are over. */
  readonly onFinish?: () => void;
  readonly startDelayMs?: number;
  readonly speed?: number;
  readonly passes?: number;
}

/**
 * One line of rich text scrolled once across its box (the notice line of
 * the home screen), with one box width of empty space before and after it.
 * Every render starts the loop unless it runs; the text moves by transform
 * on animation frames.
 */
export function MyMarqueeView({ text, onStart, onFinish, startDelayMs = 100, speed = 40, passes = 1 }: MyMarqueeViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const viewWidth = useRef(0);
  const [shownWidth, setShownWidth] = useState(0);
  const callbacks = useRef({ onStart, onFinish });
  callbacks.current = { onStart, onFinish };
  const scroller = useRef<MarqueeScroller | null>(null);

  const make = () =>
    new MarqueeScroller({
      startDelayMs,
      speed,
      passes,
      measure: () => ({ view: viewWidth.current, extent: viewWidth.current + (line.current?.offsetWidth ?? 0) }),
      setOffset: (px) => {
        if (strip.current) strip.current.style.transform = `translateX(${-px}px)`;
      },
      // The pass itself runs on the compositor: no work on the main thread while the text moves.
      animateOffset: (extent, durationMs) =>
        compositorAnimation(strip.current, [{ transform: 'translateX(0px)' }, { transform: `translateX(${-extent}px)` }], { duration: durationMs, easing: 'cubic-bezier(0.42, 0, 1, 1)', fill: 'forwards' }),
      onStart: () => callbacks.current.onStart?.(),
      onFinish: () => callbacks.current.onFinish?.(),
    });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    return textMetricsService.get().observeWidth(el, (width) => {
      viewWidth.current = width;
      setShownWidth(width);
    });
  }, []);

  // A mounted view owns one loop; leaving the screen ends it (and a remount makes a fresh one).
  useEffect(() => {
    const s = make();
    scroller.current = s;
    return () => {
      s.dispose();
      if (scroller.current === s) scroller.current = null;
    };
    // The loop's settings are the view's constructor values.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every build starts the loop; it returns at once while one is running.
  useEffect(() => {
    void scroller.current?.run();
  });

  return (
    <div ref={box} data-testid="marquee" style={{ width: '100%', overflow: 'hidden', position: 'relative' }}>
      <div ref={strip} data-testid="marquee-strip" style={{ display: 'flex', width: 'max-content', whiteSpace: 'nowrap', willChange: 'transform' }}>
        <div style={{ width: shownWidth, flexShrink: 0 }} />
        <div ref={line} style={{ flexShrink: 0 }}>
          {text}
        </div>
        <div style={{ width: shownWidth, flexShrink: 0 }} />
      </div>
    </div>
  );
}
