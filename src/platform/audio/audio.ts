export type MusicState = 'stopped' | 'playing' | 'paused';

/** The single background-music player. */
export interface MusicPlayer {
  /** Drops whatever it played and plays `src` from the start, looping. */
  playLoop(src: string): void;
  pause(): void;
  /** Continues a paused track; nothing when none is paused. */
  resume(): void;
  readonly state: MusicState;
  /** The source it plays or last played, null before the first. */
  readonly track: string | null;
}

/** One player of a pool for a sound repeated fast; after playing it stops and keeps its source. */
export interface PoolPlayer {
  readonly id: string;
  readonly isPlaying: boolean;
  /** Plays the source again from the start. */
  resume(): void;
  release(): void;
}

/** Sound output. Sources are asset paths such as "assets/audio/click.mp3". */
export interface AudioPlatform {
  /** The one background player (the same object on every call). */
  music(): MusicPlayer;
  /** Plays `src` once on a new short-lived player; overlaps whatever plays. */
  playEffect(src: string): void;
  /** Makes a pool player with its source loaded. */
  createPoolPlayer(id: string, src: string): Promise<PoolPlayer>;
}
