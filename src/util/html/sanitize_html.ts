import DOMPurify from 'dompurify';

// The one sanitiser of server HTML (marquee texts, mail, bulletins, help and
// legal texts, language texts with markup). An allow-list of text markup:
// no script, no event attributes, no frames, forms, SVG or MathML, no style
// element; inline styles keep only plain declarations of a few text
// properties. Links lose their address: an address of an allowed scheme
// moves to `data-link`, and the view that shows the HTML hands a tap on it
// to its callback (the link dispatcher), so nothing navigates by itself.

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

/** Picture sources: web addresses only. */
const IMAGE_SCHEME = /^https?:\/\//i;

/** The attribute a sanitised link carries its address in. */
export const LINK_ATTR = 'data-link';

/** Whether a link's address is one the client may follow (http(s) or an in-app scheme). */
export function isAllowedLink(href: string): boolean {
  return LINK_SCHEME.test(href.trim());
}

/** The declarations of a style attribute that may stay, joined again; "" when none. */
export function sanitizeStyle(style: string): string {
  const kept: string[] = [];
  for (const part of style.split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim();
    const value = part.slice(colon + 1);
    if (!STYLE_PROPERTIES.has(name.toLowerCase())) continue;
    if (UNSAFE_STYLE_VALUE.test(value)) continue;
    kept.push(part.trim());
  }
  return kept.join('; ');
}

let hooked = false;

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      // An emptied style stays as an empty attribute: a styled span keeps its text.
      data.attrValue = sanitizeStyle(data.attrValue);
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
      const src = el.getAttribute('src');
      if (src === null || !IMAGE_SCHEME.test(src.trim())) el.remove();
    }
  });
}

/**
 * Server HTML made safe to show: the markup of the allow-list only; text is
 * kept, the content of script, style and other dropped elements is not.
 */
export function sanitizeHtml(html: string): string {
  // Without a DOM to sanitise in, DOMPurify hands the input back untouched: show it as text instead.
  if (!DOMPurify.isSupported) return escapeText(html);
  installHooks();
  return DOMPurify.sanitize(html, {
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
