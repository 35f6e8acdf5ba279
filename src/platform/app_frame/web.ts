import type { AppFrame, Embedding, LifecycleState, Orientation, ViewMetrics } from './app_frame';

const SPLASH_ID = 'splash';
const ROOT_ID = 'root';

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Reads env(safe-area-inset-*) through a hidden probe, the only way a page can see them. */
function makeInsetProbe(doc: Document): () => [number, number, number, number] {
  let probe: HTMLElement | null = null;
  return () => {
    if (!doc.body) return [0, 0, 0, 0];
    if (!probe || !probe.isConnected) {
      probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
      doc.body.appendChild(probe);
    }
    const cs = getComputedStyle(probe);
    const px = (v: string) => Number.parseFloat(v) || 0;
    return [px(cs.paddingLeft), px(cs.paddingTop), px(cs.paddingRight), px(cs.paddingBottom)];
  };
}

/** The part of a window the embedding is read from. */
export interface FramedWindow {
  readonly parent: FramedWindow;
  readonly frameElement: Pick<Element, 'hasAttribute'> | null;
}

/** Where `win` runs: walks up while each frame's element can be seen (same origin) and is no web view. */
export function embeddingOf(win: FramedWindow): Embedding {
  let w = win;
  while (w.parent !== w) {
    let el: Pick<Element, 'hasAttribute'> | null;
    try {
      // null (or a throw, in older engines) when the parent is of another origin.
      el = w.frameElement;
    } catch {
      el = null;
    }
    if (!el || el.hasAttribute('sandbox')) return 'foreign';
    w = w.parent;
  }
  return w === win ? 'top' : 'own';
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/** The browser form: an HTML splash element, the Screen Orientation and Fullscreen APIs, page visibility, theme-color. */
export function createWebAppFrame(win: Window = window): AppFrame {
  const doc = win.document;
  const listeners = new Set<(s: LifecycleState) => void>();
  let state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
  let wanted: Orientation | null = null;
  let fullScreenArmed = false;
  const insets = makeInsetProbe(doc);

  const emit = (next: LifecycleState) => {
    if (next === state) return;
    state = next;
    for (const l of [...listeners]) l(next);
  };
  doc.addEventListener('visibilitychange', () => emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  win.addEventListener('pagehide', () => emit('paused'));
  win.addEventListener('pageshow', (e) => {
    if ((e as PageTransitionEvent).persisted && doc.visibilityState !== 'hidden') emit('resumed');
  });

  const lock = () => {
    if (!wanted) return;
    const o = win.screen?.orientation as LockableOrientation | undefined;
    // Most browsers refuse a lock outside full screen; the refusal is expected.
    o?.lock?.(wanted).catch(() => {});
  };

  return {
    removeSplash() {
      doc.getElementById(SPLASH_ID)?.remove();
    },
    setOrientation(orientation) {
      wanted = orientation;
      try {
        lock();
      } catch {
        // Old engines throw instead of rejecting.
      }
    },
    enterFullScreen() {
      if (fullScreenArmed) return;
      fullScreenArmed = true;
      // Full screen needs a user gesture: the first one asks for it.
      const onGesture = () => {
        for (const t of ['pointerup', 'keydown', 'touchend'] as const) win.removeEventListener(t, onGesture, true);
        const el = doc.documentElement;
        if (doc.fullscreenElement || typeof el.requestFullscreen !== 'function') return;
        el.requestFullscreen({ navigationUI: 'hide' }).then(lock, () => {});
      };
      for (const t of ['pointerup', 'keydown', 'touchend'] as const) win.addEventListener(t, onGesture, true);
    },
    onLifecycle(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      win.close();
      // A page the user opened cannot close itself; leave it blank instead.
      win.setTimeout(() => {
        if (!win.closed) win.location.replace('about:blank');
      }, 0);
    },
    setSystemBarStyle({ navigationBarColor }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = hex(navigationBarColor);
    },
    isSystemDark() {
      return typeof win.matchMedia === 'function' && win.matchMedia('(prefers-color-scheme: dark)').matches;
    },
    rootContainer() {
      let el = doc.getElementById(ROOT_ID);
      if (!el) {
        el = doc.createElement('div');
        el.id = ROOT_ID;
        doc.body.appendChild(el);
      }
      return el;
    },
    setTitle(title, languageTag) {
      if (doc.title !== title) doc.title = title;
      doc.documentElement.lang = languageTag;
    },
    embedding: () => embeddingOf(win),
    viewMetrics(): ViewMetrics {
      const [paddingLeft, paddingTop, paddingRight, paddingBottom] = insets();
      return { width: win.innerWidth, height: win.innerHeight, paddingLeft, paddingTop, paddingRight, paddingBottom };
    },
  };
}
