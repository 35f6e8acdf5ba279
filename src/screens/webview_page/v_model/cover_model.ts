import type { Clock } from '../../../platform/clock';
import type { FloatingPlace } from '../../../widgets/floating_widget/floating_button';

// The loading cover's state and its simulated progress, on the platform
// clock. The view draws it whenever it notifies; the game page drives it.

/** One step of the simulated progress. */
export const STEP_MS = 100;

export interface CoverText {
  (key: string, params?: Record<string, string>): string;
}

export interface CoverDeps {
  readonly clock: Clock;
  /** A number in [0, 1), as Math.random. */
  readonly random: () => number;
  readonly text: CoverText;
  /**
   * Display frames: given, the progress the game reports is redrawn at most
   * once a frame (at once, then the latest at the next frame); without, at
   * every report.
   */
  readonly frames?: { requestFrame(callback: () => void): () => void };
}

export class CoverModel {
  /** Fill of the bar; may stand outside 0..1 when the game reports so (the bar draws it clamped). */
  progress = 1.0;
  txt = '';
  /** The black layer and the help button are shown. */
  visible = true;
  /** The close button shows although the cover is up. */
  closeShown = false;
  private attached = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<() => void>();
  /** A redraw was made in the current frame (its end is waited for), and whether a change came after it. */
  private cancelFrame: (() => void) | null = null;
  private changedInFrame = false;

  constructor(private readonly deps: CoverDeps) {}

  /** The cover's view exists: from now on the page's calls act. */
  get mounted(): boolean {
    return this.attached;
  }

  /** The view has drawn its first frame: the text becomes "gameLoading1". */
  attach(): void {
    this.attached = true;
    this.txt = this.deps.text('gameLoading1');
    this.notify();
  }

  /** The view has gone: every call does nothing from now on and every waiting step is dropped. */
  detach(): void {
    this.attached = false;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets each value that is given and redraws (a change of progress or text alone at most once a frame). */
  upProgress({ progress, txt, visible }: { progress?: number; txt?: string; visible?: boolean }): void {
    if (!this.attached) return;
    if (progress !== undefined) this.progress = progress;
    if (txt !== undefined) this.txt = txt;
    if (visible !== undefined) this.visible = visible;
    if (visible === undefined) this.redrawInFrame();
    else this.notify();
  }

  private redrawInFrame(): void {
    const frames = this.deps.frames;
    if (!frames) {
      this.notify();
      return;
    }
    if (this.cancelFrame) {
      this.changedInFrame = true;
      return;
    }
    this.notify();
    this.cancelFrame = frames.requestFrame(() => {
      this.cancelFrame = null;
      if (!this.changedInFrame || !this.attached) return;
      this.changedInFrame = false;
      this.redrawInFrame();
    });
  }

  showClose(): void {
    if (!this.attached) return;
    this.closeShown = true;
    this.notify();
  }

  /**
   * One step of the simulated progress. A first step (no `pp`) starts only
   * while the bar stands exactly at 0 or 1, a later one goes on while it is
   * not 0, a forced one always; none while the cover is hidden. From a random
   * 5..34 % it climbs 5..19 % every 100 ms; at 100 % the cover hides 100 ms
   * later without drawing the 100 % first.
   */
  runTestProgress({ isForce = false, pp }: { isForce?: boolean; pp?: number } = {}): void {
    if (!this.attached || !this.visible) return;
    const go = (pp === undefined && (this.progress === 0 || this.progress === 1)) || (pp !== undefined && this.progress !== 0) || isForce;
    if (!go) return;
    const value = pp ?? this.randomInt(5, 34);
    this.txt = this.deps.text('gameLoading3', { percentage: value.toFixed(1) });
    this.progress = Math.min(value / 100, 1);
    if (value >= 100) {
      this.after(STEP_MS, () => {
        this.visible = false;
        this.notify();
      });
      return;
    }
    this.notify();
    this.after(STEP_MS, () => {
      const next = Math.min(value + this.randomInt(5, 19), 100);
      this.runTestProgress({ pp: next });
    });
  }

  private randomInt(min: number, max: number): number {
    return min + Math.floor(this.deps.random() * (max - min + 1));
  }

  private after(ms: number, fn: () => void): void {
    const cancel = this.deps.clock.setTimeout(() => {
      this.timers.delete(cancel);
      if (this.attached) fn();
    }, ms);
    this.timers.add(cancel);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The screen as the screen service measured it, in logical pixels. */
export interface CoverScreen {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where the close button starts, by the server's "close_position" (0 to 8);
 * `u` is one written design unit. 0 puts it off the screen; any other value
 * leaves every offset open (the cover's top-left corner).
 */
export function getClosePos(closePosition: number, isVertical: boolean, s: CoverScreen, u: number): FloatingPlace {
  const m = isVertical
    ? { top: s.right + 50 * u, left: s.top, right: s.bottom + 50 * u, bottom: s.left, width: s.height, height: s.width }
    : { top: s.top, left: s.left, right: s.right + 50 * u, bottom: s.bottom + 50 * u, width: s.width, height: s.height };
  const r50 = s.right + 50 * u;
  switch (closePosition) {
    case 0:
      return { left: -1000 * u };
    case 1:
      return { top: m.top, left: m.left };
    case 2:
      return { top: m.top, left: m.width / 2 };
    case 3:
      return { top: m.top, right: r50 };
    case 4:
      return { top: m.height / 2, left: m.left };
    case 5:
      return { top: m.height / 2, right: r50 };
    case 6:
      return { bottom: m.bottom + 50 * u, left: m.left };
    case 7:
      return { bottom: m.bottom + 50 * u, right: m.width / 2 };
    case 8:
      return { bottom: m.bottom + 50 * u, right: m.right + 50 * u };
    default:
      return {};
  }
}
