import DOMPurify from 'dompurify';
import { joinTestReset } from '../../platform/test_reset';
import { isWebAddress } from '../web_address';

// The one sanitiser of server HTML (marquee texts, mail, bulletins, help and
// legal texts, language texts with markup). An allow-list of text markup:
// no script, no event attributes, no frames, forms, SVG or MathML, no style
// element; inline styles keep only plain declarations of a few text
// properties, with sizes held within bounds the view sets (font sizes within
// the client's text sizes, no negative margins, spaces within the view).
// Links lose their address: an address of an allowed scheme moves to
// `data-link`, and the view that shows the HTML hands a tap on it to its
// callback (the link dispatcher), so nothing navigates by itself. Pictures
// load only from web addresses (https; http in development builds), lazily,
// without a referrer, and never larger than their view.

const ALLOWED_TAGS = [
  'a', 'b', 'big', 'blockquote', 'br', 'center', 'code', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img',
  'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'th', 'thead', 'tr', 'u', 'ul',
];

const ALLOWED_ATTR = ['style', 'class', 'href', 'src', 'alt', 'title', 'color', 'align', 'colspan', 'rowspan', 'width', 'height'];

/** Style properties that may stay (compared in lower case; the declaration keeps its own spelling). */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'text-align', 'text-decoration', 'line-height',
  'padding', 'padding-top', 'padding-bottom', 'padding-left', 'padding-right',
  'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right',
]);

/** What a style value may never hold: resource loads, script forms, escapes that could hide either. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript|vbscript|@import|image-set|\\|<|>|\/\*/i;

/** Link schemes the link dispatcher knows: web pages and the client's own in-app forms. */
const LINK_SCHEME = /^(?:https?:\/\/|apppop:\/\/|app:\/\/|apppophttps?:|apphttps?:|mylinks?:)/i;

/**
 * The bounds a view gives its outside HTML, as CSS custom properties on the
 * view's box; the fallbacks hold where a view sets none.
 */
export const HTML_BOUNDS = {
  fontMin: '--html-font-min',
  fontMax: '--html-font-max',
  spaceMax: '--html-space-max',
} as const;
const FONT_MIN = `var(${HTML_BOUNDS.fontMin}, 9px)`;
const FONT_MAX = `var(${HTML_BOUNDS.fontMax}, 16px)`;
const SPACE_MAX = `var(${HTML_BOUNDS.spaceMax}, 25px)`;

/** A picture never grows past its box's width nor the height of the view around it (its nearest size container). */
const IMAGE_STYLE = 'max-width:100%;max-height:100cqh;height:auto;object-fit:contain';

/** The attribute a sanitised link carries its address in. */
export const LINK_ATTR = 'data-link';

/** Whether a link's address is one the client may follow (http(s) or an in-app scheme). */
export function isAllowedLink(href: string): boolean {
  return LINK_SCHEME.test(href.trim());
}

const LENGTH = /^([+-]?)(\d*\.?\d+)(px|pt|pc|em|rem|ex|ch|%|vw|vh|vmin|vmax|mm|cm|in|q)?$/i;
/** Font size keywords, as the factor of the parent's size they stand near. */
const FONT_KEYWORDS: Readonly<Record<string, string>> = {
  'xx-small': '0.6em', 'x-small': '0.75em', small: '0.89em', medium: '1em', large: '1.2em', 'x-large': '1.5em', 'xx-large': '2em', 'xxx-large': '3em', smaller: '0.83em', larger: '1.2em',
};

/** A plain length (or 0), with its sign; null for anything else (calc, var, keywords, a bare number). */
function readLength(text: string): { negative: boolean; length: string } | null {
  const m = LENGTH.exec(text);
  if (!m) return null;
  const [, sign, number, unit] = m;
  if (unit === undefined && Number(number) !== 0) return null;
  return { negative: sign === '-', length: unit === undefined ? '0px' : `${number}${unit.toLowerCase()}` };
}

/** One margin or padding value: never negative, never more than the view allows; `auto` stays for margins. */
function boundedSpace(text: string, isMargin: boolean): string | null {
  if (isMargin && text.toLowerCase() === 'auto') return 'auto';
  const l = readLength(text);
  if (!l) return null;
  return l.negative || Number.parseFloat(l.length) === 0 ? '0' : `clamp(0px, ${l.length}, ${SPACE_MAX})`;
}

/** A size-giving declaration's value held within the view's bounds; null when it cannot be read (the declaration goes). */
function boundedValue(property: string, value: string): string | null {
  const v = value.replace(/!\s*important\s*$/i, '').trim();
  if (property === 'font-size') {
    const keyword = FONT_KEYWORDS[v.toLowerCase()];
    const l = keyword === undefined ? readLength(v) : { negative: false, length: keyword };
    return l && !l.negative ? `clamp(${FONT_MIN}, ${l.length}, ${FONT_MAX})` : null;
  }
  if (property === 'line-height') {
    if (v.toLowerCase() === 'normal') return 'normal';
    const n = /^\d*\.?\d+$/.test(v) ? Number(v) : Number.NaN;
    if (Number.isFinite(n)) return String(Math.min(Math.max(n, 0.8), 3));
    const l = readLength(v);
    return l && !l.negative ? `clamp(0.8em, ${l.length}, 3em)` : null;
  }
  if (property.startsWith('margin') || property.startsWith('padding')) {
    const parts = v.split(/\s+/).filter(Boolean);
    if (parts.length === 0 || parts.length > (property.includes('-') ? 1 : 4)) return null;
    const bounded = parts.map((p) => boundedSpace(p, property.startsWith('margin')));
    return bounded.every((b): b is string => b !== null) ? bounded.join(' ') : null;
  }
  return null;
}

