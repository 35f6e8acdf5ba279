import { settings } from '../config/settings';

/**
 * Whether an address from outside (a game's, a page's) may be opened as a web
 * page: an absolute http or https address, read by the URL parser; plain
 * http only in the dev environment. `javascript:`, `data:` and every other
 * scheme are refused.
 */
export function isWebAddress(text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && settings.appEnv === 'dev';
}
