import { isJsonObject, numberKind, realToText, stringifyJson, type JsonObject, type JsonValue } from '../../platform/json/json_codec';
import { isEntityClass, type JsonTarget } from './json_target';
import { L } from '../../log/log';
import { intFromDigits, normInt, type Int } from './json_types';

// The lenient conversion of one JSON value to a target. Entity parsers call
// these directly; `jsonConvert` (json_convert.ts) exposes the same functions
// beside the table of entity classes.

const NOT_T: unique symbol = Symbol('not a T');

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// ISO 8601 in the forms servers write: date, optional time (T or blank), fraction, zone.
const DATE_TIME_TEXT = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

export const LOG_TAG = 'JsonConvert';

function isMapName(name: string): boolean {
  return name === 'Map' || name.startsWith('Map<');
}

/** The text form the rules read: integers in decimal, reals in their shortest form with at least one decimal (100.0). */
export function jsonText(value: JsonValue): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isInteger(value) ? String(value) : realToText(value);
  }
  if (value instanceof Number) return realToText(value.valueOf());
  // An object or list given for a text field reads as its JSON text.
  return stringifyJson(value);
}

/** The value itself when it already is a T (normalised), else NOT_T. */
function sameKind<T>(value: JsonValue, target: JsonTarget<T>): T | typeof NOT_T {
  if (isEntityClass(target)) return value instanceof target ? (value as T) : NOT_T;
  switch (target.typeName) {
    case 'int':
      if (numberKind(value) === 'int') return normInt(value as number | bigint) as T;
      return NOT_T;
    case 'double':
      if (numberKind(value) === 'real') {
        const n = Number(value);
        // A non-finite real cannot be written back; it takes the slow path and fails there.
        return Number.isFinite(n) ? (n as T) : NOT_T;
      }
      return NOT_T;
    case 'String':
      return typeof value === 'string' ? (value as T) : NOT_T;
    case 'bool':
      return typeof value === 'boolean' ? (value as T) : NOT_T;
    default:
      if (isMapName(target.typeName) && isJsonObject(value)) return value as T;
      return NOT_T;
  }
}

/** Integer from text: an integer, else a real truncated toward zero, else null (silently). */
export function intFromText(text: string): Int | null {
  const t = text.trim();
  if (INT_TEXT.test(t)) return intFromDigits(t);
  if (REAL_TEXT.test(t)) return truncReal(Number(t));
  return null;
}

function truncReal(n: number): Int {
  if (!Number.isFinite(n)) throw new RangeError(`${n} is not a finite number`);
  return normInt(Math.trunc(n)) as Int;
}

export function realFromText(text: string): number {
  const t = text.trim();
  if (REAL_TEXT.test(t)) {
    const n = Number(t);
    if (Number.isFinite(n)) return n;
  }
  throw new SyntaxError(`Invalid double ${JSON.stringify(text)}`);
}

export function boolFromText(text: string): boolean {
  if (text === '1') return true;
  if (text === '0') return false;
  return text === 'true';
}

export function dateTimeFromText(text: string): Date {
  const m = DATE_TIME_TEXT.exec(text.trim());
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    let date: Date;
    if (zone === undefined) {
      date = new Date(0);
      date.setFullYear(parts[0], parts[1], parts[2]);
      date.setHours(parts[3], parts[4], parts[5], parts[6]);
    } else {
      let utc = Date.UTC(...parts);
      if (zone !== 'Z' && zone !== 'z') {
        const sign = zone.startsWith('-') ? -1 : 1;
        const digits = zone.slice(1).replace(':', '');
        utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000;
      }
      date = new Date(utc);
    }
    if (!Number.isNaN(date.getTime())) return date;
  }
  throw new SyntaxError(`Invalid date format ${text}`);
}

/**
 * The rule table for a value that is not null and not already a T. Throws on
 * an unconvertible value; an integer target answers null instead for a text
 * that is no number.
 */
export function asT<T>(value: JsonValue, target: JsonTarget<T>): T | null {
  if (isEntityClass(target)) {
    if (!isJsonObject(value)) throw new TypeError(`${describe(value)} is not a JSON object for ${target.typeName}`);
    // Parsers never change their input, so the object is parsed as it is.
    return target.fromJson(value);
  }
  const name = target.typeName;
  switch (name) {
    case 'String':
      return jsonText(value) as T;
    case 'int':
      if (numberKind(value) === 'real') return truncReal(Number(value)) as T;
      return intFromText(jsonText(value)) as T | null;
    case 'double':
      return realFromText(jsonText(value)) as T;
    case 'DateTime':
      return dateTimeFromText(jsonText(value)) as T;
    case 'bool':
      return boolFromText(jsonText(value)) as T;
  }
  if (isMapName(name)) {
    if (isJsonObject(value)) return value as T;
    throw new TypeError(`${describe(value)} is not a ${name}`);
  }
  throw new Error(`${name} unimplemented`);
}

function describe(value: JsonValue): string {
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Number) return 'a real number';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** Converts one JSON value; never throws. A failure answers null and writes one debug line. */
export function convertValue<T>(value: JsonValue | undefined, target: JsonTarget<T>): T | null {
  if (value === null || value === undefined) return null;
  const same = sameKind(value, target);
  if (same !== NOT_T) return same;
  try {
    return asT(value, target);
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e));
    const text = String(err);
    // V8 stacks begin with the error's own text; the line carries it once.
    let stack = err.stack ?? '';
    if (stack.startsWith(text)) stack = stack.slice(text.length).replace(/^\n\s*/, '');
    L.d(`asT<${target.typeName}> ${text} ${stack}`, { tag: LOG_TAG });
    return null;
  }
}

/** Raised by a parser for a list field that is not a list or holds an item that does not convert. */
export class JsonListTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonListTypeError';
  }
}

/** A list field: null leaves it empty; anything but an array, or an item that converts to null, throws. */
export function convertList<I>(value: JsonValue | undefined, item: JsonTarget<I>, key: string): I[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonListTypeError(`"${key}": ${describe(value)} is not a List<${item.typeName}>`);
  const out: I[] = new Array<I>(value.length);
  for (let i = 0; i < value.length; i++) {
    const v = convertValue(value[i], item);
    if (v === null) throw new JsonListTypeError(`"${key}"[${i}]: ${value[i] === null ? 'null' : describe(value[i] as JsonValue)} is not a ${item.typeName}`);
    out[i] = v;
  }
  return out;
}

export type { JsonObject };
