import { isWebAddress } from '../../../services/web_address';

// What an advert may hand to the link dispatcher. A link that opens a web
// page (the web popups, the web page route, a plain address) must name an
// http(s) address; a script or data address is never handed on.

const REFUSED_SCHEME = /^\s*(?:javascript|data|vbscript|file|blob):/i;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The web address a link would open as a page, or undefined when it opens no web page. */
export function webPageOf(link: string): string | undefined {
  const lower = link.toLowerCase();
  for (const prefix of ['apppop://webviewpotrait?url=', 'apppop://webview?url=']) {
    if (lower.startsWith(prefix)) return decoded(link.slice(prefix.length));
  }
  if (lower.startsWith('apppophttp')) return link.slice('apppop'.length);
  if (lower.startsWith('apphttp')) return link.slice('app'.length);
  if (lower.startsWith('app://webview')) {
    const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : '';
    return new URLSearchParams(query).get('url') ?? '';
  }
  if (lower.startsWith('http:') || lower.startsWith('https:')) return link;
  return undefined;
}

/** Whether an advert's target may go to the dispatcher. */
export function advertLinkAllowed(link: string): boolean {
  if (link.trim() === '' || REFUSED_SCHEME.test(link)) return false;
  const page = webPageOf(link);
  return page === undefined || isWebAddress(page);
}
