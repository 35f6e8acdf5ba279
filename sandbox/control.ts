import type { JsonValue } from '../src/platform/json/json_codec';
import type { SandboxHostName } from './config';

// Test-only controls: faults scripted for the next calls of a path, and the
// log of every decoded request.

export interface Fault {
  /** An API path such as "/account/keep_alive", or "/ping". */
  path: string;
  /** Only calls on this host; any host when absent. */
  host?: SandboxHostName;
  /** How many of the next matching calls it applies to; -1 until reset. Default 1. */
  times?: number;
  /** Answer this HTTP status (the envelope then carries the same code unless `code` is given). */
  status?: number;
  /** Answer this envelope code (HTTP 200), with `message`. */
  code?: number;
  message?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer bytes that are not a zlib stream. */
  corrupt?: boolean;
  /** Answer a zlib stream this short that inflates to this many bytes (zeros): a decompression bomb. */
  bombBytes?: number;
  /** Answer a good envelope with one byte more after the end of its zlib stream. */
  trailingByte?: boolean;
  /** Answer this many bytes that do not compress (random), deflated. */
  hugeBytes?: number;
  /** Answer this text, deflated, instead of an envelope. */
  rawText?: string;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Send the status (`status`, default 200) and one byte of body, then nothing more until the faults are cleared. */
  stallAfterHeaders?: boolean;
}

export interface LogEntry {
  seq: number;
  time: number;
  host: SandboxHostName;
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  zlibHeader?: string;
  inflated?: boolean;
  adlerOk?: boolean;
  body?: JsonValue;
  /** The inflated body as it came, so a test can see how numbers were written (5000.0). */
  text?: string;
  signatureOk?: boolean;
  signatureReason?: string;
  status?: number;
  code?: number;
}

export class Control {
  private faults: Array<Fault & { left: number }> = [];
  /** Replies held open by `stallAfterHeaders`; clearing the faults ends them. */
  private readonly stalled = new Set<{ destroy(): void }>();
  readonly log: LogEntry[] = [];
  readonly crashes: Array<{ time: number; path: string; query: string; headers: Record<string, string>; body: string }> = [];
  private seq = 0;

  reset(): void {
    this.clearFaults();
    this.log.length = 0;
    this.crashes.length = 0;
  }

  /** Drops every scripted fault and ends the stalled replies; players, logs and crash reports stay. */
  clearFaults(): void {
    this.faults = [];
    for (const s of this.stalled) s.destroy();
    this.stalled.clear();
  }

  holdStalled(reply: { destroy(): void; once(event: 'close', f: () => void): void }): void {
    this.stalled.add(reply);
    reply.once('close', () => this.stalled.delete(reply));
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  take(host: SandboxHostName, path: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path && (f.host === undefined || f.host === host) && f.left !== 0);
    if (i < 0) return undefined;
    const f = this.faults[i]!;
    if (f.left > 0) f.left--;
    return f;
  }

  record(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = { seq: ++this.seq, time: Date.now(), ...entry };
    this.log.push(full);
    if (this.log.length > 5000) this.log.shift();
    return full;
  }
}
