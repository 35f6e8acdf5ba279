/*
 * Checks the browser frame against the test page's own document, and `embeddingOf` against
 * hand-built windows. The first group writes the markup it needs, calls the frame and reads the
 * DOM back; lifecycle changes come from an overridden `visibilityState` plus the matching event.
 * `afterEach` clears the page and sets visibility back, since a new frame takes its starting state
 * from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebAppFrame, embeddingOf, type FramedWindow } from './web';

function setVisibility(state: 'visible' | 'hidden') {
  // An own property on `document` hides the built-in getter; `configurable` lets the next call
  // define it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
});

describe('web app frame', () => {
  it('removes the splash element once', () => {
    document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
    const f = createWebAppFrame();
    f.removeSplash();
    f.removeSplash();
    expect(document.getElementById('splash')).toBeNull();
    expect(f.rootContainer()).toBe(document.getElementById('root'));
  });

  it('writes the navigation-bar colour as the theme colour', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#000000">';
    const f = createWebAppFrame();
    // The alpha byte is masked off: 0xff18191a & 0xffffff = 0x18191a.
    f.setSystemBarStyle({ navigationBarColor: 0xff18191a, lightIcons: true });
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#18191a');
    // With the tag gone, the frame has to create one, and exactly one.
    document.head.innerHTML = '';
    f.setSystemBarStyle({ navigationBarColor: 0xffffffff, lightIcons: false });
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#ffffff');
  });

  it('turns page visibility into lifecycle changes, each told once', () => {
    const f = createWebAppFrame();
    const seen: string[] = [];
    const off = f.onLifecycle((s) => seen.push(s));
    setVisibility('hidden');
    // `pagehide` also maps to paused, which is already the state, so it is dropped; so is the
    // second visible below.
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    setVisibility('visible');
    off();
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('reports the view size', () => {
    const m = createWebAppFrame().viewMetrics();
    expect([m.width, m.height]).toEqual([window.innerWidth, window.innerHeight]);
  });
});

describe('where the client runs', () => {
  const frameEl = (sandboxed: boolean) => ({ hasAttribute: (n: string) => sandboxed && n === 'sandbox' });
  /** A chain of windows from the top down: each entry is how the next one's frame element looks from inside it ('cross' for another origin). */
  function chain(...frames: Array<'plain' | 'sandboxed' | 'cross'>): FramedWindow {
    const top: { parent: FramedWindow; frameElement: null } = { parent: undefined as unknown as FramedWindow, frameElement: null };
    // A top window is its own parent, which is what ends the walk in `embeddingOf`.
    top.parent = top;
    let w: FramedWindow = top;
    // Each pass makes the last window the parent of a new one, so the innermost is returned:
    // chain('cross', 'plain') gets past the plain frame first and then meets the null one.
    for (const f of frames) w = { parent: w, frameElement: f === 'cross' ? null : frameEl(f === 'sandboxed') };
    return w;
  }
  const throwing = (): FramedWindow => ({
    parent: chain(),
    // The parent is another window, so the walk does read this getter; its throw counts as null,
    // hence foreign.
    get frameElement(): null {
      throw new Error('SecurityError');
    },
  });

  it.each<[string, string, () => FramedWindow]>([
    ['the top page', 'top', () => chain()],
    ['a plain frame of its own page', 'own', () => chain('plain')],
    ['frames of its own all the way up', 'own', () => chain('plain', 'plain')],
    ['a frame of another origin', 'foreign', () => chain('cross')],
    ['its own frame inside a frame of another origin', 'foreign', () => chain('cross', 'plain')],
    ['a web view of the client (a game that sent its frame to the client)', 'foreign', () => chain('sandboxed')],
    ['a frame inside a web view', 'foreign', () => chain('sandboxed', 'plain')],
    ['an engine that throws for another origin', 'foreign', throwing],
  ])('%s: %s', (_name, place, win) => {
    expect(embeddingOf(win())).toBe(place);
  });
});
