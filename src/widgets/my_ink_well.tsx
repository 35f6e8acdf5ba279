import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import { mAPlayer, type EClickAudio } from '../services/audio_player_utils';
import './my_ink_well.css';

/**
 * The tap area every tappable picture, card and icon sits in: no visible
 * ink; a tap runs `onTap` (not waited for), then asks for the click sound,
 * also when there is no `onTap`. Every tap counts: there is no debounce.
 */
export function MyInkWell({
  ref,
  child,
  children,
  onTap,
  audio,
  style,
  className,
  testId,
  label,
  expanded,
  checked,
}: {
  /** The tap area's element (a card starts its entrance on it). */
  ref?: Ref<HTMLDivElement> | undefined;
  child?: ReactNode;
  children?: ReactNode;
  onTap?: () => unknown;
  audio?: EClickAudio;
  style?: CSSProperties;
  /** Classes of the tap area itself (a card that is its own tap area needs no wrapper of its own). */
  className?: string;
  testId?: string;
  /** The name assistive technology reads, for a tap area that shows only a picture. */
  label?: string;
  /** For a tap area that opens and closes a list. */
  expanded?: boolean;
  /** For a tap area that is a check box: it is one to assistive technology, ticked or not. */
  checked?: boolean;
}) {
  const tap = () => {
    onTap?.();
    mAPlayer.playSound(audio);
  };
  const key = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tap();
    }
  };
  return (
    <div
      ref={ref}
      role={checked === undefined ? 'button' : 'checkbox'}
      tabIndex={0}
      data-tap=""
      data-testid={testId}
      className={className ? `ink-well ${className}` : 'ink-well'}
      aria-label={label}
      aria-expanded={expanded}
      aria-checked={checked}
      onClick={tap} onKeyDown={key} style={style}>
      {child ?? children}
    </div>
  );
}
