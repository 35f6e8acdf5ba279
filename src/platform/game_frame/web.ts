import { settings } from '../../config/settings';
import { once, registerActiveWorker } from '../service_worker';
import bridgeWorkerUrl from './bridge_sw.ts?worker&url';
import { bridgedAddress, isAllowedTarget } from './bridge_address';
import { BRIDGE_KEY, isBridgeMessage, readBridgeReport, type BridgeFollow, type BridgeLaunch } from './bridge_protocol';
import type { GameFrame, GameFrameHandle, GameFrameListener, GameFrameOptions } from './game_frame';

// The browser's web view: an <iframe> that may run scripts, keep its own
// origin, open windows and send forms, but never navigate the client's
// window, and that has no full screen. Messages are taken only from the
// frame's own window and origin. Bridged pages load through the bridge's
// Service Worker (bridge_sw.ts), registered on the first bridged page; each
// opening hands the worker a launch token of its own first, and the page's
// address carries it. The client's own page may run scripts and keep its
// origin, and nothing more (no popups or forms either).

const SANDBOX = 'allow-scripts allow-same-origin allow-popups allow-forms';
const LOCAL_SANDBOX = 'allow-scripts allow-same-origin';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The bridge worker's script for these prefixes, and the scope it serves. */
function bridgeScriptUrl(win: Window, prefixes: readonly string[]): { script: URL; scope: string } {
  const script = new URL(bridgeWorkerUrl, win.location.href);
  script.searchParams.set('allow', JSON.stringify(prefixes));
  return { script, scope: new URL('./__bridge/', script).href };
}

/** 128 random bits as 32 hexadecimal digits. */
function newLaunchToken(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const ADMIT_TIMEOUT_MS = 5000;

/** Hands the worker a launch token and waits until it has kept it. */
function admitLaunch(worker: ServiceWorker, token: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      reject(new Error('the bridge did not take the launch'));
    }, ADMIT_TIMEOUT_MS);
    channel.port1.onmessage = (e: MessageEvent) => {
      clearTimeout(timer);
      channel.port1.close();
      const ok = (e.data as Record<string, unknown> | null)?.[BRIDGE_KEY] === 'admitted';
      if (ok) resolve();
      else reject(new Error('the bridge refused the launch'));
    };
    worker.postMessage({ [BRIDGE_KEY]: 'admit', token } satisfies BridgeLaunch, [channel.port2]);
  });
}

/**
 * Unregisters a bridge worker that another build of the client left behind
 * (another script, other prefixes): until the first bridged page registers
 * this build's, it would go on serving under the scope as it did then.
 */
export async function retireStaleBridge(win: Window = window, prefixes: readonly string[] = settings.bridgedPages): Promise<void> {
  const container = win.navigator.serviceWorker;
  if (!container || !win.isSecureContext) return;
  const { script, scope } = bridgeScriptUrl(win, prefixes);
  for (const reg of await container.getRegistrations()) {
    const worker = reg.active ?? reg.waiting ?? reg.installing;
    if (reg.scope === scope && (prefixes.length === 0 || worker?.scriptURL !== script.href)) await reg.unregister();
  }
}

