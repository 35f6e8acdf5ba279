/*
 * In-memory audio that makes no sound: music keeps a state and a call log, effects become a list
 * of sources, and pool players are kept in creation order. The fake hands out the same objects it
 * stores, so a test can drive or inspect the player the code under test holds.
 */
import type { AudioPlatform, MusicPlayer, MusicState, PoolPlayer } from './audio';

export class FakeMusicPlayer implements MusicPlayer {
  state: MusicState = 'stopped';
  src: string | null = null;
  get track(): string | null {
    return this.src;
  }
  /** Every call, in order: "play <src>", "pause", "resume". */
  readonly calls: string[] = [];
  playLoop(src: string): void {
    this.src = src;
    this.state = 'playing';
    this.calls.push(`play ${src}`);
  }
  pause(): void {
    // The state moves only from playing, but the call is logged either way: a pause while stopped
    // leaves "stopped" and still adds "pause".
    if (this.state === 'playing') this.state = 'paused';
    this.calls.push('pause');
  }
  resume(): void {
    if (this.state === 'paused') this.state = 'playing';
    this.calls.push('resume');
  }
}

export class FakePoolPlayer implements PoolPlayer {
  isPlaying = false;
  released = false;
  plays = 0;
  constructor(
    readonly id: string,
    readonly src: string,
  ) {}
  /**
   * Nothing ends the sound by itself: `isPlaying` stays true until the test calls `finish` or the
   * player is released.
   */
  resume(): void {
    this.isPlaying = true;
    this.plays++;
  }
  /** The sound reached its end. */
  finish(): void {
    this.isPlaying = false;
  }
  release(): void {
    this.released = true;
    this.isPlaying = false;
  }
}

/** Records what was played. */
export class FakeAudio implements AudioPlatform {
  readonly musicPlayer = new FakeMusicPlayer();
  readonly effects: string[] = [];
  readonly pool: FakePoolPlayer[] = [];
  music(): MusicPlayer {
    return this.musicPlayer;
  }
  playEffect(src: string): void {
    this.effects.push(src);
  }
  async createPoolPlayer(id: string, src: string): Promise<PoolPlayer> {
    const p = new FakePoolPlayer(id, src);
    this.pool.push(p);
    return p;
  }
}
