import { tickerService } from '../platform/ticker';

// The start-up's code is evaluated in two tasks rather than one long one a phone would be stuck in: React's
// renderer, then the client. index.html lists both chunks (and the client's styles) for download with the
// page (vite.config), so splitting them costs no round trip.
void import('react-dom/client')
  .then(() => new Promise<void>((resolve) => tickerService.get().setTimeout(resolve, 0)))
  .then(() => import('./main'));