export function createWebGameFrame(win: Window = window, prefixes: readonly string[] = settings.bridgedPages): GameFrame {
  /** The bridge's scope and worker once it runs; rejects where the browser cannot run it. */
  const bridge = once(async (): Promise<{ scope: string; worker: ServiceWorker }> => {
    const { script, scope } = bridgeScriptUrl(win, prefixes);
    const reg = await registerActiveWorker(win, script.href, scope, 'the bridge');
    return { scope: reg.scope, worker: reg.active! };
  });

  const canBridge = (url: string) => prefixes.length > 0 && isAllowedTarget(url, prefixes);

  return {
    canBridge,
    open(container: HTMLElement, options: GameFrameOptions, listener: GameFrameListener): GameFrameHandle {
      const doc = container.ownerDocument;
      const local = options.policy === 'local';
      let bridged = !local && options.bridged === true && canBridge(options.url);
      const iframe = doc.createElement('iframe');
      iframe.setAttribute('sandbox', local ? LOCAL_SANDBOX : SANDBOX);
      iframe.setAttribute('allow', "fullscreen 'none'");
      if (options.title) iframe.title = options.title;
      iframe.style.cssText = `position:absolute;inset:0;width:100%;height:100%;border:0;display:block;background:${local ? '#000' : '#fff'}`;
      /** The origin the page runs with: its own, or the client's when it comes through the bridge or is the client's own page. */
      let pageOrigin = bridged || local ? win.location.origin : originOf(options.url);
      let closed = false;

      const onMessage = (event: MessageEvent) => {
        if (closed || event.source === null || event.source !== iframe.contentWindow || event.origin !== pageOrigin) return;
        const data: unknown = event.data;
        if ((bridged || local) && isBridgeMessage(data)) {
          const report = readBridgeReport(data);
          if (!report) return;
          switch (report[BRIDGE_KEY]) {
            case 'message':
              if (!local) listener.message?.(report.data);
              return;
            case 'console':
              listener.console?.(report.line);
              return;
            case 'navigate': {
              const cancel = listener.navigate?.(report.url) ?? false;
              // The client's own page holds back only links no page can follow.
              if (!cancel && !closed && !local) post({ [BRIDGE_KEY]: 'follow', url: report.url } satisfies BridgeFollow);
              return;
            }
            case 'loadStart':
              if (!local) listener.loadStart?.();
              return;
            case 'loadError':
              if (!local) listener.loadError?.(report.error, 'other');
              return;
          }
        }
        // The client's own page says nothing but through its bridge.
        if (!local) listener.message?.(data);
      };
      const onLoad = () => {
        if (closed || !iframe.getAttribute('src')) return;
        if (!local) {
          listener.loadStop?.();
          return;
        }
        let status = 0;
        try {
          const entry = iframe.contentWindow?.performance.getEntriesByType('navigation')[0] as (PerformanceEntry & { responseStatus?: number }) | undefined;
          status = entry?.responseStatus ?? 0;
        } catch {
          // A page of another origin tells nothing.
        }
        if (status >= 400) listener.loadError?.(`HTTP ${status}`, 'http');
        else listener.loadStop?.();
      };

      function revoke(): void {
        if (!launch) return;
        try {
          launch.worker.postMessage({ [BRIDGE_KEY]: 'revoke', token: launch.token } satisfies BridgeLaunch);
        } catch {
          // A worker that has gone holds nothing.
        }
        launch = null;
      }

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

      /** The launch's token and the worker that holds it, once admitted. */
      let launch: { token: string; worker: ServiceWorker } | null = null;
      const openBridged = async (): Promise<string | null> => {
        const b = await bridge();
        const token = newLaunchToken(win);
        await admitLaunch(b.worker, token);
        launch = { token, worker: b.worker };
        return bridgedAddress(b.scope, token, options.url);
      };
      if (local) {
        openLocal(options.url);
      } else if (bridged) {
        openBridged().then(
          (address) => {
            // Closed meanwhile: the launch goes at once.
            if (closed) revoke();
            else if (address) iframe.src = address;
          },
          (e: unknown) => {
            if (closed) return;
            // Without the bridge the page loads as it is, on its own origin, and reports nothing but messages.
            bridged = false;
            pageOrigin = originOf(options.url);
            listener.loadError?.(`bridge unavailable: ${e instanceof Error ? e.message : String(e)}`, 'other');
            iframe.src = options.url;
          },
        );
      } else if (pageOrigin !== null) {
        iframe.src = options.url;
      }

      function openLocal(url: string): void {
        const origin = originOf(url);
        if (origin === null) {
          queueMicrotask(() => {
            if (!closed) listener.loadError?.(`not a web address: ${url}`, 'other');
          });
        } else if (origin === win.location.origin) {
          iframe.src = url;
        } else {
          void win.fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
            () => {
              if (!closed) iframe.src = url;
            },
            (e: unknown) => {
              if (!closed) listener.loadError?.(`net::ERR_CONNECTION_REFUSED ${e instanceof Error ? e.message : String(e)}`, 'cannotConnect');
            },
          );
        }
      }

      return {
        post,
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
            // The page is gone or is not of the client's origin.
          }
        },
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
          revoke();
        },
      };
    },
  };
}
