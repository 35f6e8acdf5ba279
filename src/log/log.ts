import { fileSystemService, type AppendSink } from '../platform/file_system';
import { redactText, redactValue } from '../platform/redact/redact';
import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '../platform/json/json_codec';
import { joinTestReset } from '../platform/test_reset';
import { settings } from '../config/settings';
import { commonDir } from './common_dir';
import { textForm } from '../base/text_form';

// The client's logger. Console lines appear only in development builds and
// only from level error up; every error line is also appended to the error
// log file. Every message is redacted (as a value, then as text) before it
// goes anywhere, by the same redactor the crash reporter uses.

type Level = 'trace' | 'debug' | 'error';
const LEVEL_RANK: Record<Level, number> = { trace: 0, debug: 1, error: 2 };
const CONSOLE_THRESHOLD: Level = 'error';

const LOG_FOLDER = '/logger/';
const LOG_FILE = 'logger_crash.txt';
/** The file starts afresh past this size; the one before is kept as logger_crash.txt.1. */
export const LOG_ROTATE_BYTES = 1024 * 1024;

/** A message as the text a log shows: secret members dropped before it becomes text, then the text redacted. */
function messageText(msg: unknown): string {
  return redactText(textForm(redactValue(msg)));
}

// ---------------------------------------------------------------------------
// Pretty printing of JSON

const INDENT = '  ';
const ind = (n: number) => INDENT.repeat(n);

function isObject(v: JsonValue): v is JsonObject {
  return isJsonObject(v);
}

function printObject(out: string[], obj: JsonObject, n: number, isListItem = false, isLast = false): void {
  if (n === 1 || isListItem) out.push(ind(n) + '{');
  const keys = Object.keys(obj);
  const m = n + 1;
  keys.forEach((key, i) => {
    const last = i === keys.length - 1;
    const comma = last ? '' : ',';
    const value = obj[key] as JsonValue;
    if (typeof value === 'string') {
      out.push(`${ind(m)} ${key}: ${`"${value}"`.replace(/\n/g, '')}${comma}`);
    } else if (isObject(value)) {
      if (Object.keys(value).length === 0) out.push(`${ind(m)} ${key}: ${textForm(value)}${comma}`);
      else {
        out.push(`${ind(m)} ${key}: {`);
        printObject(out, value, m);
      }
    } else if (Array.isArray(value)) {
      if (value.length === 0 || value.length > 50) out.push(`${ind(m)} ${key}: ${textForm(value)}`);
      else {
        out.push(`${ind(m)} ${key}: [`);
        printArray(out, value, m);
        out.push(`${ind(m)} ]${comma}`);
      }
    } else {
      out.push(`${ind(m)} ${key}: ${textForm(value).replace(/\n/g, '')}${comma}`);
    }
  });
  out.push(ind(n) + '}' + (isListItem && !isLast ? ',' : ''));
}

function printArray(out: string[], arr: JsonValue[], n: number): void {
  arr.forEach((item, i) => {
    const last = i === arr.length - 1;
    const comma = last ? '' : ',';
    if (isObject(item)) {
      if (arr.length * Object.keys(item).length > 100) out.push(`${ind(n)}  ${textForm(item)}${comma}`);
      else printObject(out, item, n + 1, true, last);
    } else {
      out.push(`${ind(n + 2)} ${textForm(item)}${comma}`);
    }
  });
}

/** The debug lines that `L.json` prints for a decoded object or array. */
export function prettyJsonLines(value: JsonObject | JsonValue[]): string[] {
  const out: string[] = [];
  if (Array.isArray(value)) printArray(out, value, 1);
  else printObject(out, value, 1);
  return out;
}

// ---------------------------------------------------------------------------
// The logger

/** Where console lines go; tests install their own. */
export interface ConsoleSink {
  line(level: Level, text: string): void;
}

const browserConsole: ConsoleSink = {
  line(level, text) {
    if (level === 'error') console.error(text);
    else console.debug(text);
  },
};

class _Log {
  private _console: ConsoleSink = browserConsole;
  private _consoleOn = settings.isDevBuild;
  private _folder: string | undefined;
  // One open attempt serves every line that waits for it; a failed one is
  // forgotten, so the next line tries again. Lines are handed to the open
  // file in the order they were logged, without waiting for each other.
  private _open: Promise<AppendSink> | undefined;
  private readonly _pending = new Set<Promise<void>>();

  d(msg: unknown, opts: { tag?: string } = {}): void {
    this.print('debug', () => `${opts.tag ?? ''} ${messageText(msg)}`);
  }

  v(msg: string): void {
    this.print('trace', () => ` ${msg}`);
  }

  e(msg: unknown): void {
    let text: string;
    try {
      text = messageText(msg);
    } catch {
      return;
    }
    this.print('error', () => text);
    const line = ` #: ${text}\n`;
    const written = this.sink().then(
      (sink) =>
        sink.write(line).catch(() => {
          // Write errors are not reported.
        }),
      () => {
        // No folder, no permission or no space: the line is dropped.
      },
    );
    this._pending.add(written);
    void written.then(() => this._pending.delete(written));
  }

  json(text: string): void {
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch (error) {
      this.e(error instanceof Error ? error.message : error);
      return;
    }
    if (isJsonObject(value) || Array.isArray(value)) for (const line of prettyJsonLines(value)) this.d(line);
    else this.v(text);
  }

  /** Resolves once every error line logged so far has been written (or dropped). */
  async flush(): Promise<void> {
    await Promise.all([...this._pending]);
  }

  private print(level: Level, make: () => string): void {
    if (!this._consoleOn || LEVEL_RANK[level] < LEVEL_RANK[CONSOLE_THRESHOLD]) return;
    try {
      this._console.line(level, redactText(make()));
    } catch {
      // Logging never throws to the caller.
    }
  }

  private sink(): Promise<AppendSink> {
    return (this._open ??= this.openSink().catch((e: unknown) => {
      this._open = undefined;
      throw e;
    }));
  }

  private async openSink(): Promise<AppendSink> {
    const fs = fileSystemService.get();
    if (this._folder === undefined) {
      const folder = (await commonDir()) + LOG_FOLDER;
      await fs.createDir(folder);
      this._folder = folder;
    }
    return fs.openAppend(this._folder + LOG_FILE, { rotateAtBytes: LOG_ROTATE_BYTES });
  }

  /** Forgets the open file and test settings; the console follows the build again. */
  resetForTests(opts: { console?: ConsoleSink; consoleOn?: boolean } = {}): void {
    this._console = opts.console ?? browserConsole;
    this._consoleOn = opts.consoleOn ?? settings.isDevBuild;
    this._folder = undefined;
    this._open = undefined;
    this._pending.clear();
  }
}

export type { _Log };
export const L = new _Log();

joinTestReset(() => L.resetForTests());
