import DOMPurify from 'dompurify';

// The one gate for HTML that comes from outside the code (language texts,
// the server's language pack, bulletins, mails): DOMPurify with a strict
// allow-list of text markup. No script, style, image, frame, form or event
// handler survives, and no link can navigate: an <a> keeps its address only
// as data-link (when it is one of the allowed kinds, set after the
// attributes were filtered, so the input cannot bring its own), which the
// view hands to a callback (the link dispatcher) on a tap. Every other
// attribute goes.

const ALLOWED_TAGS = ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'span', 'div', 'font', 'h1', 'h2', 'h3', 'h4', 'ul', 'ol', 'li', 'small', 'big', 'sub', 'sup'];
const ALLOWED_ATTR = ['href', 'color', 'style', 'class'];

/** Link addresses handed on: the web, and the client's own in-app schemes. */
const LINK = /^(?:https?:\/\/|apppop:\/\/|app:\/\/|apppophttp|apphttp|mylinks?:\/\/)/i;

/** Inline styles kept: colours, weight, style, decoration and size, nothing that loads or positions. */
const STYLE_PROPS = new Set(['color', 'background-color', 'font-weight', 'font-style', 'text-decoration', 'font-size', 'text-align']);
const SAFE_VALUE = /^[#\w\s.,%()-]+$/;

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const i = d.indexOf(':');
      if (i < 0) return false;
      const prop = d.slice(0, i).trim().toLowerCase();
      const value = d.slice(i + 1).trim();
      return STYLE_PROPS.has(prop) && SAFE_VALUE.test(value) && !/url\s*\(|expression/i.test(value);
    })
    .join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify();
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')?.trim() ?? '';
      el.removeAttribute('href');
      if (LINK.test(href)) {
        el.setAttribute('data-link', href);
        el.setAttribute('role', 'link');
        el.setAttribute('tabindex', '0');
      }
    }
    const style = el.getAttribute?.('style');
    if (style !== null && style !== undefined) {
      const kept = cleanStyle(style);
      if (kept === '') el.removeAttribute('style');
      else el.setAttribute('style', kept);
    }
  });
  purifier = p;
  return p;
}

/** The HTML with only the allowed markup left; links carry their address as data-link and cannot navigate. */
export function sanitizeHtml(html: string): string {
  if (html === '') return '';
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    // DOMPurify's own rule with the in-app schemes added: values without a
    // scheme pass (colours), and the hook keeps only LINK addresses as links.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|apppop|app|mylinks?):|apppophttps?|apphttps?|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    RETURN_TRUSTED_TYPE: false,
  });
}

/** The address a tapped element belongs to: the data-link of the nearest sanitised link, or none. */
export function linkOf(target: EventTarget | null): string | undefined {
  const node = target as (Node & Partial<Element>) | null;
  // A tap on text starts from the element around it.
  let el: Element | null = node && typeof node.getAttribute === 'function' ? (node as Element) : (node?.parentElement ?? null);
  while (el) {
    const link = el.getAttribute('data-link');
    if (link !== null) return link;
    el = el.parentElement;
  }
  return undefined;
}
