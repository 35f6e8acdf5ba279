import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { w } from '../../../services/screen';
import type { PopupMap } from '../../../session/popup_utils';
import { AnimNum } from '../../../widgets/anim_num';
import { animate, sleep } from '../../../widgets/motion';
import { easeOut } from '../../../base/curves';
import { SpineAnim, type ISpineAnim } from '../../../widgets/spine_anim';

// The parts the three reward popups share: the amount they are opened with,
// the coin animations placed in their areas, and the counting number.

/** The screen's height in design units. */
const SCREEN_H = 750;

/** "num" of the map: the amount in displayed units; a missing map, key or null (or anything not a number) counts as 0. */
export function rewardNum(map: PopupMap | undefined): number {
  const v = map?.num;
  const n = typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : v instanceof Number ? v.valueOf() : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A skeletal animation in an area `width` design units wide whose top edge
 * lies `above` units above the box, reaching down to the box's bottom edge
 * (the skeletons are authored for these areas, so no canvas is spent below
 * the screen).
 */
export function SkeletonArea({ name, width, above, x = 0, loop = false, style, testId }: { name: string; width: number; above: number; x?: number; loop?: boolean; style?: CSSProperties; testId: string }) {
  const height = above + SCREEN_H;
  const queue: ISpineAnim[] | null = loop ? [{ name: 'animation', count: -1 }] : null;
  return (
    <div data-testid={testId} data-skeleton={name} style={{ position: 'absolute', top: -w(above), left: `calc(50% - ${w(width) / 2}px)`, width: w(width), height: w(height), pointerEvents: 'none', ...style }}>
      <SpineAnim name={name} isJson x={x} queue={queue} chain={loop} testId={`${testId}-spine`} />
    </div>
  );
}

/**
 * Fades its child in over `ms` (ease-out) after `delayMs`, stepped on frames
 * with the count: an opacity animation of the compositor over the redrawn
 * skeleton canvas made every frame's commit long on a slow CPU.
 */
export function FadeIn({ ms, delayMs = 0, children, testId }: { ms: number; delayMs?: number; children: ReactNode; testId?: string }) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const set = (v: number) => {
      if (el.current) el.current.style.opacity = String(v);
    };
    let stop: (() => void) | null = null;
    const wait = sleep(delayMs);
    void wait.done.then((ok) => {
      if (ok) stop = animate({ durationMs: ms, curve: easeOut, onValue: set });
    });
    return () => {
      wait.cancel();
      stop?.();
    };
  }, [ms, delayMs]);
  return (
    <div ref={el} data-testid={testId} style={{ opacity: 0 }}>
      {children}
    </div>
  );
}

/** The counting amount, centred, its top `top` design units below the box's top, drawn at `scale`. */
export function RewardNumber({ num, seconds, top, scale = 1, fade }: { num: number; seconds: number; top: number; scale?: number; fade?: { ms: number; delayMs: number } }) {
  const count = (
    <div style={{ transform: scale === 1 ? undefined : `scale(${scale})`, transformOrigin: 'center top', display: 'flex', justifyContent: 'center' }}>
      <AnimNum num={num} seconds={seconds} />
    </div>
  );
  return (
    <div data-testid="reward-number" style={{ position: 'absolute', top: w(top), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      {fade ? <FadeIn ms={fade.ms} delayMs={fade.delayMs}>{count}</FadeIn> : count}
    </div>
  );
}

/** One skeleton unit is two design units in these areas: "50 design units to the left" is 25 units. */
export const SKELETON_LEFT_50 = -25;
