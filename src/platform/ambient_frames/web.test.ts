/*
 * Pins down the shared loop clock and the frame store without a real display. `setup` swaps in a
 * fake ticker and a fake intersection observer; the tests then advance frames or flip visibility
 * by hand and count the drawings. The kept-frame tests also stub the canvas context and
 * `createImageBitmap`, because the store falls back to plain drawing when either is absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tickerService } from '../ticker';
import { FakeTicker } from '../ticker/fake';
import { createWebAmbientFrames } from './web';

/** An intersection observer the test moves elements in and out of view with. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void) {
    // The observer is built inside `createWebAmbientFrames`, so the newest instance is left here
    // for the test to reach.
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  show(el: Element, on: boolean) {
    this.callback([{ target: el, isIntersecting: on }]);
  }
}

function setup() {
  const ticker = new FakeTicker(1000, 16);
  // The ticker must be set first: `createWebAmbientFrames` fetches it once, when it is called.
  tickerService.set(ticker);
  const frames = createWebAmbientFrames({ IntersectionObserver: FakeObserver } as unknown as typeof globalThis);
  return { ticker, frames, observer: () => FakeObserver.last! };
}

describe('ambient frames', () => {
  it('draws loops of one rate in the same frames, and asks for no frame between their drawings', () => {
    const { ticker, frames } = setup();
    const a: number[] = [];
    const b: number[] = [];
    frames.run(document.createElement('div'), 30, (t) => a.push(t));
    frames.run(document.createElement('div'), 30, (t) => b.push(t));
    ticker.frames(1);
    expect(a).toHaveLength(1);
    // Right after a drawing the loop sleeps on a timer: no frame is asked for.
    expect(ticker.pendingFrames).toBe(0);
    ticker.frames(59);
    // The cap lets about every second frame draw, so 60 frames give about 30 drawings; the margin
    // of one covers the beat drifting against the frame times.
    expect(a.length).toBeGreaterThanOrEqual(29);
    expect(a.length).toBeLessThanOrEqual(31);
    expect(b).toEqual(a);
  });

  it('draws a loop without a cap at every frame, and a stopped one no more', () => {
    const { ticker, frames } = setup();
    let n = 0;
    // 1000 / Infinity makes the interval 0, so the next drawing is due at once and a frame is
    // requested instead of a timer.
    const stop = frames.run(document.createElement('div'), Infinity, () => n++);
    ticker.frames(10);
    expect(n).toBe(10);
    stop();
    ticker.frames(10);
    expect(n).toBe(10);
    expect(ticker.pendingCount).toBe(0);
  });

  it('does not draw a loop while its element is off screen, and goes on when it is back', () => {
    const { ticker, frames, observer } = setup();
    const el = document.createElement('div');
    let n = 0;
    const stop = frames.run(el, 30, () => n++);
    // `run` has already asked for a frame; it passes without drawing, and with no shown loop left
    // nothing more is scheduled.
    observer().show(el, false);
    ticker.frames(30);
    expect(n).toBe(0);
    expect(ticker.pendingCount).toBe(0);
    observer().show(el, true);
    ticker.frames(30);
    expect(n).toBeGreaterThanOrEqual(14);
    stop();
    expect(observer().watched.size).toBe(0);
  });
});

describe('kept frames of a loop', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws each frame once, then copies its picture; a new canvas size draws again', async () => {
    const host = document.createElement('div');
    const canvas = document.createElement('canvas');
    host.append(canvas);
    const copied: unknown[] = [];
    const g = { save() {}, restore() {}, setTransform() {}, clearRect() {}, drawImage: (p: unknown) => copied.push(p) };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(g as never);
    let taken = 0;
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ n: ++taken, close() {} }));
    const kept = setup().frames.keepFrames(host);
    const drawn: number[] = [];
    const show = async (f: number) => {
      kept.show(f, () => drawn.push(f));
      // Lets the `then` of `createImageBitmap` store the picture before the next `show` looks for
      // it.
      await Promise.resolve();
    };
    for (const f of [0, 1, 0, 1]) await show(f);
    expect(drawn).toEqual([0, 1]);
    expect(copied).toHaveLength(2);
    // The size key goes from 300x150 (the default canvas) to 600x150, so both pictures are closed
    // and frame 0 is drawn anew.
    canvas.width = 600;
    await show(0);
    expect(drawn).toEqual([0, 1, 0]);
    // After disposal `show` still draws, but the new picture is closed rather than kept.
    kept.dispose();
    await show(1);
    expect(drawn).toEqual([0, 1, 0, 1]);
  });

  it("a canvas of a loop's own has the screen's pixels for its CSS size and keeps its frames as its own host", async () => {
    const frames = createWebAmbientFrames({ IntersectionObserver: FakeObserver, document, devicePixelRatio: 2.75 } as unknown as typeof globalThis);
    const canvas = frames.canvas(98, 96)!;
    // 98 x 2.75 = 269.5 rounds to 270, and 96 x 2.75 = 264.
    expect([canvas.width, canvas.height, canvas.isConnected]).toEqual([270, 264, false]);
    expect(createWebAmbientFrames({} as typeof globalThis).canvas(98, 96)).toBeNull();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ save() {}, restore() {}, setTransform() {}, clearRect() {}, drawImage() {} } as never);
    vi.stubGlobal('createImageBitmap', () => Promise.resolve({ close() {} }));
    const kept = frames.keepFrames(canvas);
    const drawn: number[] = [];
    for (const f of [0, 0]) {
      kept.show(f, () => drawn.push(f));
      await Promise.resolve();
    }
    expect(drawn).toEqual([0]);
  });
});
