import { readReviewBridgeReport } from '../local_server/review_bridge';
import type { ReviewFrame, ReviewFrameHandle, ReviewFrameListener } from './review_frame';

// The browser's review game view: an <iframe> that may run scripts and keep
// its origin, and nothing more (no popups, forms, top navigation or full
// screen). Reports are taken only from the frame's own window on the
// client's origin. An address on another origin is tried first: when
// nothing answers there, that is the refused connection of a server that
// does not listen.

const SANDBOX = 'allow-scripts allow-same-origin';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

export function createWebReviewFrame(win: Window = window): ReviewFrame {
  return {
    open(container: HTMLElement, url: string, listener: ReviewFrameListener): ReviewFrameHandle {
      const doc = container.ownerDocument;
      const iframe = doc.createElement('iframe');
      iframe.setAttribute('sandbox', SANDBOX);
      iframe.setAttribute('allow', "fullscreen 'none'");
      iframe.title = 'game';
      iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:#000';
      const own = win.location.origin;
      let closed = false;

      const onMessage = (event: MessageEvent) => {
        if (closed || event.source === null || event.source !== iframe.contentWindow || event.origin !== own) return;
        const report = readReviewBridgeReport(event.data);
        if (!report) return;
        if (report.kind === 'console') listener.console?.(report.line);
        else if (report.kind === 'navigate') listener.navigate?.(report.url);
      };
      const onLoad = () => {
        if (closed || !iframe.getAttribute('src')) return;
        let status = 0;
        try {
          const entry = iframe.contentWindow?.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
          status = entry?.responseStatus ?? 0;
        } catch {
          // A page of another origin tells nothing.
        }
        if (status >= 400) listener.loadError?.({ kind: 'http', description: `HTTP ${status}` });
        else listener.loadStop?.();
      };

      win.addEventListener('message', onMessage);
      iframe.addEventListener('load', onLoad);
      container.appendChild(iframe);

      const origin = originOf(url);
      if (origin === null) {
        queueMicrotask(() => {
          if (!closed) listener.loadError?.({ kind: 'other', description: `not a web address: ${url}` });
        });
      } else if (origin === own) {
        iframe.src = url;
      } else {
        void win.fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
          () => {
            if (!closed) iframe.src = url;
          },
          (e: unknown) => {
            if (!closed) listener.loadError?.({ kind: 'cannotConnect', description: `net::ERR_CONNECTION_REFUSED ${e instanceof Error ? e.message : String(e)}` });
          },
        );
      }

      return {
        evaluate(script: string) {
          if (closed) return;
          try {
            const d = iframe.contentDocument;
            if (!d) return;
            const s = d.createElement('script');
            s.textContent = script;
            (d.head ?? d.documentElement).appendChild(s);
            s.remove();
          } catch {
            // The page is gone or is not the game's.
          }
        },
        reload() {
          if (closed) return;
          const src = iframe.getAttribute('src');
          if (src) iframe.src = src;
        },
        close() {
          if (closed) return;
          closed = true;
          win.removeEventListener('message', onMessage);
          iframe.removeEventListener('load', onLoad);
          iframe.remove();
        },
      };
    },
  };
}
