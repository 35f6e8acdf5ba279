import { toCurrencyString, toNumericString } from './formatter_utils';
import { caretAt, NO_RANGE, sameValue, type TextEditingValue, type TextInputFormatter } from './text_value';

export const ThousandSeparator = { Comma: 'Comma' } as const;
export type ThousandSeparator = (typeof ThousandSeparator)[keyof typeof ThousandSeparator];

export interface CurrencyInputFormatterOptions {
  readonly thousandSeparator?: ThousandSeparator;
  readonly mantissaLength?: number;
  readonly leadingSymbol?: string;
  readonly trailingSymbol?: string;
  readonly useSymbolPadding?: boolean;
  /** The typed value after every change: an integer, or NaN when the text holds none. */
  readonly onValueChange?: (value: number) => void;
  /** When the value is reported: after the edit has been handled (a microtask by default). */
  readonly defer?: (report: () => void) => void;
}

const ILLEGAL_CHARS = /[^0-9\-,.]+/;
const INTEGER = /^-?[0-9]+$/;

/** The characters of `first` with one equal character taken away for each of `second`, in `first`'s order. */
export function findDifferentChars(first: string, second: string): string[] {
  const left = new Map<string, number>();
  for (const c of second) left.set(c, (left.get(c) ?? 0) + 1);
  const out: string[] = [];
  for (const c of first) {
    const n = left.get(c) ?? 0;
    if (n > 0) left.set(c, n - 1);
    else out.push(c);
  }
  return out;
}

const containsMantissaSeparator = (chars: readonly string[]) => chars.includes('.');

function hasErasedMantissaSeparator(oldText: string, newText: string): boolean {
  return containsMantissaSeparator(findDifferentChars(oldText, newText));
}

function switchToRightInWholePart(newText: string, oldText: string): boolean {
  if (newText.length <= oldText.length) return false;
  return containsMantissaSeparator(findDifferentChars(newText, oldText)) || newText.includes(',.');
}

function containsIllegalChars(text: string): boolean {
  if (text === '') return false;
  return ILLEGAL_CHARS.test(text.replace(/ /g, ''));
}

function isZeroOrEmpty(numeric: string): boolean {
  if (numeric === '') return true;
  const s = toNumericString(numeric, '.');
  // A text that does not read as a number counts as not zero.
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(s)) return false;
  return Number(s) === 0;
}

/** The new text is the old one with something put in at `at`, where the old caret stood. */
function isInsertionAt(oldValue: TextEditingValue, newValue: TextEditingValue, at: number): boolean {
  const o = oldValue.text;
  const n = newValue.text;
  if (oldValue.selection.start !== at || oldValue.selection.end !== at || n.length <= o.length) return false;
  return n.startsWith(o.slice(0, at)) && n.endsWith(o.slice(at));
}

/** The integer a numeric text reads as; NaN for an empty text, a fraction, a lone sign or one past exact integers. */
function integerOf(numeric: string): number {
  if (!INTEGER.test(numeric)) return NaN;
  const n = Number(numeric);
  return Number.isSafeInteger(n) ? n : NaN;
}

/** The place where a typed or pasted "." ended the number: the text it left and the caret after it. */
interface NumberEnd {
  readonly text: string;
  readonly caret: number;
}

/**
 * Keeps an amount field a whole number with "," between groups of three
 * digits: characters that cannot be part of an amount are refused, a typed
 * or pasted "." ends the number (what follows it is a fraction, which these
 * whole-unit fields drop, so "250.50" reads 250 and never 25,050), a "." is
 * never deleted, and the caret keeps its place among the digits as
 * separators come and go.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  readonly thousandSeparator: ThousandSeparator;
  readonly mantissaLength: number;
  readonly leadingSymbol: string;
  readonly trailingSymbol: string;
  readonly useSymbolPadding: boolean;
  private readonly onValueChange: ((value: number) => void) | undefined;
  private readonly defer: (report: () => void) => void;
  /** Set by a "." the player typed: digits typed right after it belong to the fraction and are dropped. */
  private numberEnd: NumberEnd | undefined;

  constructor(o: CurrencyInputFormatterOptions = {}) {
    this.thousandSeparator = o.thousandSeparator ?? ThousandSeparator.Comma;
    this.mantissaLength = o.mantissaLength ?? 0;
    this.leadingSymbol = o.leadingSymbol ?? '';
    this.trailingSymbol = o.trailingSymbol ?? '';
    this.useSymbolPadding = o.useSymbolPadding ?? false;
    this.onValueChange = o.onValueChange;
    this.defer = o.defer ?? ((report) => queueMicrotask(report));
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    const oldCaret = Math.max(oldValue.selection.start, oldValue.selection.end);
    const numeric = toNumericString(newText, '.');
    const end = this.numberEnd;
    const inFraction = end !== undefined && end.text === oldText && isInsertionAt(oldValue, newValue, end.caret);
    const endsNumber = !inFraction && !containsIllegalChars(newText) && containsMantissaSeparator(findDifferentChars(newText, oldText));
    // Where a "." ended the number the value is the whole number kept, not the digits typed after it.
    this.updateValue(inFraction ? toNumericString(oldText, '.') : endsNumber ? toNumericString(newText.slice(0, newText.indexOf('.')), '.') : numeric);
    if (sameValue(oldValue, newValue)) return newValue;
    this.numberEnd = undefined;
    if (inFraction) {
      // Still typing the fraction: the field keeps the whole number it shows.
      this.numberEnd = end;
      return { text: oldText, selection: caretAt(end.caret), composing: NO_RANGE };
    }
    if (endsNumber) return this.endNumber(newText);
    if (newText.length < oldText.length) {
      if (hasErasedMantissaSeparator(oldText, newText)) return { text: oldText, selection: caretAt(Math.max(0, Math.min(oldCaret - 1, oldText.length))), composing: NO_RANGE };
    } else if (containsIllegalChars(newText)) {
      return oldValue;
    }
    const formatted = toCurrencyString(newText);
    if (switchToRightInWholePart(newText, oldText)) return { text: oldText, selection: caretAt(Math.min(oldCaret + 1, oldText.length)), composing: NO_RANGE };
    if (isZeroOrEmpty(numeric)) return { text: formatted, selection: caretAt(Math.min(1, formatted.length)), composing: NO_RANGE };
    // An empty field shows nothing yet (not "0"), so a paste into it ends after its last digit.
    const before = oldText === '' ? 0 : toCurrencyString(oldText).length;
    const moved = oldCaret + (formatted.length - before);
    return { text: formatted, selection: caretAt(Math.min(Math.max(moved, 1), formatted.length)), composing: NO_RANGE };
  }

  /** The text up to its first ".", as the field shows a whole number; digits typed next are the fraction's. */
  private endNumber(newText: string): TextEditingValue {
    const whole = newText.slice(0, newText.indexOf('.'));
    const text = /[0-9]/.test(whole) ? toCurrencyString(whole) : whole.replace(/[^-]/g, '');
    this.numberEnd = { text, caret: text.length };
    return { text, selection: caretAt(text.length), composing: NO_RANGE };
  }

  private updateValue(numeric: string): void {
    const cb = this.onValueChange;
    if (!cb) return;
    const value = integerOf(numeric);
    this.defer(() => cb(value));
  }
}
