import { Howl, Howler } from 'howler';
import type { AudioPlatform, MusicPlayer, MusicState, PoolPlayer } from './audio';

const GESTURES = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

/**
 * Browsers start audio only after a user gesture. Music asked for before the
 * first one is remembered and started by it; effects before it are dropped
 * (they would all burst out at once later).
 */
function gestureGate(win: Window): { readonly open: boolean; whenOpen(run: () => void): void } {
  let seen = false;
  let pending: (() => void) | null = null;
  const onGesture = () => {
    seen = true;
    for (const g of GESTURES) win.removeEventListener(g, onGesture, true);
    const run = pending;
    pending = null;
    run?.();
  };
  for (const g of GESTURES) win.addEventListener(g, onGesture, true);
  return {
    get open() {
      return seen || Howler.ctx?.state === 'running';
    },
    whenOpen(run) {
      if (this.open) run();
      else pending = run;
    },
  };
}

class HowlMusicPlayer implements MusicPlayer {
  private howl: Howl | null = null;
  private wanted: MusicState = 'stopped';
  constructor(private readonly gate: ReturnType<typeof gestureGate>) {}

  get state(): MusicState {
    return this.wanted;
  }

  playLoop(src: string): void {
    this.howl?.unload();
    const howl = new Howl({ src: [src], loop: true, preload: true });
    this.howl = howl;
    this.wanted = 'playing';
    this.gate.whenOpen(() => {
      if (this.howl === howl && this.wanted === 'playing' && !howl.playing()) howl.play();
    });
  }

  pause(): void {
    if (!this.howl || this.wanted !== 'playing') return;
    this.wanted = 'paused';
    this.howl.pause();
  }

  resume(): void {
    if (!this.howl || this.wanted !== 'paused') return;
    const howl = this.howl;
    this.wanted = 'playing';
    this.gate.whenOpen(() => {
      if (this.howl === howl && this.wanted === 'playing' && !howl.playing()) howl.play();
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

/** The browser form, on howler (Web Audio, HTML5 audio where it lacks). */
export function createWebAudio(win: Window = window): AudioPlatform {
  const gate = gestureGate(win);
  let music: HowlMusicPlayer | null = null;
  return {
    music: () => (music ??= new HowlMusicPlayer(gate)),
    playEffect(src) {
      if (!gate.open) return;
      const howl: Howl = new Howl({
        src: [src],
        onend: () => howl.unload(),
        onloaderror: () => howl.unload(),
        onplayerror: () => howl.unload(),
      });
      howl.play();
    },
    createPoolPlayer(id, src) {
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
