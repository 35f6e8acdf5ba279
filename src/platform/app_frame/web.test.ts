import { afterEach, describe, expect, it } from 'vitest';
import { createWebAppFrame } from './web';

function setVisibility(state: 'visible' | 'hidden') {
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
    f.setSystemBarStyle({ navigationBarColor: 0xff18191a, lightIcons: true });
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#18191a');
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
