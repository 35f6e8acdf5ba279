import { NO_RANGE, type TextEditingValue, type TextInputFormatter, type TextRange } from './text_value';

/** Keeps only the characters `allow` matches; the selection and composing range keep their place among the kept characters. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allow: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept: number[] = [0];
    let text = '';
    for (let i = 0; i < newValue.text.length; i++) {
      const c = newValue.text[i]!;
      if (this.allow.test(c)) text += c;
      kept.push(text.length);
    }
    if (text === newValue.text) return newValue;
    const map = (o: number) => (o < 0 ? o : kept[Math.min(o, newValue.text.length)]!);
    const range = (r: TextRange): TextRange => ({ start: map(r.start), end: map(r.end) });
    const composing = range(newValue.composing);
    return { text, selection: range(newValue.selection), composing: composing.start < composing.end ? composing : NO_RANGE };
  }
}

// Made on first need: making one loads the browser's break rules, a long task
// on a slow phone, which the page that merely imports a field must not pay.
let segmenter: Intl.Segmenter | null | undefined;
const graphemes = (): Intl.Segmenter | null =>
  (segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null);

/** Printable ASCII: one character per code unit, nothing to segment. */
const PLAIN = /^[\x20-\x7e]*$/;

/** The text as the characters a person counts (a flag or an accented letter is one). */
export function characters(text: string): string[] {
  if (PLAIN.test(text)) return text.split('');
  const s = graphemes();
  return s ? Array.from(s.segment(text), (g) => g.segment) : Array.from(text);
}

/**
 * At most `maxLength` characters: a change at the limit with a caret keeps
 * the old value, a longer text (a paste) is cut, the selection kept inside.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || characters(newValue.text).length <= this.maxLength) return newValue;
    if (characters(oldValue.text).length === this.maxLength && oldValue.selection.start === oldValue.selection.end) return oldValue;
    const text = characters(newValue.text).slice(0, this.maxLength).join('');
    const clamp = (o: number) => Math.min(o, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) }, composing: NO_RANGE };
  }
}
