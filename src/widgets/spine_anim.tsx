import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { skeletonService, type SkeletonController } from '../platform/skeleton';
import { mAPlayer, type EClickAudio } from '../services/audio_player_utils';
import { L } from '../log/log';
import { h } from '../services/screen';

/** One entry of a play queue: an animation and how often it plays (negative: for ever; 0: no more). */
export interface ISpineAnim {
  readonly name: string;
  readonly count: number;
}

export type SpineStart = (controller: SkeletonController, animation: string) => void;

export interface SpineAnimProps {
  /** The asset: "assets/spine/" + name + ".atlas" and ".json" or ".skel". */
  readonly name: string;
  readonly defaultAnimation?: string;
  readonly queue?: readonly ISpineAnim[] | null;
  readonly x?: number;
  readonly y?: number;
  readonly speed?: number;
  /** true reads the JSON form; false the compact form. Our skeletons ship in the JSON form only. */
  readonly isJson?: boolean;
  /** Called with the controller and the animation's name each time the view starts an animation. */
  readonly onStart?: SpineStart;
  /** Go on through the queue each time an animation completes. */
  readonly chain?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** How often an endless decoration is drawn: its keys lie a tenth of a second apart, and half the display's rate shows them smoothly. */
const AMBIENT_FPS = 30;

/**
 * The play queue of a skeletal view: which animation plays, how many plays
 * are left, and where the queue stands. With a start callback (or the
 * chain flag) each step plays one pass; the last entry is held (count 0 or
 * its plays spent) or repeated (a negative count).
 */
export class SpinePlayQueue {
  current: string;
  position = 0;
  remaining: number;
  private readonly queue: readonly ISpineAnim[];

  constructor(
    queue: readonly ISpineAnim[] | null | undefined,
    private readonly defaultAnimation: string,
    private readonly options: { x: number; y: number; speed: number; chain: boolean; onStart?: SpineStart | undefined },
  ) {
    this.queue = queue ?? [];
    this.current = this.queue[0]?.name ?? defaultAnimation;
    this.remaining = this.queue[0]?.count ?? 1;
  }

  /** The skeleton is loaded: place it and start. */
  onInitialized(controller: SkeletonController): void {
    controller.setPosition(this.options.x, this.options.y);
    if (!this.options.onStart && this.queue.length > 0) {
      controller.setAnimation(this.current, this.options.chain);
      return;
    }
    if (this.options.chain) controller.onComplete(() => this.play(controller, true));
    this.play(controller, false);
  }

  /** One step: after a completed pass (`next`), count it and move on; then play the current entry once. */
  play(controller: SkeletonController, next: boolean): void {
    if (this.queue.length > 0) {
      if (this.remaining > 0 && next) this.remaining--;
      if (next && this.remaining === 0) this.position++;
      this.position = Math.min(Math.max(this.position, 0), this.queue.length - 1);
      const entry = this.queue[this.position]!;
      // Neighbouring entries of one name act as one: the second's count is not applied.
      if (entry.name !== this.current) {
        this.current = entry.name;
        this.remaining = entry.count;
      }
      if (this.remaining === 0) return;
    } else {
      this.current = this.defaultAnimation;
    }
    this.options.onStart?.(controller, this.current);
    controller.setTimeScale(this.options.speed);
    if (!controller.setAnimation(this.current, false)) L.e(`skeleton: no animation "${this.current}"`);
  }
}

/**
 * A skeletal animation from the client's assets, fitted into its box and
 * centred. Nothing is drawn (a box of 0 × 0) until after its first frame.
 */
export function SpineAnim({ name, defaultAnimation = 'animation', queue, x = 0, y = 0, speed = 1, isJson = true, onStart, chain = false, style, testId = 'spine-anim' }: SpineAnimProps) {
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  // A view that repeats its default animation for ever (chained, no queue: the home bars' decorations) draws
  // at AMBIENT_FPS; any other at every display frame.
  const rate = chain && !queue?.length ? AMBIENT_FPS : undefined;
  const latest = useRef({ queue, defaultAnimation, x, y, speed, chain, onStart, rate });
  latest.current = { queue, defaultAnimation, x, y, speed, chain, onStart, rate };

  useEffect(() => {
    setReady(true);
  }, []);

  useEffect(() => {
    if (!ready || !host.current) return;
    const p = latest.current;
    const plays = new SpinePlayQueue(p.queue, p.defaultAnimation, { x: p.x, y: p.y, speed: p.speed, chain: p.chain, onStart: p.onStart });
    let live = true;
    let dispose: (() => void) | undefined;
    skeletonService
      .get()
      .mount(host.current, { name, json: isJson }, { boundsAnimation: plays.current, ...(p.rate !== undefined ? { fps: p.rate } : {}) })
      .then(
        (view) => {
          if (!live) {
            view.dispose();
            return;
          }
          dispose = () => view.dispose();
          plays.onInitialized(view);
        },
        (e: unknown) => L.e(`skeleton ${name}: ${e instanceof Error ? e.message : String(e)}`),
      );
    return () => {
      live = false;
      dispose?.();
    };
  }, [ready, name, isJson]);

  if (!ready) return <div data-testid={testId} style={{ width: 0, height: 0 }} />;
  return <div ref={host} data-testid={testId} data-spine={name} style={{ position: 'relative', width: '100%', height: '100%', ...style }} />;
}

// ---------------------------------------------------------------------------
// The logo

/** The intro clip and the loop of the logo. */
export function logoQueue(intro: boolean): ISpineAnim[] {
  return [...(intro ? [{ name: 'animation', count: 1 }] : []), { name: 'animation2', count: -1 }];
}

/** The product logo: its loop for ever, after its intro clip (with its sound, played even when sounds are off) when `intro` is set. */
export function HalLogo({ height, intro = false }: { height?: number; intro?: boolean }) {
  const onStart: SpineStart = (_c, animation) => {
    // The sound by its value: the first load need not keep the whole table of sounds for it.
    if (intro && animation === 'animation') mAPlayer.playSound('zarn' as EClickAudio, { force: true });
  };
  return (
    <div data-testid="hal-logo" style={{ boxSizing: 'border-box', paddingLeft: h(100), height: height ?? h(723), width: '100%' }}>
      <SpineAnim name="ZarnIcon" queue={logoQueue(intro)} chain onStart={onStart} testId="hal-logo-spine" />
    </div>
  );
}