const BOUNDED = /^(?:font-size|line-height|margin|padding)/;

/** The declarations of a style attribute that may stay, with their sizes bounded, joined again; "" when none. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim();
    const value = part.slice(colon + 1);
    const property = name.toLowerCase();
    if (!STYLE_PROPERTIES.has(property)) continue;
    if (UNSAFE_STYLE_VALUE.test(value)) continue;
    if (!BOUNDED.test(property)) {
      kept.push(part.trim());
      continue;
    }
    const bounded = boundedValue(property, value);
    if (bounded !== null) kept.push(`${name}: ${bounded}`);
  }
  return kept.join('; ');
}

/** A width or height attribute kept only as pixels (up to 2000) or a percentage (up to 100). */
function boundedDimension(text: string): string | null {
  const m = /^\s*(\d{1,4})(%?)\s*$/.exec(text);
  if (!m) return null;
  const n = Number(m[1]);
  return n <= (m[2] === '%' ? 100 : 2000) ? `${n}${m[2]}` : null;
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      // An emptied style stays as an empty attribute: a styled span keeps its text.
      data.attrValue = sanitizeStyle(data.attrValue);
    } else if (data.attrName === 'width' || data.attrName === 'height') {
      const bounded = boundedDimension(data.attrValue);
      if (bounded === null) data.keepAttr = false;
      else data.attrValue = bounded;
    }
  });
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href');
      el.removeAttribute('href');
      if (href !== null && isAllowedLink(href)) {
        el.setAttribute(LINK_ATTR, href.trim());
        // Reachable by keyboard too: the view follows Enter on a focused link.
        el.setAttribute('role', 'link');
        el.setAttribute('tabindex', '0');
      }
    }
    // A picture without a web address shows nothing: it goes.
    if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')?.trim();
      if (src === undefined || !isWebAddress(src)) {
        el.remove();
        return;
      }
      el.setAttribute('src', src);
      el.setAttribute('referrerpolicy', 'no-referrer');
      el.setAttribute('loading', 'lazy');
      el.setAttribute('decoding', 'async');
      const own = el.getAttribute('style') ?? '';
      el.setAttribute('style', own === '' ? IMAGE_STYLE : `${own}; ${IMAGE_STYLE}`);
    }
  });
}

/**
 * The last few answers: a text drawn again (a page opened again, a text sanitised ahead in idle time so the
 * first render of its page does not pay for it) is not parsed again. Short texts only; the oldest goes first.
 */
const recent = new Map<string, string>();
const RECENT_MAX = 16;
const RECENT_LONGEST = 2000;
joinTestReset(() => recent.clear());

/**
 * Server HTML made safe to show: the markup of the allow-list only; text is
 * kept, the content of script, style and other dropped elements is not.
 */
export function sanitizeHtml(html: string): string {
  // Without a DOM to sanitise in, DOMPurify hands the input back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return escapeText(html);
  const known = recent.get(html);
  if (known !== undefined) return known;
  installHooks();
  const clean = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOWED_URI_REGEXP: LINK_SCHEME,
    // Plain values, never addresses: not held to the link schemes.
    ADD_URI_SAFE_ATTR: ['color', 'align', 'colspan', 'rowspan', 'width', 'height'],
    KEEP_CONTENT: true,
    FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'title', 'xmp', 'noembed', 'noframes'],
  });
  // Its list of what it removed holds those nodes, and the parsed text's body, until the next call.
  DOMPurify.removed.length = 0;
  if (html.length <= RECENT_LONGEST) {
    recent.set(html, clean);
    if (recent.size > RECENT_MAX) recent.delete(recent.keys().next().value!);
  }
  return clean;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The address of the sanitised link a tap landed in, if any, looking no higher than `container`. */
export function linkOfTap(target: EventTarget | null, container?: Element): string | undefined {
  const node = target as (Node & Partial<Element>) | null;
  // A tap on text starts from the element around it.
  let el: Element | null = node && typeof node.getAttribute === 'function' ? (node as Element) : (node?.parentElement ?? null);
  while (el && el !== container) {
    const link = el.getAttribute(LINK_ATTR);
    if (link !== null) return link;
    el = el.parentElement;
  }
  return undefined;
}

/** The address of the sanitised link around a tapped node, if any (the whole page up). */
export function linkOf(target: EventTarget | null): string | undefined {
  return linkOfTap(target);
}
