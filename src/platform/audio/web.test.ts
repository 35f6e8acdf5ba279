import { beforeEach, describe, expect, it, vi } from 'vitest';

const howls: FakeHowl[] = [];
class FakeHowl {
  plays = 0;
  unloaded = false;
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
  state() {
    return 'loaded';
  }
  once() {}
}
const ctx = { state: 'suspended' };
vi.mock('howler', () => ({ Howl: FakeHowl, Howler: { ctx } }));

// The test set-up loaded the real module before the mock existed.
vi.resetModules();
const { createWebAudio } = await import('./web');

beforeEach(() => {
  howls.length = 0;
  ctx.state = 'suspended';
});

describe('web audio', () => {
  it('a track asked for before any user gesture starts on the first gesture; effects before it are dropped', () => {
    const audio = createWebAudio();
    audio.music().playLoop('assets/audio/music.mp3');
    audio.playEffect('assets/audio/click.mp3');
    expect(howls.map((h) => [h.options.src[0], h.options.loop, h.plays])).toEqual([['assets/audio/music.mp3', true, 0]]);
    window.dispatchEvent(new Event('pointerdown'));
    expect(howls[0]!.plays).toBe(1);
    expect(audio.music().state).toBe('playing');
    audio.playEffect('assets/audio/click.mp3');
    expect(howls.at(-1)!.plays).toBe(1);
  });

  it('a new track drops the old one; a track paused before the gesture does not start on it', () => {
    const audio = createWebAudio();
    audio.music().playLoop('a.mp3');
    audio.music().playLoop('b.mp3');
    expect(howls[0]!.unloaded).toBe(true);
    audio.music().pause();
    window.dispatchEvent(new Event('keydown'));
    expect(howls[1]!.plays).toBe(0);
    audio.music().resume();
    expect(howls[1]!.plays).toBe(1);
  });

  it('plays at once when the audio context already runs', () => {
    ctx.state = 'running';
    const audio = createWebAudio();
    audio.music().playLoop('a.mp3');
    expect(howls[0]!.plays).toBe(1);
  });
});
