import type { AnimationData, SkeletonData } from './model';
import { animationTime, Pose } from './pose';

/**
 * The one track of a skeleton's animation state: the current animation,
 * whether it loops, how far it has played, and the time scale. Each time the
 * animation reaches its end (every pass of a loop) the complete listeners
 * hear its name; a listener may set the next animation, which then starts
 * from its beginning.
 */
export class AnimationState {
  private current: AnimationData | null = null;
  private loop = false;
  private time = 0;
  private completed = false;
  private readonly listeners = new Set<(name: string) => void>();
  timeScale = 1;

  constructor(
    readonly data: SkeletonData,
    readonly pose: Pose = new Pose(data),
  ) {}

  get currentName(): string | null {
    return this.current?.name ?? null;
  }

  /** Where the pose stands: the animation and the time into it (a finished animation stays on its end). */
  get poseKey(): string {
    const a = this.current;
    return a ? `${a.name}@${animationTime(a, this.time, this.loop)}` : '';
  }

  /** Answers false (and changes nothing) when the skeleton has no animation of that name. */
  setAnimation(name: string, loop: boolean): boolean {
    const animation = this.data.animations.get(name);
    if (!animation) return false;
    this.current = animation;
    this.loop = loop;
    this.time = 0;
    this.completed = false;
    this.pose.applyAnimation(animation, 0);
    return true;
  }

  onComplete(listener: (name: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the track on by `seconds` (times the time scale) and poses the skeleton there. */
  update(seconds: number): void {
    const animation = this.current;
    if (!animation) {
      this.pose.applyAnimation(null, 0);
      return;
    }
    const before = this.time;
    this.time += Math.max(0, seconds) * this.timeScale;
    const d = animation.duration;
    let passes = 0;
    if (this.loop) passes = d > 0 ? Math.floor(this.time / d) - Math.floor(before / d) : 1;
    else if (!this.completed && this.time >= d) {
      passes = 1;
      this.completed = true;
    }
    this.pose.applyAnimation(animation, animationTime(animation, this.time, this.loop));
    for (let i = 0; i < passes && this.current === animation; i++) for (const l of [...this.listeners]) l(animation.name);
  }
}
