import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

// Reading a Chromium trace that the benches take of a page's main thread.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  id?: string;
  dur?: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

/** What the benches trace; the CPU profile's samples say which code a task ran. */
export const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler'];

function events(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

function mainThreads(all: TraceEvent[]): Set<string> {
  return new Set(all.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
}

const isTask = (e: TraceEvent) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur !== undefined;

/** The main thread's tasks, a scheduler's wrapper and the task inside it counted once. */
function outerTasks(all: TraceEvent[]): TraceEvent[] {
  const main = mainThreads(all);
  const tasks = all.filter((e) => isTask(e) && main.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: TraceEvent[] = [];
  for (const t of tasks) {
    const last = out[out.length - 1];
    if (last && last.pid === t.pid && last.tid === t.tid && t.ts + t.dur! <= last.ts + last.dur!) continue;
    out.push(t);
  }
  return out;
}

/** Durations (ms) of the tasks the renderer's main thread ran. */
export function mainThreadTasks(trace: Buffer): number[] {
  return outerTasks(events(trace)).map((e) => e.dur! / 1000);
}

export interface TaskSummary {
  startMs: number;
  ms: number;
  /** What ran in it, by source module (or kind of work), largest first: "what N ms". */
  parts: string[];
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The CPU profile's samples of the main thread: time (µs) and the node sampled. */
function samples(all: TraceEvent[], main: Set<string>): { at: number[]; node: number[]; nodes: Map<number, ProfileNode> } {
  const at: number[] = [];
  const node: number[] = [];
  const nodes = new Map<number, ProfileNode>();
  const starts = new Map<string, number>();
  for (const e of all) if (e.ph === 'P' && e.name === 'Profile' && main.has(`${e.pid}:${e.tid}`) && e.id) starts.set(e.id, (e.args?.data?.startTime as number) ?? e.ts);
  const clock = new Map(starts);
  for (const e of all) {
    if (e.ph !== 'P' || e.name !== 'ProfileChunk' || !e.id || !clock.has(e.id)) continue;
    const data = e.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    let t = clock.get(e.id)!;
    for (let i = 0; i < ids.length; i++) {
      t += deltas[i] ?? 0;
      at.push(t);
      node.push(ids[i]!);
    }
    clock.set(e.id, t);
  }
  return { at, node, nodes };
}

/** The source of a position in a chunk; none for a frame without one (line -1) or past the map's lines. */
function sourceAt(map: TraceMap, line: number, column: number): string | null {
  if (line < 0) return null;
  try {
    return originalPositionFor(map, { line: line + 1, column }).source;
  } catch {
    return null;
  }
}

/** Names a script position by its source module, through the build's source maps when they are there. */
function sourceNamer(mapsDir?: string): (url: string, line: number, column: number) => string {
  const maps = new Map<string, TraceMap | null>();
  return (url, line, column) => {
    let file = url;
    try {
      file = new URL(url).pathname.split('/').pop() || url;
    } catch {
      // Not an address: keep it as it came.
    }
    if (!mapsDir) return file;
    if (!maps.has(file)) {
      const path = join(mapsDir, `${file}.map`);
      maps.set(file, existsSync(path) ? new TraceMap(readFileSync(path, 'utf8')) : null);
    }
    const map = maps.get(file);
    const source = map ? sourceAt(map, line, column) : null;
    if (!source) return file;
    const i = source.lastIndexOf('node_modules/');
    if (i >= 0) {
      const parts = source.slice(i + 'node_modules/'.length).split('/');
      return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
    }
    const src = source.lastIndexOf('/src/');
    return src >= 0 ? source.slice(src + 1) : source.replace(/^(\.\.\/)+/, '');
  };
}

/**
 * The `count` longest tasks of the renderer's main thread, each with the
 * code that ran in it by source module (the innermost frame of each CPU
 * sample that has a script; packages by name), and the browser's own work
 * (style, layout, paint, GC, compiling) for samples without a script.
 */
export function longestTasks(trace: Buffer, count: number, mapsDir?: string, { fromFirstTouch = false } = {}): TaskSummary[] {
  const all = events(trace);
  const main = mainThreads(all);
  // From the task that took the first touch: what ran before it is the tracing's own start.
  const touch = fromFirstTouch ? all.find((e) => e.name === 'EventDispatch' && (e.args?.data as { type?: string } | undefined)?.type === 'touchstart' && main.has(`${e.pid}:${e.tid}`)) : undefined;
  const tasks = outerTasks(all)
    .filter((t) => touch === undefined || t.ts + t.dur! >= touch.ts)
    .sort((a, b) => b.dur! - a.dur!)
    .slice(0, count);
  const t0 = all.reduce((m, e) => (e.ts > 0 && e.ts < m ? e.ts : m), Infinity);
  const { at, node, nodes } = samples(all, main);
  const name = sourceNamer(mapsDir);
  const labels = new Map<number, string>();
  const labelOf = (id: number): string => {
    let l = labels.get(id);
    if (l !== undefined) return l;
    let n = nodes.get(id);
    const own = n?.callFrame.functionName ?? '';
    while (n && !n.callFrame.url) n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
    if (n) l = name(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber);
    else l = own === '(garbage collector)' ? 'GC' : own === '(program)' || own === '(idle)' || own === '' ? 'browser (style, layout, paint, parsing)' : own.replace(/^\((.*)\)$/, '$1');
    labels.set(id, l);
    return l;
  };
  const interval = at.length > 1 ? (at[at.length - 1]! - at[0]!) / (at.length - 1) : 0;
  return tasks.map((task) => {
    const sums = new Map<string, number>();
    const end = task.ts + task.dur!;
    // Samples are sorted in time: find the first in the task by bisection.
    let lo = 0;
    let hi = at.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (at[mid]! < task.ts) lo = mid + 1;
      else hi = mid;
    }
    let sampled = 0;
    for (let i = lo; i < at.length && at[i]! <= end; i++) {
      const prev = i > 0 ? at[i - 1]! : at[i]! - interval;
      const ms = Math.min(at[i]! - prev, interval * 4) / 1000;
      const l = labelOf(node[i]!);
      if (l === 'idle') continue;
      sums.set(l, (sums.get(l) ?? 0) + ms);
      sampled += ms;
    }
    const rest = task.dur! / 1000 - sampled;
    if (rest >= 2) sums.set('browser (style, layout, paint, parsing)', (sums.get('browser (style, layout, paint, parsing)') ?? 0) + rest);
    const parts = [...sums].sort((a, b) => b[1] - a[1]).filter(([, ms]) => ms >= 2).slice(0, 4).map(([what, ms]) => `${what} ${ms.toFixed(0)} ms`);
    return { startMs: (task.ts - t0) / 1000, ms: task.dur! / 1000, parts };
  });
}

/**
 * Where the main thread's sampled time went over the whole trace, by source
 * module (as in `longestTasks`), largest first: "what N ms".
 */
export function busiestCode(trace: Buffer, count: number, mapsDir?: string): string[] {
  const all = events(trace);
  const { at, node, nodes } = samples(all, mainThreads(all));
  const name = sourceNamer(mapsDir);
  const sums = new Map<string, number>();
  const interval = at.length > 1 ? (at[at.length - 1]! - at[0]!) / (at.length - 1) : 0;
  for (let i = 1; i < at.length; i++) {
    let n = nodes.get(node[i]!);
    const own = n?.callFrame.functionName ?? '';
    if (own === '(idle)') continue;
    while (n && !n.callFrame.url) n = n.parent !== undefined ? nodes.get(n.parent) : undefined;
    const label = n ? name(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber) : own === '(garbage collector)' ? 'GC' : 'browser (style, layout, paint, parsing)';
    sums.set(label, (sums.get(label) ?? 0) + Math.min(at[i]! - at[i - 1]!, interval * 4) / 1000);
  }
  return [...sums].sort((a, b) => b[1] - a[1]).slice(0, count).map(([what, ms]) => `${what} ${ms.toFixed(0)} ms`);
}

/** What a trace without the CPU profiler holds: tasks as long as they ran, the scripts they ran by address. */
export const PLAIN_TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'];

/**
 * The main thread's tasks in which a script whose address matches `script`
 * ran (evaluated, compiled or called), each with how long the task ran and
 * how much of it was that script (ms), longest first. With `calledFrom`,
 * also the tasks whose called function's source module (through the build's
 * source maps) matches it: the code that calls into a library from a task of
 * its own (a timer of ours that starts an SDK is that SDK's task).
 */
export function tasksRunning(trace: Buffer, script: RegExp, calledFrom?: { mapsDir: string; source: RegExp }): Array<{ ms: number; scriptMs: number }> {
  const all = events(trace);
  const main = mainThreads(all);
  const name = calledFrom ? sourceNamer(calledFrom.mapsDir) : undefined;
  const matches = (e: TraceEvent) => {
    const d = e.args?.data;
    const url = String(d?.url ?? d?.fileName ?? '');
    if (script.test(url)) return true;
    // A FunctionCall's line and column count from 1.
    return !!name && e.name === 'FunctionCall' && typeof d?.lineNumber === 'number' && typeof d?.columnNumber === 'number' && calledFrom!.source.test(name(url, d.lineNumber - 1, d.columnNumber - 1));
  };
  const pieces = all.filter((e) => e.ph === 'X' && e.dur !== undefined && main.has(`${e.pid}:${e.tid}`) && ['FunctionCall', 'EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule'].includes(e.name) && matches(e));
  const out: Array<{ ms: number; scriptMs: number }> = [];
  for (const task of outerTasks(all)) {
    const end = task.ts + task.dur!;
    const inside = pieces.filter((e) => e.pid === task.pid && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur! <= end);
    if (inside.length === 0) continue;
    // The outermost pieces only.
    let scriptMs = 0;
    let reach = -1;
    for (const e of inside.sort((a, b) => a.ts - b.ts)) {
      if (e.ts + e.dur! <= reach) continue;
      scriptMs += e.dur! / 1000;
      reach = e.ts + e.dur!;
    }
    out.push({ ms: task.dur! / 1000, scriptMs });
  }
  return out.sort((a, b) => b.ms - a.ms);
}
