import { useId, useMemo, useRef, type MouseEvent } from 'react';
import { useAppContext } from '../platform/navigator';
import { linkOfTap, sanitizeHtml } from '../services/html/sanitize_html';
import { redirect } from '../session/redirect';
import { h, w } from '../services/screen';
import { cssColor } from '../services/theme_utils';
import { htmlBoundsStyle, NESTED_SIZE_RULES } from './html_bounds';

// Longer server HTML (bulletin bodies, the text popup's documents) drawn by
// the browser with the client's own style sheet, scoped to this view. The
// text goes through the one sanitiser; a tap on a link hands its address to
// the callback (the link dispatcher when none is given), never to the page.

const TEXT = 0xffc4a7e4;
const HEADING = 0xffeee4f9;
const PADDING_STEPS = [5, 10, 15, 20, 25, 30, 35, 40, 50];

/** The style sheet for the view's scope class: the renderer's defaults for everything it does not name. */
export function htmlStyleSheet(scope: string): string {
  const s = `.${scope}`;
  const rules = [
    `${s}{color:${cssColor(TEXT)};padding:0;margin:0;font-size:${w(26)}px;overflow-wrap:anywhere;overflow:clip}`,
    `${s} p{font-size:${w(26)}px}`,
    `${s} h1{font-size:${w(32)}px;color:${cssColor(HEADING)}}`,
    `${s} h2{font-size:${w(28)}px}`,
    `${s} h3{font-size:${w(26)}px;color:${cssColor(HEADING)}}`,
    `${s} h4{font-size:${w(24)}px}`,
    `${s} h5{font-size:${w(20)}px}`,
    `${s} h6{font-size:${w(18)}px}`,
    `${s} img{max-width:100%}`,
    `${s} table{max-width:100%}`,
    NESTED_SIZE_RULES(s),
    `${s} a[data-link]{text-decoration:underline;cursor:pointer}`,
    ...PADDING_STEPS.map((n) => `${s} .pb${n}{padding-bottom:${h(n)}px}`),
    ...PADDING_STEPS.map((n) => `${s} .pt${n}{padding-top:${h(n)}px}`),
  ];
  return rules.join('\n');
}

/** The HTML text `text`; "" shows an empty area. */
export function HtmelWidget({ text, onLink }: { text: string; onLink?: (link: string) => void }) {
  const context = useAppContext();
  const scope = `htmel-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const box = useRef<HTMLDivElement>(null);
  const safe = useMemo(() => (text === '' ? '' : sanitizeHtml(text)), [text]);
  const tap = (e: MouseEvent) => {
    if (!box.current) return;
    const link = linkOfTap(e.target, box.current);
    if (link === undefined) return;
    e.preventDefault();
    if (onLink) onLink(link);
    else redirect(context, link);
  };
  return (
    <div data-testid="htmel" className={scope} style={htmlBoundsStyle()}>
      <style>{htmlStyleSheet(scope)}</style>
      <div ref={box} onClick={tap} dangerouslySetInnerHTML={{ __html: safe }} />
    </div>
  );
}
