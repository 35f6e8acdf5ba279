import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { mAPlayer, type EClickAudio } from '../util/audio_player_utils';

/**
 * The tap area every tappable picture, card and icon sits in: no visible
 * ink; a tap runs `onTap` (not waited for), then asks for the click sound,
 * also when there is no `onTap`. Every tap counts: there is no debounce.
 */
export function MyInkWell({ child, children, onTap, audio, style, testId }: { child?: ReactNode; children?: ReactNode; onTap?: () => unknown; audio?: EClickAudio; style?: CSSProperties; testId?: string }) {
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
    <div role="button" tabIndex={0} data-testid={testId} onClick={tap} onKeyDown={key} style={{ display: 'inline-flex', verticalAlign: 'top', cursor: 'pointer', outline: 'none', WebkitTapHighlightColor: 'transparent', ...style }}>
      {child ?? children}
    </div>
  );
}
