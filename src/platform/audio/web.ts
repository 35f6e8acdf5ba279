import type { Howl } from 'howler';
import type { AudioPlatform, MusicPlayer, MusicState, PoolPlayer } from './audio';

type HowlerLib = typeof import('./howler_lib');

const GESTURES = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

/**
 * Browsers start audio only after a user gesture. Music asked for before the
 * first one is remembered and started by it; effects before it are dropped
 * (they would all burst out at once later). The gesture is one this page
 * sees: the browser's sticky activation is not asked, since a page that an
 * automated browser opened counts as activated, and the library and the
 * track would then load with the first screen.
 */
function gestureGate(win: Window, later: (work: () => void) => void): { readonly open: boolean; whenOpen(run: () => void): void } {
  let seen = false;
  let pending: (() => void) | null = null;
  const onGesture = () => {
    seen = true;
    for (const g of GESTURES) win.removeEventListener(g, onGesture, true);
    const run = pending;
    pending = null;
    // What waited for the gesture (the library, the track) runs after the gesture's own work: the tap that opens
    // the next page does not also pay for the library's start (its audio context among it).
    if (run) later(run);
  };
  for (const g of GESTURES) win.addEventListener(g, onGesture, true);
  return {
    get open() {
      return seen;
    },
    whenOpen(run) {
      if (seen) run();
      else pending = run;
    },
  };
}

class HowlMusicPlayer implements MusicPlayer {
  private howl: Howl | null = null;
  private src: string | null = null;
  private wanted: MusicState = 'stopped';
  constructor(
    private readonly gate: ReturnType<typeof gestureGate>,
    private readonly lib: () => Promise<HowlerLib>,
  ) {}

  get state(): MusicState {
    return this.wanted;
  }

  get track(): string | null {
    return this.src;
  }

  playLoop(src: string): void {
    this.howl?.unload();
    this.howl = null;
    this.src = src;
    this.wanted = 'playing';
    this.startWhenOpen();
  }

  pause(): void {
    if (!this.src || this.wanted !== 'playing') return;
    this.wanted = 'paused';
    this.howl?.pause();
  }

  resume(): void {
    if (!this.src || this.wanted !== 'paused') return;
    this.wanted = 'playing';
    this.startWhenOpen();
  }

  /** After the first gesture: the library, then the track (made once per source), playing unless told otherwise meanwhile. */
  private startWhenOpen(): void {
    const src = this.src;
    this.gate.whenOpen(() => {
      void this.lib().then(({ Howl }) => {
        if (this.src !== src || this.wanted !== 'playing') return;
        const howl = (this.howl ??= new Howl({ src: [src!], loop: true, preload: true }));
        if (!howl.playing()) howl.play();
      });
    });
  }
}

class HowlPoolPlayer implements PoolPlayer {
  private soundId: number | undefined;
  constructor(
    readonly id: string,
    private readonly howl: Howl,
  ) {}
  get isPlaying(): boolean {
    return this.soundId !== undefined && this.howl.playing(this.soundId);
  }
  resume(): void {
    this.soundId = this.soundId === undefined ? this.howl.play() : this.howl.play(this.soundId);
  }
  release(): void {
    this.howl.unload();
  }
}

/** Once the page is idle (the next page drawn), and at the latest after a while. */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/** One short sound on a media element of its own: no audio context to create, so it costs the tap that plays it nothing. */
function playOnElement(src: string): void {
  if (typeof Audio !== 'function') return;
  const el = new Audio(src);
  el.play()?.catch(() => undefined);
}

/**
 * The browser form, on howler (Web Audio, HTML5 audio where it lacks). The
 * library loads on first use: the music waiting for the first gesture (in
 * idle time after it), the first pool player, or, after an effect, in idle
 * time. An effect played before the library is there plays on a media
 * element: starting the library (its audio context among it) in the tap
 * that plays the effect was a long task in that tap's work.
 */
export function createWebAudio(win: Window = window, load: () => Promise<HowlerLib> = () => import('./howler_lib'), later: (work: () => void) => void = whenIdle, plain: (src: string) => void = playOnElement): AudioPlatform {
  const gate = gestureGate(win, later);
  let lib: Promise<HowlerLib> | undefined;
  let loaded: HowlerLib | undefined;
  let asked = false;
  const howler = () => (lib ??= load().then((l) => (loaded = l)));
  let music: HowlMusicPlayer | null = null;
  return {
    music: () => (music ??= new HowlMusicPlayer(gate, howler)),
    playEffect(src) {
      if (!gate.open) return;
      if (!loaded) {
        plain(src);
        if (!asked) later(() => void howler().catch(() => undefined));
        asked = true;
        return;
      }
      const howl: Howl = new loaded.Howl({
        src: [src],
        onend: () => howl.unload(),
        onloaderror: () => howl.unload(),
        onplayerror: () => howl.unload(),
      });
      howl.play();
    },
    async createPoolPlayer(id, src) {
      const { Howl } = await howler();
      return new Promise((resolve) => {
        const howl = new Howl({ src: [src], preload: true });
        const ready = () => resolve(new HowlPoolPlayer(id, howl));
        // A file that fails to load gives a silent player, as a missing file would.
        if (howl.state() === 'loaded') ready();
        else {
          howl.once('load', ready);
          howl.once('loaderror', ready);
        }
      });
    },
  };
}
