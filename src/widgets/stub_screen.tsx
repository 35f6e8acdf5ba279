import type { CSSProperties, ReactNode } from 'react';
import { useAppContext } from '../platform/navigator';
import { MLang } from '../base/m_lang';
import { NavigatorUtils } from '../session/navigator_utils';
import { textForm } from '../services/other_utils';
import { w } from '../services/screen';

// Stand-ins for screens that are not built yet: each keeps its screen's name,
// parameters and the effects the shell relies on, and is replaced by the real
// screen in its own folder.

const PANEL = '#2a105f';
const EDGE = '#5c33ce';
const NIGHT = 'linear-gradient(180deg, #26103d, #36245e)';
const TEXT = '#f2f2f2';
const DIM = '#cccccc';

/** A framed box with the popup's name, its parameters and a close control that calls `onClose`. */
export function StubPopup({ name, onClose, children }: { name: string; onClose: () => void; children?: ReactNode }) {
  const box: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width: w(640),
    minHeight: w(300),
    padding: `${w(40)}px ${w(48)}px`,
    borderRadius: w(16),
    border: `${w(4)}px solid ${EDGE}`,
    background: PANEL,
    boxShadow: `inset 0 ${w(6)}px ${w(14)}px rgba(192, 149, 255, 0.25)`,
    color: TEXT,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: w(16),
    textAlign: 'center',
  };
  return (
    <div data-testid="stub-popup" data-name={name} style={box}>
      <div style={{ fontSize: w(34), fontWeight: 700 }}>{name}</div>
      {children && <div style={{ fontSize: w(24), color: DIM, overflowWrap: 'anywhere' }}>{children}</div>}
      <button
        type="button"
        data-testid="stub-close"
        aria-label={MLang.getLangByID('close')}
        onClick={onClose}
        style={{ position: 'absolute', top: w(8), right: w(8), width: w(64), height: w(64), border: 0, borderRadius: '50%', background: EDGE, color: TEXT, fontSize: w(36), lineHeight: 1, cursor: 'pointer' }}
      >
        ×
      </button>
    </div>
  );
}

/** A full-screen page with its name, its arguments and a way back. */
export function StubPage({ name, children }: { name: string; children?: ReactNode }) {
  const ctx = useAppContext();
  return (
    <div data-testid="stub-page" data-name={name} style={{ position: 'absolute', inset: 0, background: NIGHT, color: TEXT, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(20) }}>
      {ctx.route !== null && ctx.nav.routes.indexOf(ctx.route) > 0 && (
        <button
          type="button"
          aria-label={MLang.getLangByID('close')}
          onClick={() => NavigatorUtils.goBack(ctx)}
          style={{ position: 'absolute', left: w(16), top: w(16), width: w(72), height: w(72), border: 0, background: 'transparent', color: TEXT, fontSize: w(56), cursor: 'pointer' }}
        >
          ‹
        </button>
      )}
      <div style={{ fontSize: w(44), fontWeight: 700 }}>{name}</div>
      {children && <div style={{ fontSize: w(24), color: DIM, maxWidth: '80%', textAlign: 'center', overflowWrap: 'anywhere' }}>{children}</div>}
    </div>
  );
}

/** A popup's parameter map as "key: value" lines; nothing without one. */
export function MapText({ map }: { map: Readonly<Record<string, unknown>> | undefined }) {
  if (!map) return null;
  return (
    <span data-testid="stub-map">
      {Object.entries(map).map(([k, v]) => (
        <span key={k} style={{ display: 'block' }}>
          {k}: {textForm(v)}
        </span>
      ))}
    </span>
  );
}
