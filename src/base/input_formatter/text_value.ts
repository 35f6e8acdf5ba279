// The value a text field edits: its text, the selection (equal offsets are a
// caret) and the range still being composed by an input method. Offsets are
// UTF-16 code units, as the browser's input reports them.

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  /** start ≤ end. */
  readonly selection: TextRange;
  /** { start: -1, end: -1 } when nothing is being composed. */
  readonly composing: TextRange;
}

export const NO_RANGE: TextRange = { start: -1, end: -1 };

export function caretAt(offset: number): TextRange {
  return { start: offset, end: offset };
}

/** A value with a caret at `caret` (at the end when not given) and nothing composing. */
export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: caretAt(caret), composing: NO_RANGE };
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end && a.composing.start === b.composing.start && a.composing.end === b.composing.end;
}

/** An edit rule: from the value before a change and the value after it, the value to show. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The rules applied one after another, each to the previous one's answer. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  let v = newValue;
  for (const f of formatters) v = f.formatEditUpdate(oldValue, v);
  return v;
}
