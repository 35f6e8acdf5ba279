import { useState, type CSSProperties } from 'react';
import { cssColor, ThemeUtils, useAppTheme } from '../services/theme_utils';

export interface MyButtonProps {
  readonly text: string;
  /** Label size in CSS pixels (callers pass a scaled design value). */
  readonly fontSize: number;
  /** Label colour while enabled. */
  readonly textColor?: number;
  /** Background while enabled. */
  readonly bgColor?: number;
  /** The minimum size becomes `minWidth` × 48; Infinity fills the parent's width. */
  readonly minWidth?: number;
  /** Absent: the button is disabled. */
  readonly onPressed?: () => void;
  readonly elevation?: number;
}

const LIGHT = { bg: 0xff4688fa, bgDisabled: 0xff96bbfa, label: 0xffffffff, labelDisabled: 0xffd4e2fa };
const DARK = { bg: 0xff3f7ae0, bgDisabled: 0xff83a5e0, label: 0xfff2f2f2, labelDisabled: 0xffcedbf2 };

/** An ARGB colour with its alpha replaced. */
const withAlpha = (argb: number, alpha: number) => ((Math.round(alpha * 255) << 24) | (argb & 0xffffff)) >>> 0;

function shadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation * 0.5}px ${elevation}px rgba(0, 0, 0, 0.24), 0 ${elevation}px ${elevation * 2.5}px rgba(0, 0, 0, 0.16)`;
}

/** The flat text button of the dialogs: colours by theme and state, disabled exactly when `onPressed` is absent. */
export function MyButton({ text, fontSize, textColor, bgColor, minWidth, onPressed, elevation = 2 }: MyButtonProps) {
  const palette = ThemeUtils.isDark(useAppTheme()) ? DARK : LIGHT;
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed !== undefined;
  const label = textColor ?? palette.label;
  const fill = minWidth === Infinity;
  const style: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...(fill ? { width: '100%' } : minWidth !== undefined ? { minWidth } : {}),
    ...(minWidth !== undefined ? { minHeight: 48 } : {}),
    padding: '0 16px',
    margin: 0,
    border: 0,
    borderRadius: 2,
    overflow: 'hidden',
    background: cssColor(enabled ? (bgColor ?? palette.bg) : palette.bgDisabled),
    color: cssColor(enabled ? label : palette.labelDisabled),
    boxShadow: shadow(elevation),
    font: 'inherit',
    fontSize,
    fontWeight: 500,
    lineHeight: 1.2,
    cursor: enabled ? 'pointer' : 'default',
    WebkitTapHighlightColor: 'transparent',
    touchAction: 'manipulation',
  };
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={onPressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={style}
    >
      {text}
      {pressed && enabled && <span aria-hidden="true" style={{ position: 'absolute', inset: 0, background: cssColor(withAlpha(label, 0.12)), pointerEvents: 'none' }} />}
    </button>
  );
}
