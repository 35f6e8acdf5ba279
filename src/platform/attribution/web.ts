import { settings } from '../../config/settings';
import type { Attribution } from './attribution';

// Browsers have no attribution SDK: events become a debug line in
// development builds and nothing else.
export function createWebAttribution(): Attribution {
  const debug = (...args: unknown[]) => {
    if (settings.isDevBuild) console.debug('[attribution]', ...args);
  };
  return {
    async start() {
      debug('start');
      return null;
    },
    setCustomerUserId(id) {
      debug('customer user id', id);
    },
    async logEvent(name, params) {
      debug('event', name, params);
      return true;
    },
  };
}
