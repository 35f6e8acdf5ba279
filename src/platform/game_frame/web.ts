import { settings } from '../../res/settings';
import bridgeWorkerUrl from './bridge_sw.ts?worker&url';
import { bridgedAddress, isAllowedTarget } from './bridge_address';
import { BRIDGE_KEY, isBridgeMessage, readBridgeReport, type BridgeFollow } from './bridge_protocol';
import type { GameFrame, GameFrameHandle, GameFrameListener, GameFrameOptions } from './game_frame';

// The browser's web view: an <iframe> that may run scripts, keep its own
// origin, open windows and send forms, but never navigate the client's
// window, and that has no full screen. Messages are taken only from the
// frame's own window and origin. Bridged pages load through the bridge's
// Service Worker (bridge_sw.ts), registered on the first bridged page.

const SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Waits until the registration's newest worker is the active one. */
function activated(reg: ServiceWorkerRegistration): Promise<void> {
  const worker = reg.installing ?? reg.waiting;
  if (!worker) return reg.active ? Promise.resolve() : Promise.reject(new Error('the bridge has no worker'));
  return new Promise((resolve, reject) => {
    const check = () => {
      if (worker.state === 'activated') {
        worker.removeEventListener('statechange', check);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        if (reg.active) resolve();
        else reject(new Error('the bridge worker could not start'));
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

export function createWebGameFrame(win: Window = window, prefixes: readonly string[] = settings.bridgedPages): GameFrame {
  /** The bridge's scope once its worker runs; rejects where the browser cannot run it. */
  let scope: Promise<string> | undefined;
  const bridge = (): Promise<string> =>
    (scope ??= (async () => {
      const container = win.navigator.serviceWorker;
      if (!container || !win.isSecureContext) throw new Error('no service workers here');
      const script = new URL(bridgeWorkerUrl, win.location.href);
      script.searchParams.set('allow', JSON.stringify(prefixes));
      const reg = await container.register(script.href, { scope: new URL('./__bridge/', script).href, type: 'module', updateViaCache: 'none' });
      await activated(reg);
      return reg.scope;
    })().catch((e: unknown) => {
      scope = undefined;
      throw e;
    }));

  const canBridge = (url: string) => prefixes.length > 0 && isAllowedTarget(url, prefixes);

  return {
    canBridge,
    open(container: HTMLElement, options: GameFrameOptions, listener: GameFrameListener): GameFrameHandle {
      const doc = container.ownerDocument;
      let bridged = options.bridged === true && canBridge(options.url);
      const iframe = doc.createElement('iframe');
      iframe.setAttribute('sandbox', SANDBOX);
      iframe.setAttribute('allow', "fullscreen 'none'");
      if (options.title) iframe.title = options.title;
      iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:#fff';
      /** The origin the page runs with: its own, or the client's when it comes through the bridge. */
      let pageOrigin = bridged ? win.location.origin : originOf(options.url);
      let closed = false;

      const onMessage = (event: MessageEvent) => {
        if (closed || event.source === null || event.source !== iframe.contentWindow || event.origin !== pageOrigin) return;
        const data: unknown = event.data;
        if (bridged && isBridgeMessage(data)) {
          const report = readBridgeReport(data);
          if (!report) return;
          switch (report[BRIDGE_KEY]) {
            case 'message':
              listener.message?.(report.data);
              return;
            case 'console':
              listener.console?.(report.line);
              return;
            case 'navigate': {
              const cancel = listener.navigate?.(report.url) ?? false;
              if (!cancel && !closed) post({ [BRIDGE_KEY]: 'follow', url: report.url } satisfies BridgeFollow);
              return;
            }
            case 'loadStart':
              listener.loadStart?.();
              return;
            case 'loadError':
              listener.loadError?.(report.error);
              return;
          }
        }
        listener.message?.(data);
      };
      const onLoad = () => {
        if (!closed && iframe.getAttribute('src')) listener.loadStop?.();
      };

      function post(data: unknown): void {
        const target = iframe.contentWindow;
        if (closed || !target || pageOrigin === null) return;
        try {
          target.postMessage(data, pageOrigin);
        } catch {
          // A value that cannot be copied is not sent.
        }
      }

      win.addEventListener('message', onMessage);
      iframe.addEventListener('load', onLoad);
      container.appendChild(iframe);

      if (bridged) {
        void bridge().then(
          (s) => {
            if (closed) return;
            const address = bridgedAddress(s, options.url);
            if (address) iframe.src = address;
          },
          (e: unknown) => {
            if (closed) return;
            // Without the bridge the page loads as it is, on its own origin, and reports nothing but messages.
            bridged = false;
            pageOrigin = originOf(options.url);
            listener.loadError?.(`bridge unavailable: ${e instanceof Error ? e.message : String(e)}`);
            iframe.src = options.url;
          },
        );
      } else if (pageOrigin !== null) {
        iframe.src = options.url;
      }

      return {
        post,
        canGoBack: () => false,
        goBack: () => {},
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
