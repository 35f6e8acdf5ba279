/*
 * Checks when the browser audio loads its library and what it plays before and after the first
 * gesture. A fake page dispatches the gestures, a fake loader counts the loads, and each fake howl
 * adds itself to a shared list in creation order. Two tests also pass their own idle queue and
 * element player, so they decide when deferred work runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebAudio } from './web';

const howls: FakeHowl[] = [];
class FakeHowl {
  plays = 0;
  unloaded = false;
  /**
   * Follows play and pause because the music player asks `playing()` before it calls `play()`; a
   * track already on is not started twice.
   */
  private on = false;
  constructor(readonly options: { src: string[]; loop?: boolean }) {
    howls.push(this);
  }
  play() {
    this.plays++;
    this.on = true;
    return 1;
  }
  pause() {
    this.on = false;
  }
  playing() {
    return this.on;
  }
  unload() {
    this.unloaded = true;
  }
  /**
   * Answering "loaded" lets a pool player resolve without waiting for a load event, which is why
   * `once` can stay empty.
   */
  state() {
    return 'loaded';
  }
  once() {}
}

const load = vi.fn(async () => ({ Howl: FakeHowl }) as unknown as typeof import('./howler_lib'));
/**
 * Waits one timer turn, long enough for the resolved load and the promise steps behind it to
 * finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A page with no gesture yet, or one that already had one (sticky activation). */
function page(hasBeenActive = false): Window {
  // A bare event target is enough: the gate only adds and removes listeners on the window.
  const win = new EventTarget() as unknown as Window;
  Object.defineProperty(win, 'navigator', { value: { userActivation: { hasBeenActive } } });
  return win;
}

beforeEach(() => {
  // Emptied in place, since the `FakeHowl` constructor pushes to this same array.
  howls.length = 0;
  load.mockClear();
});

describe('web audio', () => {
  it('loads nothing before the first gesture; a track asked for before it starts on it; effects before it are dropped', async () => {
    const win = page();
    const audio = createWebAudio(win, load);
    audio.music().playLoop('assets/audio/music.mp3');
    audio.playEffect('assets/audio/click.mp3');
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(howls).toEqual([]);
    win.dispatchEvent(new Event('pointerdown'));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(howls.map((h) => [h.options.src[0], h.options.loop, h.plays])).toEqual([['assets/audio/music.mp3', true, 1]]);
    expect(audio.music().state).toBe('playing');
    audio.playEffect('assets/audio/click.mp3');
    await flush();
    // The effect gets a howl of its own at the end of the list, apart from the music's.
    expect(howls.at(-1)!.plays).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a new track drops the old one; a track paused before the gesture does not start on it', async () => {
    const win = page();
    const audio = createWebAudio(win, load);
    audio.music().playLoop('a.mp3');
    audio.music().playLoop('b.mp3');
    audio.music().pause();
    win.dispatchEvent(new Event('keydown'));
    await flush();
    // The gesture does load the library, but the waiting start finds the music paused and makes no
    // howl.
    expect(howls).toEqual([]);
    audio.music().resume();
    await flush();
    // Only b.mp3 appears: the gate keeps a single pending start, so the second `playLoop` replaced
    // the first.
    expect(howls.map((h) => [h.options.src[0], h.plays])).toEqual([['b.mp3', 1]]);
    audio.music().playLoop('c.mp3');
    await flush();
    expect(howls[0]!.unloaded).toBe(true);
    expect(howls.map((h) => h.options.src[0])).toEqual(['b.mp3', 'c.mp3']);
  });

  it('waits for a gesture of its own on a page the browser counts as activated (as an automated one is)', async () => {
    const win = page(true);
    const audio = createWebAudio(win, load);
    audio.music().playLoop('a.mp3');
    await flush();
    expect(load).not.toHaveBeenCalled();
    win.dispatchEvent(new Event('touchend'));
    await flush();
    expect(howls[0]!.plays).toBe(1);
  });

  it("starts the waiting music after the gesture's own work; the gesture's click plays at once on an element", async () => {
    const win = page();
    const idle: Array<() => void> = [];
    const onElement: string[] = [];
    const audio = createWebAudio(win, load, (work) => idle.push(work), (src) => onElement.push(src));
    audio.music().playLoop('a.mp3');
    win.dispatchEvent(new Event('pointerdown'));
    audio.playEffect('click.mp3');
    await flush();
    expect(load).not.toHaveBeenCalled();
    expect(onElement).toEqual(['click.mp3']);
    // One entry is the music start queued by the gesture, the other the library load queued by the
    // effect. Both share one load promise, hence a single load below.
    expect(idle).toHaveLength(2);
    for (const work of idle.splice(0)) work();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(howls.map((h) => [h.options.src[0], h.plays])).toEqual([['a.mp3', 1]]);
    // Once the library is there, effects play through it.
    audio.playEffect('click.mp3');
    // No flush is needed here: with the library loaded, `playEffect` makes and plays its howl
    // synchronously.
    expect(howls.map((h) => [h.options.src[0], h.plays])).toEqual([['a.mp3', 1], ['click.mp3', 1]]);
    expect(onElement).toEqual(['click.mp3']);
    expect(idle).toEqual([]);
  });

  it('loads the library once in idle time after effects played before it, whatever their number', async () => {
    const win = page();
    const idle: Array<() => void> = [];
    const onElement: string[] = [];
    const audio = createWebAudio(win, load, (work) => idle.push(work), (src) => onElement.push(src));
    win.dispatchEvent(new Event('click'));
    audio.playEffect('a.mp3');
    audio.playEffect('b.mp3');
    expect(onElement).toEqual(['a.mp3', 'b.mp3']);
    expect(load).not.toHaveBeenCalled();
    // The click had no music waiting and queued nothing; the first effect queued the load, and the
    // second found it already asked for.
    expect(idle).toHaveLength(1);
    idle.pop()!();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    // Loading does not replay the effects that already went to the element.
    expect(howls).toEqual([]);
  });
});
