// The client's JSON reader and writer. JSON.parse loses what the conversion
// rules need (integers past 2^53, whether 5 was written 5 or 5.0), so replies
// and stored records go through this codec instead. The tree it answers is
// plain structured-clone data, so it can come back from a worker unchanged:
//   integer -> number (safe range) or bigint (outside it)
//   real    -> a boxed Number (JsonReal), whatever its value
// Hand-written values may also hold plain non-integral numbers; they count as
// reals (see numberKind).

declare const realBrand: unique symbol;
/** A JSON number written with a fraction or exponent. */
// eslint-disable-next-line @typescript-eslint/no-wrapper-object-types -- a boxed Number is what marks a real and survives structured cloning
export type JsonReal = Number & { readonly [realBrand]: true };
export type JsonPrimitive = null | boolean | string | number | bigint;
export type JsonValue = JsonPrimitive | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Marks a value to be written as a real, with a decimal point (4500 -> 4500.0). */
export function real(value: number): JsonReal {
  return Object(value) as JsonReal;
}

export function isReal(value: unknown): value is JsonReal {
  return value instanceof Number;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}

export type NumberKind = 'int' | 'real';

/** Whether a JSON value is an integer or a real number; undefined for anything else. */
export function numberKind(value: unknown): NumberKind | undefined {
  if (typeof value === 'bigint') return 'int';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (value instanceof Number) return 'real';
  return undefined;
}

/**
 * The text form of a real number: the shortest text that reads back as the
 * same value, a whole value keeping one zero after the point (100.0).
 */
