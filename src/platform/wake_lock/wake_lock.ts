/** Keeps the screen on while the client runs. */
export interface WakeLock {
  /** Asks for the screen to stay on; a refusal is ignored. */
  enable(): void;
}
