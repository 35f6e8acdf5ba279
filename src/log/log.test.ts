/*
 * Runs the shared logger `L` against a fake file system and a recording console, then checks the
 * layout that `prettyJsonLines` gives to decoded JSON. `L.e` returns before its line is written,
 * so the file tests await `L.flush()` before they read the file. Console output is synchronous and
 * needs no such wait. Because `L` is a single instance that remembers its folder and open file, it
 * is reset before each logger test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystemService } from '../platform/file_system';
import type { FakeFileSystem } from '../platform/file_system/fake';
import { L, LOG_ROTATE_BYTES, prettyJsonLines } from './log';
import { FILTERED, registerSecret } from '../platform/redact/redact';
import { deepValue, HOSTILE_LINES, HOSTILE_VALUE, HOSTILE_VALUE_SECRETS, STORE_TOKEN } from '../platform/redact/hostile_lines';
import { parseJson, type JsonObject } from '../platform/json/json_codec';

const fs = () => fileSystemService.get() as FakeFileSystem;
const LOG = 'ext/logger/logger_crash.txt';

describe('error log file', () => {
  const lines: Array<[string, string]> = [];
  beforeEach(() => {
    lines.length = 0;
    // Besides installing the recorder, the reset forgets the open file, so the next `L.e` looks up
    // the folder and opens it again. `consoleOn` is forced because the default follows the build.
    L.resetForTests({ console: { line: (level, text) => lines.push([level, text]) }, consoleOn: true });
  });

  it('appends " #: " lines in order, after what an earlier run left', async () => {
    fs().files.set(LOG, ' #: earlier\n');
    L.e('first');
    L.e(new Error('second'));
    await L.flush();
    expect(fs().files.get(LOG)).toBe(' #: earlier\n #: first\n #: Error: second\n');
    expect(fs().dirs.has('ext/logger')).toBe(true);
  });

  it('uses the temporary folder when there is no external storage', async () => {
    fs().external = null;
    L.e('x');
    await L.flush();
    expect(fs().files.get('tmp/logger/logger_crash.txt')).toBe(' #: x\n');
  });

  it('drops lines while the file cannot be opened and retries with the next one', async () => {
    fs().failOpen = true;
    expect(() => L.e('lost')).not.toThrow();
    // The open attempt runs asynchronously, so it has to fail before `failOpen` is cleared;
    // otherwise the first line could still reach the file. The failure also clears the cached
    // attempt, which lets the next line retry.
    await L.flush();
    fs().failOpen = false;
    L.e('kept');
    await L.flush();
    expect(fs().files.get(LOG)).toBe(' #: kept\n');
  });

  it('rotates at the size limit, keeping one previous file, and loses no line', async () => {
    const line = 'x'.repeat(995); // 1000 bytes with " #: " and the line feed
    // This gives 2622 lines. A file holds at most 1048 whole lines of 1000 bytes, so the run needs
    // a third file and must rotate twice.
    const count = Math.ceil((2.5 * LOG_ROTATE_BYTES) / 1000);
    // The five-digit number replaces the first five characters, so the length stays 995 and each
    // line can be identified later.
    for (let i = 0; i < count; i++) L.e(`${String(i).padStart(5, '0')}${line.slice(5)}`);
    await L.flush();
    const current = fs().files.get(LOG)!;
    const previous = fs().files.get(`${LOG}.1`)!;
    expect(previous.length).toBeLessThanOrEqual(LOG_ROTATE_BYTES);
    expect(current.length).toBeLessThanOrEqual(LOG_ROTATE_BYTES);
    const numbers = (text: string) => text.split('\n').filter(Boolean).map((l) => Number(l.slice(4, 9)));
    // The previous file is the one just before the current; the oldest are gone.
    const kept = [...numbers(previous), ...numbers(current)];
    // The kept numbers must run without gap or repeat up to 2621, the last one logged.
    expect(kept).toEqual(Array.from({ length: kept.length }, (_, i) => count - kept.length + i));
    expect(kept.length).toBeGreaterThan(LOG_ROTATE_BYTES / 1000);
  });

  it('hands each line to the open file at once, in order, without waiting for the write before it', async () => {
    const written: string[] = [];
    let release: () => void = () => undefined;
    // Every write stays pending on this gate, so a logger that awaited each write would stop after
    // the first line.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(fs(), 'openAppend').mockResolvedValue({
      write: async (text: string) => {
        written.push(text);
        await gate;
      },
    });
    L.e('a');
    L.e('b');
    L.e('c');
    await vi.waitFor(() => expect(written).toEqual([' #: a\n', ' #: b\n', ' #: c\n']));
    // `flush` waits for the pending writes, so it would never resolve if the gate were still
    // closed.
    release();
    await L.flush();
    // The three lines share one cached open attempt.
    expect(fs().openAppend).toHaveBeenCalledTimes(1);
  });

  it('prints to the console only errors', () => {
    L.d('debug');
    L.v('trace');
    L.e('error');
    expect(lines).toEqual([['error', 'error']]);
  });

  it('prints nothing to the console when console output is off, but still writes the file', async () => {
    L.resetForTests({ console: { line: (level, text) => lines.push([level, text]) }, consoleOn: false });
    L.e('quiet');
    await L.flush();
    expect(lines).toEqual([]);
    expect(fs().files.get(LOG)).toBe(' #: quiet\n');
  });

  it('redacts before writing anywhere', async () => {
    L.e('{"userpwd":"hunter22","token":"abc.def"} Authorization: Bearer s3cr3t');
    await L.flush();
    const file = fs().files.get(LOG) ?? '';
    expect(file).not.toMatch(/hunter22|abc\.def|s3cr3t/);
    expect(lines[0]?.[1]).not.toMatch(/hunter22|abc\.def|s3cr3t/);
  });

  it('redacts a secret the secret store handed out wherever it appears', async () => {
    // Registration has to come first, since `L.e` redacts the message during the call itself.
    registerSecret('tok-1234567890');
    L.e('logged in with tok-1234567890!');
    await L.flush();
    expect(fs().files.get(LOG)).toBe(` #: logged in with ${FILTERED}!\n`);
  });

  it('lets none of the hostile lines, values or deep values through to the console or the file', async () => {
    registerSecret(STORE_TOKEN);
    for (const { line } of HOSTILE_LINES) {
      L.e(line);
      L.d(line);
    }
    // These two values add one line each; with the empty piece after the final line feed, they
    // make up the 3 in the count below.
    L.e(HOSTILE_VALUE);
    L.e(deepValue());
    await L.flush();
    const file = fs().files.get(LOG) ?? '';
    const printed = lines.map(([, text]) => text).join('\n');
    // A line that holds a line break takes two in the file.
    expect(file.split('\n')).toHaveLength(HOSTILE_LINES.reduce((n, l) => n + l.line.split('\n').length, 0) + 3);
    const secrets = [...HOSTILE_LINES.flatMap((l) => l.secrets), ...HOSTILE_VALUE_SECRETS, 'deep-secret'];
    for (const s of secrets) {
      expect(file, s).not.toContain(s);
      expect(printed, s).not.toContain(s);
    }
    expect(file).toContain(`{params: {mobile: 0812, pwd: ${FILTERED}, nested: [{token: ${FILTERED}}`);
  });

  it('writes a JSON decoding error to the file', async () => {
    // Only the parse failure goes through `L.e`; text that decodes is printed at debug or trace
    // level and never reaches the file.
    L.json('{not json');
    await L.flush();
    const file = fs().files.get(LOG) ?? '';
    expect(file.split('\n').filter((l) => l.startsWith(' #: '))).toHaveLength(1);
    expect(file).toMatch(/position/);
  });
});

describe('prettyJsonLines', () => {
  const lines = (text: string) => prettyJsonLines(parseJson(text) as JsonObject);

  it('lays out an object holding a short array', () => {
    expect(lines('{"a":[1,2]}')).toEqual(['  {', '     a: [', '         1,', '         2', '     ]', '  }']);
  });

  it('lays out nested objects, texts, empty and long values', () => {
    // At 51 items the list is one past the limit of 50, so it stays on one line.
    const long = `[${Array.from({ length: 51 }, (_, i) => i).join(',')}]`;
    // The doubled backslash leaves a JSON line feed escape, which decodes to a real line feed that
    // the printer removes, giving "xy".
    expect(lines(`{"s":"x\\ny","o":{"k":1.0},"e":{},"l":${long},"n":null}`)).toEqual([
      '  {',
      '     s: "xy",',
      '     o: {',
      '       k: 1.0',
      '    }',
      '     e: {},',
      `     l: [${Array.from({ length: 51 }, (_, i) => i).join(', ')}]`,
      '     n: null',
      '  }',
    ]);
  });

  it('prints list items as objects, or on one line when the list is large', () => {
    expect(lines('{"l":[{"a":1},{"b":2}]}')).toEqual(['  {', '     l: [', '      {', '         a: 1', '      },', '      {', '         b: 2', '      }', '     ]', '  }']);
    // Eleven items of ten keys make 110, over the limit of 100, so each item takes one line; ten
    // items would still be spread out.
    const big = `[${Array.from({ length: 11 }, () => '{"a":1,"b":2,"c":3,"d":4,"e":5,"f":6,"g":7,"h":8,"i":9,"j":10}').join(',')}]`;
    const out = lines(`{"l":${big}}`);
    expect(out[2]).toBe('      {a: 1, b: 2, c: 3, d: 4, e: 5, f: 6, g: 7, h: 8, i: 9, j: 10},');
    // Two opening lines, one for each item, and two closing lines.
    expect(out).toHaveLength(2 + 11 + 2);
  });
});
