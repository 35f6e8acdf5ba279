import { settings } from '../../config/settings';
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
// address carries it.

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
  let bridgeReady: Promise<{ scope: string; worker: ServiceWorker }> | undefined;
  const bridge = (): Promise<{ scope: string; worker: ServiceWorker }> =>
    (bridgeReady ??= (async () => {
      const container = win.navigator.serviceWorker;
      if (!container || !win.isSecureContext) throw new Error('no service workers here');
      const { script, scope } = bridgeScriptUrl(win, prefixes);
      const reg = await container.register(script.href, { scope, type: 'module', updateViaCache: 'none' });
      await activated(reg);
      if (!reg.active) throw new Error('the bridge has no worker');
      return { scope: reg.scope, worker: reg.active };
    })().catch((e: unknown) => {
      bridgeReady = undefined;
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
      if (bridged) {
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
          revoke();
        },
      };
    },
  };
}
