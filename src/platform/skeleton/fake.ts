import type { SkeletonAsset, SkeletonRuntime, SkeletonView } from './skeleton';

/** A view that draws nothing and records what it is told; tests end its animations with `complete`. */
export class FakeSkeletonView implements SkeletonView {
  readonly calls: string[] = [];
  currentAnimation: string | null = null;
  disposed = false;
  private readonly listeners = new Set<(name: string) => void>();

  constructor(
    readonly asset: SkeletonAsset,
    readonly animations: readonly string[],
  ) {}

  setPosition(x: number, y: number): void {
    this.calls.push(`position ${x},${y}`);
  }
  setTimeScale(scale: number): void {
    this.calls.push(`timeScale ${scale}`);
  }
  setAnimation(name: string, loop: boolean): boolean {
    this.calls.push(`set ${name}${loop ? ' loop' : ''}`);
    if (!this.animations.includes(name)) return false;
    this.currentAnimation = name;
    return true;
  }
  onComplete(listener: (name: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The current animation reaches its end. */
  complete(): void {
    const name = this.currentAnimation;
    if (name !== null) for (const l of [...this.listeners]) l(name);
  }
  /** The animations set, in order. */
  played(): string[] {
    return this.calls.filter((c) => c.startsWith('set ')).map((c) => c.slice(4));
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Mounts fake views; `fail` makes every mount reject, as a refused document does. */
export class FakeSkeletonRuntime implements SkeletonRuntime {
  readonly views: FakeSkeletonView[] = [];
  animations: readonly string[] = ['animation', 'animation2'];
  fail: string | null = null;

  async mount(_host: HTMLElement, asset: SkeletonAsset, _options: { boundsAnimation: string | null }): Promise<SkeletonView> {
    if (this.fail !== null) throw new Error(this.fail);
    const view = new FakeSkeletonView(asset, this.animations);
    this.views.push(view);
    return view;
  }
}
