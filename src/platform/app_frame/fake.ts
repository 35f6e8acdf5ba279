/*
 * Stands in for the platform frame in tests: requests are counted or stored in public fields, and
 * the answers to queries are set beforehand through `dark`, `embedded` and `metrics`. No lifecycle
 * change comes by itself, so a test calls `emit` to send one.
 */
import type { AppFrame, Embedding, LifecycleState, Orientation, ViewMetrics } from './app_frame';

/** Records what the client asked of the frame. */
export class FakeAppFrame implements AppFrame {
  readonly orientations: Orientation[] = [];
  readonly barStyles: Array<{ navigationBarColor: number; lightIcons: boolean }> = [];
  splashRemoved = 0;
  fullScreen = 0;
  exited = 0;
  title: { title: string; languageTag: string } | null = null;
  dark = false;
  embedded: Embedding = 'top';
  metrics: ViewMetrics = { width: 667, height: 375, paddingLeft: 0, paddingTop: 0, paddingRight: 0, paddingBottom: 0 };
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
    // Walks a copy, so a listener may unsubscribe during the call. A repeated state is delivered
    // again, whereas the web frame drops it.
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
  embedding(): Embedding {
    return this.embedded;
  }
  private container: HTMLElement | null = null;
  rootContainer(): HTMLElement {
    // Made on first use and then kept, so later calls answer the same element; it is not put on
    // the page.
    return (this.container ??= document.createElement('div'));
  }
  setTitle(title: string, languageTag: string): void {
    this.title = { title, languageTag };
  }
  viewMetrics(): ViewMetrics {
    // A copy, so a caller cannot change `metrics` through it.
    return { ...this.metrics };
  }
}
