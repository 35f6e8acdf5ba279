import { useMemo, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { linkOf, sanitizeHtml } from '../services/html/sanitize_html';
import { htmlBoundsStyle } from './html_bounds';
import './safe_html.css';

export interface SafeHtmlProps {
  /** HTML from outside the code: a language text, the server's pack, a bulletin. */
  readonly html: string;
  /** Gets the address of a tapped link (the link dispatcher); links never navigate by themselves. */
  readonly onLink?: (link: string) => void;
  readonly style?: CSSProperties;
  /** The colour of links. */
  readonly linkColor?: string;
  readonly testId?: string;
}

/**
 * Outside HTML drawn through the one sanitiser: text markup only, and links
 * that reach `onLink` (a tap, or Enter on a focused link) and nothing else.
 */
export function SafeHtml({ html, onLink, style, linkColor, testId }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const follow = (e: MouseEvent | KeyboardEvent) => {
    const link = linkOf(e.target);
    if (link === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    onLink?.(link);
  };
  return (
    <span
      className="safe-html"
      data-testid={testId}
      style={{ ...htmlBoundsStyle(), ...style, ...(linkColor ? ({ '--safe-html-link': linkColor } as CSSProperties) : {}) }}
      onClick={follow}
      onKeyDown={(e) => {
        if (e.key === 'Enter') follow(e);
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
