import { isExternalAddress, type ExternalBrowser } from './external_browser';

// A new browsing context without a way back to this page (noopener,
// noreferrer): the opened page cannot script or navigate the client. With
// noopener the browser answers no window, so a refusal (a pop-up blocker)
// cannot be told from success; only a throw counts as a failure.
export function createWebExternalBrowser(): ExternalBrowser {
  return {
    async open(url) {
      if (!isExternalAddress(url)) return false;
      try {
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}
