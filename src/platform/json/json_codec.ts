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

const EXPONENT_LIKE = /[eE][-+]?\d/g;

/**
 * A quick look over the whole text, strings included: whether any number
 * in it could be a real (a digit, a point and a digit; or a digit, an "e"
 * and a digit). False means every number of the text is an integer.
 */
function mayHoldReals(t: string): boolean {
  for (let i = t.indexOf('.'); i >= 0; i = t.indexOf('.', i + 1)) if (isDigit(t.charCodeAt(i - 1)) && isDigit(t.charCodeAt(i + 1))) return true;
  EXPONENT_LIKE.lastIndex = 0;
  for (let m = EXPONENT_LIKE.exec(t); m !== null; m = EXPONENT_LIKE.exec(t)) if (isDigit(t.charCodeAt(m.index - 1))) return true;
  return false;
}

/**
 * Whether the reals of a text survive JSON.parse as non-integral numbers
 * (then boxed), or the text needs the exact reader: a real whose fraction
 * is all zeros or that has an exponent would read as an integer, and one of
 * more than 15 digits may have its fraction rounded away. Strings are
 * skipped whole; what they hold never counts.
 */
function realsSurvivePlainParse(t: string): boolean {
  const n = t.length;
  for (let p = 0; p < n; ) {
    const c = t.charCodeAt(p);
    if (c === 0x22) {
      let q = t.indexOf('"', p + 1);
      for (;;) {
        if (q < 0) return false;
        let b = q - 1;
        while (t.charCodeAt(b) === 0x5c) b--;
        // An even run of backslashes escapes only itself.
        if ((q - 1 - b) % 2 === 0) break;
        q = t.indexOf('"', q + 1);
      }
      p = q + 1;
    } else if (c === 0x2d || isDigit(c)) {
      let q = c === 0x2d ? p + 1 : p;
      const first = q;
      while (isDigit(t.charCodeAt(q))) q++;
      let digits = q - first;
      let d = t.charCodeAt(q);
      if (d === 0x2e) {
        const fraction = ++q;
        let zerosOnly = true;
        for (;;) {
          const e = t.charCodeAt(q);
          if (!isDigit(e)) break;
          if (e !== 0x30) zerosOnly = false;
          q++;
        }
        if (zerosOnly) return false;
        digits += q - fraction;
        if (digits > 15) return false;
        d = t.charCodeAt(q);
      }
      if (d === 0x65 || d === 0x45) return false;
      p = q;
    } else p++;
  }
  return true;
}

/** Whether something added an enumerable member to Object.prototype (for-in would visit it). */
function prototypeHasEnumerables(): boolean {
  for (const _ in {}) return true;
  return false;
}

/**
 * Makes a JSON.parse tree the exact reader's: boxes its non-integral numbers
 * when `boxReals`. Answers undefined when it cannot be: an integer JSON.parse
 * could not keep exactly (past 2^53), or nesting past the limit.
 */
function exactTree(root: unknown, boxReals: boolean): JsonValue | undefined {
  if (typeof root === 'number') return Number.isSafeInteger(root) ? root : Number.isInteger(root) ? undefined : real(root);
  if (typeof root !== 'object' || root === null) return root as JsonValue;
  // for-in must meet own members only.
  if (prototypeHasEnumerables()) return undefined;
  const todo: object[] = [root];
  const depths: number[] = [1];
  // Lists by index, objects by for-in: plain loops, no iterators (several times faster).
  while (todo.length > 0) {
    const v = todo.pop()!;
    const depth = depths.pop()!;
    if (depth > MAX_NESTING) return undefined;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (typeof x === 'number') {
          if (Number.isSafeInteger(x)) continue;
          if (Number.isInteger(x) || !boxReals) return undefined;
          v[i] = real(x);
        } else if (typeof x === 'object' && x !== null) {
          todo.push(x);
          depths.push(depth + 1);
        }
      }
    } else {
      const items = v as Record<string, unknown>;
      for (const k in items) {
        const x = items[k];
        if (typeof x === 'number') {
          if (Number.isSafeInteger(x)) continue;
          if (Number.isInteger(x) || !boxReals) return undefined;
          items[k] = real(x);
        } else if (typeof x === 'object' && x !== null) {
          todo.push(x);
          depths.push(depth + 1);
        }
      }
    }
  }
  return root as JsonValue;
}

/** Reads one JSON text with the exact reader alone. Throws JsonSyntaxError on anything that is not JSON. */
export function parseJsonExact(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.read();
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail('Unexpected data after JSON');
  return value;
}

/**
 * Reads one JSON text. Throws JsonSyntaxError on anything that is not JSON.
 * Where no number can lose anything, JSON.parse reads it (several times
 * faster than the exact reader); the tree is the same either way.
 */
export function parseJson(text: string): JsonValue {
  const reals = mayHoldReals(text);
  if (reals && !realsSurvivePlainParse(text)) return parseJsonExact(text);
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    // The exact reader refuses it too, and tells where.
    return parseJsonExact(text);
  }
  return exactTree(tree, reals) ?? parseJsonExact(text);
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
