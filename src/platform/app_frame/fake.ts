import type { AppFrame, LifecycleState, Orientation } from './app_frame';

/** Records what the client asked of the frame. */
export class FakeAppFrame implements AppFrame {
  readonly orientations: Orientation[] = [];
  readonly barStyles: Array<{ navigationBarColor: number; lightIcons: boolean }> = [];
  splashRemoved = 0;
  fullScreen = 0;
  exited = 0;
  dark = false;
  private readonly listeners = new Set<(s: LifecycleState) => void>();

  removeSplash(): void {
    this.splashRemoved++;
  }
  setOrientation(o: Orientation): void {
    this.orientations.push(o);
  }
  enterFullScreen(): void {
    this.fullScreen++;
  }
  onLifecycle(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  exit(): void {
    this.exited++;
  }
  setSystemBarStyle(style: { navigationBarColor: number; lightIcons: boolean }): void {
    this.barStyles.push(style);
  }
  isSystemDark(): boolean {
    return this.dark;
  }
}
