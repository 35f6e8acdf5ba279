import { useState, type ReactNode } from 'react';

/**
 * The round face of the floating button: the child clipped to a circle
 * (with a clear ring 4 wide), then a message area under it, a gap of 10
 * while the message flag is set.
 */
export function FloatingIcon({ onTap, showMessage, child }: { onTap: () => void; showMessage: boolean; child: ReactNode }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="floating-icon"
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
        onPointerDown={() => setPressed(true)}
        onPointerUp={() => setPressed(false)}
        onPointerLeave={() => setPressed(false)}
        style={{ borderRadius: '50%', border: '4px solid transparent', overflow: 'hidden', cursor: 'pointer', outline: 'none', transition: 'border-radius 200ms, opacity 120ms', opacity: pressed ? 0.75 : 1, WebkitTapHighlightColor: 'transparent', display: 'flex' }}
      >
        <div style={{ borderRadius: '50%', overflow: 'hidden', display: 'flex' }}>{child}</div>
      </div>
      <div aria-hidden="true" style={{ height: showMessage ? 10 : 0, opacity: showMessage ? 1 : 0, transition: 'opacity 250ms' }} />
    </div>
  );
}
