import { expect, type CDPSession, type Page } from '@playwright/test';
import type { Harness } from '../../src/dev/harness/harness_types';
import type { Remote } from './harness';

// What the navigation tests read in the page: the answers of routes opened
// through the `nav` hooks, exits, the calls it sends, live timers and listeners, and the heap.

type NavRemote = Remote<Harness['nav']>;

/** Whether the route behind a handle is still open. */
export const isOpen = async (nav: NavRemote, handle: number) => !(await nav.result(handle)).done;

/** The handle's answer once its route has closed. */
export async function resultOf(nav: NavRemote, handle: number): Promise<unknown> {
  await expect.poll(async () => (await nav.result(handle)).done).toBe(true);
  return (await nav.result(handle)).value;
}

/**
 * The paths of the API calls the page sends, in the order it sent them. The sandbox logs a call once its body is
 * in, so calls sent a moment apart on connections of their own can reach its log in either order.
 */
export function postsSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => void (r.method() === 'POST' && sent.push(new URL(r.url()).pathname)));
  return sent;
}

/** Counts the client's requests to close the window (and keeps the page from closing). */
export async function spyOnExit(page: Page): Promise<() => number> {
  let exits = 0;
  await page.exposeFunction('__exitSpy', () => void exits++);
  await page.addInitScript(() => {
    window.close = () => void (window as unknown as { __exitSpy: () => void }).__exitSpy();
  });
  return () => exits;
}

/** Keeps count of pending timers from the first script on. */
export async function trackTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const timeouts = new Set<unknown>();
    const intervals = new Set<unknown>();
    const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
    w.setTimeout = (fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id: number = st(
        (...args: unknown[]) => {
          timeouts.delete(id);
          if (typeof fn === 'function') (fn as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
      timeouts.add(id);
      return id;
    };
    w.clearTimeout = (id?: number) => {
      timeouts.delete(id);
      ct(id);
    };
    w.setInterval = (fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = si(fn, ms, ...rest);
      intervals.add(id);
      return id;
    };
    w.clearInterval = (id?: number) => {
      intervals.delete(id);
      ci(id);
    };
    w.__timers = () => ({ timeouts: timeouts.size, intervals: intervals.size });
  });
}

export const timers = (page: Page) => page.evaluate(() => (window as unknown as { __timers: () => { timeouts: number; intervals: number } }).__timers());

/** Event listeners on the window, the document and the visual viewport, by type, as the DevTools protocol sees them. */
export async function globalListeners(cdp: CDPSession): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const expression of ['window', 'document', 'window.visualViewport']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression });
    if (!result.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    for (const l of listeners) out[`${expression}:${l.type}`] = (out[`${expression}:${l.type}`] ?? 0) + 1;
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  }
  return out;
}


async function collectGarbage(cdp: CDPSession): Promise<void> {
  // The inspector keeps the console's messages (development builds log): they are not the page's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
}

/** The JS heap in use after forced garbage collections, through the DevTools protocol. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await collectGarbage(cdp);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** What the DevTools protocol's own network watch keeps for every request (Playwright always watches): not the page's. */
const INSPECTOR_BUFFERS = ['blink::NetworkResourcesData::ResourceData', 'blink::XHRReplayData'];

/** Entries the browser buffers for a page by itself, each kind up to its limit. */
const PAGE_BUFFERS = /^(LargestContentfulPaint|InteractionContentfulPaint|LayoutShift|LayoutShiftAttribution|PerformanceLongAnimationFrameTiming|PerformanceScriptTiming|blink::ScriptTimingInfo|PerformanceEventTiming|PerformanceLongTaskTiming|Report|\w+ReportBody|blink::ConsoleMessage)$/;
const BACKING = /^blink::Heap(HashTable|Vector)Backing</;

/**
 * A heap snapshot after forced garbage collections, summed: everything, and
 * the part that is compiled code (bytecode, feedback, optimised code), which
 * grows while the engine warms up on hot paths and is not held by the page;
 * `data` is the rest, less the inspector's own request buffers;
 * `native` is the browser's own objects in it (DOM nodes, but also the
 * resource-timing and console buffers the browser keeps for every frame
 * loaded, up to their limits); `detached` counts DOM nodes no longer in a
 * document that something still holds. Two parts of `native` move without
 * anything of the page's being kept: `buffers`, the entries the browser
 * keeps per page up to fixed limits whether or not a script asks (paint,
 * layout-shift and long-frame timings, reports, console messages), and
 * `backings`, the browser's own hash tables and vectors, whose capacity
 * doubles and halves as they rehash (font shaping and style caches swing
 * by 30-80 KB from one snapshot to the next); what they hold is counted
 * on its own.
 */
export async function heapSnapshotSizes(cdp: CDPSession): Promise<{ total: number; code: number; data: number; native: number; buffers: number; backings: number; detached: number }> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const fields = snap.snapshot.meta.node_fields;
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code');
  const nativeType = snap.snapshot.meta.node_types[0].indexOf('native');
  const iType = fields.indexOf('type');
  const iSize = fields.indexOf('self_size');
  const iDetached = fields.indexOf('detachedness');
  const iName = fields.indexOf('name');
  const inspectorNames = new Set(INSPECTOR_BUFFERS.map((n) => snap.strings.indexOf(n)).filter((i) => i >= 0));
  // Each native name classified once: a snapshot has a few hundred of them and a million nodes.
  const nativeKind = new Map<number, 'buffer' | 'backing' | null>();
  const kindOf = (name: number) => {
    let kind = nativeKind.get(name);
    if (kind === undefined) {
      const text = snap.strings[name] ?? '';
      kind = PAGE_BUFFERS.test(text) ? 'buffer' : BACKING.test(text) ? 'backing' : null;
      nativeKind.set(name, kind);
    }
    return kind;
  };
  let total = 0;
  let code = 0;
  let native = 0;
  let buffers = 0;
  let backings = 0;
  let detached = 0;
  let inspector = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + iSize]!;
    total += size;
    if (inspectorNames.has(snap.nodes[i + iName]!)) inspector += size;
    else if (snap.nodes[i + iType] === codeType) code += size;
    else if (snap.nodes[i + iType] === nativeType) {
      native += size;
      const kind = kindOf(snap.nodes[i + iName]!);
      if (kind === 'buffer') buffers += size;
      else if (kind === 'backing') backings += size;
    }
    // 2: a DOM node no longer in any document
    if (snap.nodes[i + iDetached] === 2) detached++;
  }
  return { total, code, data: total - code - inspector, native, buffers, backings, detached };
}
