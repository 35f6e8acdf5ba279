import { isExternalAddress, type ExternalBrowser } from './external_browser';

// A new browsing context without a way back to this page: the handle's
// opener is cut at once, so the opened page cannot script or navigate the
// client. The features "noopener" would hide a refusal (the browser then
// answers no window either way), so the window is asked for plainly and a
// null handle (a pop-up blocker, a tap too long ago) answers false.
export function createWebExternalBrowser(): ExternalBrowser {
  return {
    async open(url) {
      if (!isExternalAddress(url)) return false;
      try {
        const handle = window.open(url, '_blank');
        if (!handle) return false;
        handle.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
