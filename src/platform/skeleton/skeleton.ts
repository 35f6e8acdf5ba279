/** Which skeleton: "assets/spine/" + name + ".atlas" and + ".json" (the JSON form) or ".skel" (the compact form). */
export interface SkeletonAsset {
  readonly name: string;
  readonly json: boolean;
}

/** What a view of a loaded skeleton lets its owner do. */
export interface SkeletonController {
  /** Moves the drawing by (x, y) of the skeleton's units from its fitted place: x to the right, y down, as views measure. */
  setPosition(x: number, y: number): void;
  setTimeScale(scale: number): void;
  /** Plays `name` on the one track from its start; false when the skeleton has no such animation. */
  setAnimation(name: string, loop: boolean): boolean;
  /** Each time the current animation reaches its end (every pass of a loop); answers the unsubscribe function. */
  onComplete(listener: (name: string) => void): () => void;
  readonly currentAnimation: string | null;
}

export interface SkeletonView extends SkeletonController {
  /** Stops drawing and lets go of the canvas. */
  dispose(): void;
}

export interface SkeletonMountOptions {
  readonly boundsAnimation: string | null;
  /** Drawings a second at most (every display frame when not given). */
  readonly fps?: number;
}

/**
 * The skeletal player: loads a skeleton with its atlas and draws it into a
 * host element (a canvas filling it), fitted inside and centred, with the
 * bounds of `boundsAnimation` over its length.
 */
export interface SkeletonRuntime {
  /** Rejects with the reason when the files cannot be read or are not of the supported shape. */
  mount(host: HTMLElement, asset: SkeletonAsset, options: SkeletonMountOptions): Promise<SkeletonView>;
}
