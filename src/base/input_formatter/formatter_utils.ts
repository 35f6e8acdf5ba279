// Text routines of the currency formatter: the number inside a text, and
// the whole-number text with "," between groups of three digits.

const DIGIT_WITH_PERIOD = /[-0-9]+(\.[0-9]+)?/g;
const DIGIT = /[-0-9]/;
const SPACE = /\s+/g;

/** A "." or "," before any digit or "-" (other characters skipped). */
export function numericStringStartsWithOrphanPeriod(text: string): boolean {
  for (const c of text) {
    if (DIGIT.test(c)) return false;
    if (c === '.' || c === ',') return true;
  }
  return false;
}

function toDoubleString(text: string): string {
  let s = text.startsWith('.') ? `0${text}` : text;
  let out = '';
  let point = false;
  for (let i = 0; i < s.length; i++) {
    const c = s[i]!;
    if (c >= '0' && c <= '9') out += c;
    else if (c === '-' && i === 0) out += c;
    else if (c === '.' && !point) {
      point = true;
      out += c;
    }
  }
  s = out;
  if (point) {
    s = s.replace(/^0+/, '');
    if (s === '') s = '0';
    if (s.startsWith('.')) s = `0${s}`;
  } else {
    while (s.length > 1 && s.startsWith('0')) s = s.slice(1);
  }
  return s;
}

/**
 * The number inside a text, as text. With the separator "." every "," is
 * dropped first; with "" nothing is. 1,234 → 1234; 007 → 7; .5 → 0.5;
 * 0.50 stays; 12-3 → 123; -5 stays; abc → "".
 */
export function toNumericString(text: string, separator: '.' | ''): string {
  if (text === '+') return text;
  let s = separator === '.' ? text.split(',').join('') : text;
  const orphan = numericStringStartsWithOrphanPeriod(s);
  s = (s.match(DIGIT_WITH_PERIOD) ?? []).join('');
  if (orphan) s = `0.${s}`;
  return s === '' ? s : toDoubleString(s);
}

/** The last "," or "." of the text when that character occurs exactly once in it. */
export function detectFractionSeparator(text: string): ',' | '.' | null {
  const i = Math.max(text.lastIndexOf(','), text.lastIndexOf('.'));
  if (i < 0) return null;
  const c = text[i] as ',' | '.';
  return text.indexOf(c) === i ? c : null;
}

function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * The whole-number amount shown in the field: 1234567 → 1,234,567;
 * 1,2345 → 12,345; 12.56 → 12 (no decimal places); 0012 → 12; "" → 0;
 * a leading minus stays in front of the grouped digits.
 */
export function toCurrencyString(text: string): string {
  const negative = text.startsWith('-');
  let s = text.replace(/^[-+]+/, '').replace(SPACE, '');
  if (s === '') s = '0';
  const numeric = toNumericString(s, '');
  const sep = detectFractionSeparator(numeric);
  const upTo = sep === null ? numeric : numeric.slice(0, numeric.indexOf(sep));
  let whole = '';
  for (let i = 0; i < upTo.length; i++) {
    const c = upTo[i]!;
    if ((c >= '0' && c <= '9') || (c === '-' && i === 0)) whole += c;
  }
  const sign = whole.startsWith('-') ? '-' : '';
  let grouped = sign + groupThousands(sign ? whole.slice(1) : whole);
  if (grouped === '') grouped = '0';
  return negative ? `-${grouped}` : grouped;
}