export function realToText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? text + '.0' : text;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(message: string, readonly position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** The deepest nesting of lists and objects a text may have. */
export const MAX_NESTING = 512;
/** The longest text of one number. */
export const MAX_NUMBER_LENGTH = 256;

type Container = JsonObject | JsonValue[];

// The exact reader: iterative, so a deep text meets the nesting limit, never
// the call stack.
class Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.pos);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  /** The key of an object member and its colon. */
  key(): string {
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x22) this.fail('Expected a key');
    const key = this.string();
    this.skipSpace();
    if (this.text.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':'");
    this.pos++;
    return key;
  }

  read(): JsonValue {
    const t = this.text;
    // The open lists and objects, innermost last, with the key each object waits to fill.
    const open: Container[] = [];
    const keys: Array<string | undefined> = [];
    for (;;) {
      // A value starts here.
      this.skipSpace();
      const c = t.charCodeAt(this.pos);
      let value: JsonValue;
      if (c === 0x7b || c === 0x5b) {
        if (open.length >= MAX_NESTING) this.fail(`Nesting deeper than ${MAX_NESTING}`);
        this.pos++;
        this.skipSpace();
        const close = c === 0x7b ? 0x7d : 0x5d;
        if (t.charCodeAt(this.pos) === close) {
          this.pos++;
          value = c === 0x7b ? {} : [];
        } else {
          open.push(c === 0x7b ? {} : []);
          keys.push(c === 0x7b ? this.key() : undefined);
          continue;
        }
      } else value = this.scalar(c);
      // Then it joins its container, and every container it closes joins the next one out.
      for (;;) {
        const top = open.length - 1;
        if (top < 0) return value;
        const container = open[top]!;
        const key = keys[top];
        if (key === undefined) (container as JsonValue[]).push(value);
        // A key named "__proto__" is data, never the prototype; a repeated key keeps its last value.
        else if (key === '__proto__') Object.defineProperty(container, key, { value, writable: true, enumerable: true, configurable: true });
        else (container as JsonObject)[key] = value;
        this.skipSpace();
        const d = t.charCodeAt(this.pos);
        const isList = key === undefined;
        if (d === 0x2c) {
          this.pos++;
          if (!isList) keys[top] = this.key();
          break;
        }
        if (d === (isList ? 0x5d : 0x7d)) {
          this.pos++;
          open.pop();
          keys.pop();
          value = container;
          continue;
        }
        this.fail(isList ? "Expected ',' or ']'" : "Expected ',' or '}'");
      }
    }
  }

  scalar(c: number): JsonValue {
    switch (c) {
      case 0x22: // "
        return this.string();
      case 0x74: // t
        return this.word('true', true);
      case 0x66: // f
        return this.word('false', false);
      case 0x6e: // n
        return this.word('null', null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.number();
        return this.fail(Number.isNaN(c) ? 'Unexpected end of JSON' : `Unexpected character ${JSON.stringify(this.text[this.pos])}`);
    }
  }

  word<T extends JsonValue>(word: string, result: T): T {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return result;
    }
    return this.fail(`Unexpected token`);
  }

  string(): string {
    const t = this.text;
    const start = ++this.pos;
    let p = start;
    // Fast path: no escapes.
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return t.slice(start, p);
      }
      if (c === 0x5c) break;
      if (c < 0x20 || Number.isNaN(c)) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Bad control character in string');
      }
      p++;
    }
    let out = t.slice(start, p);
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return out;
      }
      if (Number.isNaN(c) || c < 0x20) {
        this.pos = p;
        this.fail(Number.isNaN(c) ? 'Unterminated string' : 'Bad control character in string');
      }
      if (c !== 0x5c) {
        const runStart = p;
        while (p < t.length) {
          const d = t.charCodeAt(p);
          if (d === 0x22 || d === 0x5c || d < 0x20) break;
          p++;
        }
        out += t.slice(runStart, p);
        continue;
      }
      const e = t[p + 1];
      switch (e) {
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'u': {
          const hex = t.slice(p + 2, p + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail('Bad unicode escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          p += 4;
          break;
        }
        default:
          this.pos = p;
          this.fail('Bad escape');
      }
      p += 2;
    }
  }

  number(): number | bigint | JsonReal {
    const t = this.text;
    const start = this.pos;
    let p = start;
    let isInt = true;
    if (t.charCodeAt(p) === 0x2d) p++;
    const first = t.charCodeAt(p);
    if (first === 0x30) p++;
    else if (first >= 0x31 && first <= 0x39) {
      while (isDigit(t.charCodeAt(p))) p++;
    } else {
      this.pos = p;
      this.fail('Bad number');
    }
    if (t.charCodeAt(p) === 0x2e) {
      isInt = false;
      p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('Bad number');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    const e = t.charCodeAt(p);
    if (e === 0x65 || e === 0x45) {
      isInt = false;
      p++;
      const s = t.charCodeAt(p);
      if (s === 0x2b || s === 0x2d) p++;
      if (!isDigit(t.charCodeAt(p))) {
        this.pos = p;
        this.fail('Bad number');
      }
      while (isDigit(t.charCodeAt(p))) p++;
    }
    if (p - start > MAX_NUMBER_LENGTH) {
      this.pos = start;
      this.fail(`Number longer than ${MAX_NUMBER_LENGTH} characters`);
    }
    this.pos = p;
    const text = t.slice(start, p);
    if (!isInt) return real(Number(text));
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

// Numbers JSON.parse could read differently from the exact reader: a real
// whose value may be whole (a zero fraction, an exponent, or more than 15
// digits: it would come back as an integer, or as Infinity), and an integer
// of more than 15 digits (it may be past 2^53). Such a number is replaced
// by a mark, and its exact value put where the mark landed in JSON.parse's
// tree. A mark is the k-th smallest positive double (5e-324 × k): no number
// left in the text can read as one (any that small has an exponent or too
// many digits, so it was marked itself). A mark wrongly put inside a string
// changes that string and is missing from the tree, so a tree is kept only
// when it holds every mark once. The marks are first placed by a
// quick look at the points and exponents of the text; when that was wrong
// (a number-like word inside a string) or missed a long integer, by a
// careful look that hops over the strings.
const RISKY = /\d\.0+(?![0-9])|\d[eE][-+]?\d|\d(?:\.?\d){15}/g;
const REAL = /\d(?:\.\d|[eE][-+]?\d)/g;
const NUMBER_AT = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/y;
/** The mark of the risky number with index i, and the index of a mark's number (-1: not one). */
const markText = (i: number) => String(Number.MIN_VALUE * (i + 1));
const MARK_LIMIT = Number.MIN_VALUE * 2 ** 40;
function markIndex(n: unknown): number {
  return typeof n === 'number' && n > 0 && n < MARK_LIMIT ? Math.round(n / Number.MIN_VALUE) - 1 : -1;
}

function isNumberChar(c: number): boolean {
  return isDigit(c) || c === 0x2e || c === 0x2d || c === 0x2b || c === 0x65 || c === 0x45;
}

/**
 * The whole number that holds the digit at `p`, as [start, end); `from` is
 * as far back as it may start. Undefined when it is not a JSON number (or is
 * longer than the limit).
 */
function numberAround(t: string, p: number, from = 0): [number, number] | undefined {
  let start = p;
  while (start > from && isNumberChar(t.charCodeAt(start - 1))) start--;
  NUMBER_AT.lastIndex = start;
  const n = NUMBER_AT.exec(t);
  const end = n ? start + n[0].length : start;
  if (end <= p || isNumberChar(t.charCodeAt(end)) || end - start > MAX_NUMBER_LENGTH) return undefined;
  return [start, end];
}

/** Whether the real at [start, end) may read as a whole number: an exponent, a zero fraction, or more than 15 digits. */
function mayReadWhole(t: string, start: number, end: number): boolean {
  let digits = 0;
  let zeroFraction = true;
  let inFraction = false;
  for (let i = start; i < end; i++) {
    const c = t.charCodeAt(i);
    if (c === 0x65 || c === 0x45) return true;
    if (c === 0x2e) inFraction = true;
    else if (isDigit(c)) {
      digits++;
      if (inFraction && c !== 0x30) zeroFraction = false;
    }
  }
  return zeroFraction || digits > 15;
}

/**
 * The quick look: the risky reals around the points and exponents of the
 * text, strings not told apart, as [start, end) pairs in order. Undefined
 * when a point or exponent between digits is no JSON number (a word inside
 * a string, or a text that is not JSON): the careful look decides.
 */
function likelyRiskyNumbers(t: string): number[] | undefined {
  const spans: number[] = [];
  // One pass of the regular expression costs less than an indexOf walk over the points and one over the exponents.
  REAL.lastIndex = 0;
  for (let m = REAL.exec(t); m !== null; m = REAL.exec(t)) {
    const span = numberAround(t, m.index);
    if (span === undefined) return undefined;
    if (mayReadWhole(t, span[0], span[1])) spans.push(span[0], span[1]);
    REAL.lastIndex = span[1];
  }
  return spans;
}

/** The closing quote of the string that opens at `q`; -1 when it never closes. */
function closingQuote(t: string, q: number): number {
  for (let r = t.indexOf('"', q + 1); r >= 0; r = t.indexOf('"', r + 1)) {
    let b = r - 1;
    while (t.charCodeAt(b) === 0x5c) b--;
    // An even run of backslashes escapes only itself.
    if ((r - 1 - b) % 2 === 0) return r;
  }
  return -1;
}

/**
 * The careful look: where the risky numbers of a text are, as [start, end)
 * pairs in order, strings hopped over with indexOf as far as the next
 * candidate. Undefined when the exact reader must read the text whole (a
 * string that never closes, a number that is not JSON's or longer than the
 * limit: the text is refused either way, and the exact reader tells where).
 */
function riskyNumbers(t: string): number[] | undefined {
  const spans: number[] = [];
  // A position known to be outside every string.
  let outside = 0;
  RISKY.lastIndex = 0;
  for (let m = RISKY.exec(t); m !== null; m = RISKY.exec(t)) {
    const at = m.index;
    let inString = false;
    for (;;) {
      const q = t.indexOf('"', outside);
      if (q < 0 || q > at) break;
      const close = closingQuote(t, q);
      if (close < 0) return undefined;
      outside = close + 1;
      if (close > at) {
        inString = true;
        break;
      }
    }
    if (inString) {
      RISKY.lastIndex = outside;
      continue;
    }
    const span = numberAround(t, at, outside);
    if (span === undefined) return undefined;
    spans.push(span[0], span[1]);
    outside = span[1];
    RISKY.lastIndex = span[1];
  }
  return spans;
}

/** The exact reader's value of a number's text. */
function exactNumber(text: string): number | bigint | JsonReal {
  if (/[.eE]/.test(text)) return real(Number(text));
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

/** Whether something added an enumerable member to Object.prototype (for-in would visit it). */
function prototypeHasEnumerables(): boolean {
  for (const _ in {}) return true;
  return false;
}

/**
 * Makes a JSON.parse tree the exact reader's: boxes its non-integral numbers
 * and puts the exact value of each risky number (`exact`, by index) where its
 * mark stands. Answers undefined when it cannot be: an integer JSON.parse
 * could not keep exactly (past 2^53), nesting past the limit, or a mark that
 * is not in the tree once (it was put inside a string, or under a repeated key).
 */
function exactTree(root: unknown, exact: ReadonlyArray<number | bigint | JsonReal>): JsonValue | undefined {
  if (typeof root === 'number') {
    if (Number.isSafeInteger(root)) return exact.length === 0 ? root : undefined;
    if (Number.isInteger(root)) return undefined;
    const k = markIndex(root);
    if (k < 0) return exact.length === 0 ? real(root) : undefined;
    return exact.length === 1 && k === 0 ? exact[0] : undefined;
  }
  if (typeof root !== 'object' || root === null) return exact.length === 0 ? (root as JsonValue) : undefined;
  // for-in must meet own members only.
  if (prototypeHasEnumerables()) return undefined;
  const fixes = new Fixes();
  if (!walk(root, 1, fixes)) return undefined;
  return fixes.apply(exact) ? (root as JsonValue) : undefined;
}

/**
 * The members a walk found to change: each non-integral number, put back
 * boxed or as the exact value of its mark. The walk only reads; the stores
 * come after it, so its loops stay on the fast path of unchanged objects.
 */
class Fixes {
  readonly at: Array<Record<string, unknown> | unknown[]> = [];
  readonly keys: Array<string | number> = [];
  readonly values: number[] = [];

  add(container: Record<string, unknown> | unknown[], key: string | number, value: number): void {
    this.at.push(container);
    this.keys.push(key);
    this.values.push(value);
  }

  /** Makes the changes; false when the marks found are not each mark once. */
  apply(exact: ReadonlyArray<number | bigint | JsonReal>): boolean {
    const seen = new Uint8Array(exact.length);
    let marks = 0;
    for (let i = 0; i < this.values.length; i++) {
      const x = this.values[i]!;
      const k = markIndex(x);
      if (k >= 0) {
        if (k >= exact.length || seen[k] === 1) return false;
        seen[k] = 1;
        marks++;
      }
      (this.at[i] as Record<string | number, unknown>)[this.keys[i]!] = k >= 0 ? exact[k] : real(x);
    }
    return marks === exact.length;
  }
}

// The walk: recursive (a depth past the limit ends it long before the stack
// does), lists by index, objects by for-in, no iterators. Numbers come first,
// and the int32 test spares most of them the safe-integer one.
function walk(v: object, depth: number, fixes: Fixes): boolean {
  if (depth > MAX_NESTING) return false;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const x: unknown = v[i];
      if (typeof x === 'number') {
        if ((x | 0) !== x && !Number.isSafeInteger(x)) {
          if (Number.isInteger(x)) return false;
          fixes.add(v, i, x);
        }
      } else if (typeof x === 'object' && x !== null && !walk(x, depth + 1, fixes)) return false;
    }
    return true;
  }
  const items = v as Record<string, unknown>;
  for (const k in items) {
    const x = items[k];
    if (typeof x === 'number') {
      if ((x | 0) !== x && !Number.isSafeInteger(x)) {
        if (Number.isInteger(x)) return false;
        fixes.add(items, k, x);
      }
    } else if (typeof x === 'object' && x !== null && !walk(x, depth + 1, fixes)) return false;
  }
  return true;
}

/** Reads one JSON text with the exact reader alone. Throws JsonSyntaxError on anything that is not JSON. */
export function parseJsonExact(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.read();
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail('Unexpected data after JSON');
  return value;
}

type Marked = { tree: JsonValue } | 'refused' | 'inexact';

/** JSON.parse of the text with the numbers at `spans` marked, made the exact reader's tree. */
function readMarked(text: string, spans: readonly number[]): Marked {
  const exact: Array<number | bigint | JsonReal> = [];
  // Joined by +, which JSON.parse flattens with one copy of each piece; Array.join copies more slowly.
  let plain = '';
  let from = 0;
  for (let i = 0; i < spans.length; i += 2) {
    const start = spans[i]!;
    const end = spans[i + 1]!;
    plain += text.slice(from, start) + markText(exact.length);
    exact.push(exactNumber(text.slice(start, end)));
    from = end;
  }
  plain = from === 0 ? text : plain + text.slice(from);
  let tree: unknown;
  try {
    tree = JSON.parse(plain);
  } catch {
    return 'refused';
  }
  const v = exactTree(tree, exact);
  return v === undefined ? 'inexact' : { tree: v };
}

/**
 * Reads one JSON text. Throws JsonSyntaxError on anything that is not JSON.
 * JSON.parse reads the tree (several times faster than the exact reader),
 * with the few numbers it could read differently marked and put back exact;
 * the tree is the exact reader's. The exact reader reads what that cannot
 * cover, and tells where a text is not JSON.
 */
export function parseJson(text: string): JsonValue {
  const quick = likelyRiskyNumbers(text);
  if (quick !== undefined) {
    const read = readMarked(text, quick);
    if (typeof read === 'object') return read.tree;
    // Nothing was marked, and JSON.parse refused it: it is no JSON.
    if (read === 'refused' && quick.length === 0) return parseJsonExact(text);
  }
  const careful = riskyNumbers(text);
  if (careful !== undefined) {
    const read = readMarked(text, careful);
    if (typeof read === 'object') return read.tree;
  }
  return parseJsonExact(text);
}

/**
 * Writes a JSON text. Integers (safe numbers and bigints) are written as
 * digits, reals marked with `real` keep a decimal point, other numbers are
 * written in their shortest form; non-finite numbers become null, as in
 * JSON.stringify. `undefined` members of objects are left out.
 */
export function stringifyJson(value: unknown): string {
  const out: string[] = [];
  write(value, out);
  return out.join('');
}

function write(value: unknown, out: string[]): void {
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'number':
      out.push(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'undefined':
    case 'function':
    case 'symbol':
      out.push('null');
      return;
  }
  if (value === null) {
    out.push('null');
    return;
  }
  if (value instanceof Number) {
    const n = value.valueOf();
    out.push(Number.isFinite(n) ? realToText(n) : 'null');
    return;
  }
  if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      const item: unknown = value[i];
      write(item === undefined ? null : item, out);
    }
    out.push(']');
    return;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    write((toJSON as () => unknown).call(value), out);
    return;
  }
  out.push('{');
  let first = true;
  for (const key of Object.keys(value as object)) {
    const item: unknown = (value as Record<string, unknown>)[key];
    if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    write(item, out);
  }
  out.push('}');
}
