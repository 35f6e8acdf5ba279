import type { CSSProperties } from 'react';
import { HTML_BOUNDS } from '../services/html/sanitize_html';
import { h, w } from '../services/screen';

/** The largest and smallest text of the client's own style sheet for outside HTML, in written units. */
const FONT_MIN = 18;
const FONT_MAX = 32;
/** The largest padding class of that sheet: no margin or padding of outside HTML goes beyond it. */
const SPACE_MAX = 50;

/**
 * The bounds the sanitiser holds outside HTML's inline sizes to, for the box
 * that shows it; the box also clips, so nothing draws outside it.
 */
export function htmlBoundsStyle(): CSSProperties {
  return {
    [HTML_BOUNDS.fontMin]: `${w(FONT_MIN)}px`,
    [HTML_BOUNDS.fontMax]: `${w(FONT_MAX)}px`,
    [HTML_BOUNDS.spaceMax]: `${h(SPACE_MAX)}px`,
  } as CSSProperties;
}

/** Text elements that size themselves from their parent, held to the same bounds however deeply they nest. */
export const NESTED_SIZE_RULES = (scope: string) =>
  [
    `${scope} big{font-size:clamp(var(${HTML_BOUNDS.fontMin}),1.2em,var(${HTML_BOUNDS.fontMax}))}`,
    `${scope} small,${scope} sub,${scope} sup{font-size:clamp(var(${HTML_BOUNDS.fontMin}),0.83em,var(${HTML_BOUNDS.fontMax}))}`,
  ].join('\n');
