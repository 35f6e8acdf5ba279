/*
 * Lays out the gallery's sections: Page fills the frame with wrapping, evenly spaced items, and
 * Cell stacks one component above its caption. Both size their spacing through h and take style
 * overrides.
 */
import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../../assets-src/palette';
import { h } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';

// Layout helpers of the gallery pages: a grid of labelled cells.

export function Page({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  // The caller's style is spread last, so a section can replace any default here, such as the
  // wrapping or the gap.
  return <div style={{ position: 'absolute', inset: 0, padding: h(20), boxSizing: 'border-box', display: 'flex', flexWrap: 'wrap', gap: h(16), alignContent: 'flex-start', ...style }}>{children}</div>;
}

/** A component with its caption under it. */
export function Cell({ label, children, testId, style }: { label: string; children: ReactNode; testId?: string; style?: CSSProperties }) {
  // The minimum height keeps room above the caption even when the component draws nothing.
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), ...style }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: h(20) }}>{children}</div>
      <div style={{ color: cssColor(palette.violetLight), fontSize: h(16), textAlign: 'center', whiteSpace: 'nowrap' }}>{label}</div>
    </div>
  );
}
