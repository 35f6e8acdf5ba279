import type { AppContext } from '../platform/navigator';
import { L } from './log';

// Stand-in for the in-app link dispatcher: until it lands, a link is only
// noted, so that callers can already hand their links over.
export function redirect(_context: AppContext | null, link: string): void {
  L.d(`redirect (not dispatched yet): ${link.split('?')[0] ?? ''}`);
}
