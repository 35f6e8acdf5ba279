/*
 * Checks the formatters and number routines by writing an edit as marked strings and comparing the
 * answer in the same notation. v turns a marked string into an editing value, a formatter answers
 * the before and after pair, and shown turns that answer back into marks, so text and caret are
 * checked in one comparison. The composing range has no mark and goes unchecked. Currency cases
 * mostly build a formatter of their own, because it remembers where a "." ended the number; the
 * decimal formatter keeps no state and is shared by its whole group.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from './currency_input_formatter';
import { characters, FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './filtering_formatter';
import { detectFractionSeparator, toCurrencyString, toNumericString } from './formatter_utils';
import { UsNumberTextInputFormatter } from './number_text_input_formatter';
import { NO_RANGE, textValue, type TextEditingValue } from './text_value';

// A value written as text with "|" for the caret, or "[" and "]" around a selection.
function v(marked: string): TextEditingValue {
  const caret = marked.indexOf('|');
  if (caret >= 0) return textValue(marked.replace('|', ''), caret);
  const start = marked.indexOf('[');
  // Removing "[" moves what follows one place left, hence the minus one: in "[1,234]" the "]" is
  // at 6 and the selection ends at 5, the length of "1,234". A string without any mark would give
  // offsets -1 and -2, so each one needs "|" or both brackets.
  const end = marked.indexOf(']') - 1;
  return { text: marked.replace('[', '').replace(']', ''), selection: { start, end }, composing: NO_RANGE };
}

function shown(value: TextEditingValue): string {
  const { text, selection } = value;
  if (selection.start === selection.end) return `${text.slice(0, selection.start)}|${text.slice(selection.start)}`;
  return `${text.slice(0, selection.start)}[${text.slice(selection.start, selection.end)}]${text.slice(selection.end)}`;
}

describe('number text routines', () => {
  // In 12-3 the minus is matched along with the digits and dropped later because it is not first.
  // 00.5 loses its leading zeros, becomes .5 and gets one zero back.
  it.each([
    ['1,234', '1234'],
    ['007', '7'],
    ['000', '0'],
    ['.5', '0.5'],
    ['0.50', '0.50'],
    ['12-3', '123'],
    ['-5', '-5'],
    ['abc', ''],
    ['+', '+'],
    ['00.5', '0.5'],
  ])('toNumericString(%s, ".") is %s', (text, numeric) => {
    expect(toNumericString(text, '.')).toBe(numeric);
  });

  // In 1,2345 the comma falls between two matches, 1 and 2345, which join to 12345 before
  // grouping. In 12.56 the "." occurs once, so the text is cut there.
  it.each([
    ['1234567', '1,234,567'],
    ['1,2345', '12,345'],
    ['12.56', '12'],
    ['0012', '12'],
    ['', '0'],
    ['-1234', '-1,234'],
    ['123', '123'],
  ])('toCurrencyString(%s) is %s', (text, shownText) => {
    expect(toCurrencyString(text)).toBe(shownText);
  });

  it('finds a fraction separator only when it occurs once', () => {
    // In 1,234,5 the last comma is at 5 but the first at 1, so it counts as grouping and the
    // answer is null.
    expect([detectFractionSeparator('1.5'), detectFractionSeparator('1,234,5'), detectFractionSeparator('1,5'), detectFractionSeparator('15')]).toEqual(['.', null, ',', null]);
  });
});

describe('CurrencyInputFormatter', () => {
  const edit = (before: string, after: string) => {
    const values: number[] = [];
    // Running the report at once puts the value in the array before the assertions read it; with
    // the default microtask the array would still be empty.
    const f = new CurrencyInputFormatter({ onValueChange: (n) => values.push(n), defer: (report) => report() });
    return { out: shown(f.formatEditUpdate(v(before), v(after))), values };
  };

  // In ordinary edits the caret moves by the change in formatted length, counted from the old
  // caret: 1,2|34 grows from 5 to 6 characters as 12,534, so 3 becomes 4. Deleting a comma changes
  // no length, so the caret stays at 2.
  it.each([
    // before, after the browser's edit, shown, reported value
    ['typing a digit regroups', '1,234|', '1,2345|', '12,345|', 12345],
    ['deleting the comma keeps it and the caret', '1,|234', '1|234', '1,|234', 1234],
    ['typing over a whole selection', '[1,234]', '7|', '7|', 7],
    ['typing into 0', '0|', '05|', '5|', 5],
    ['a 0 into 0 stays 0', '0|', '00|', '0|', 0],
    ['clearing leaves 0 and reports NaN', '1|', '|', '0|', NaN],
    ['a letter is refused, its value still reported', '123|', '123a|', '123|', 123],
    ['a "." ends the number: the digits after it are dropped', '1|23', '1.|23', '1|', 1],
    ['a "." at the end leaves the number as it is', '123|', '123.|', '123|', 123],
    ['a pasted decimal keeps its whole units', '|', '250.50|', '250|', 250],
    ['a pasted grouped decimal keeps its whole units', '|', '1,000.99|', '1,000|', 1000],
    ['a pasted fraction without whole units leaves the field empty', '|', '.5|', '|', NaN],
    ['a "." over a selection ends the number before it', '12,[345]', '12,.|', '12|', 12],
    ['a digit in the middle keeps the caret after it', '1,2|34', '1,25|34', '12,5|34', 12534],
    ['a thousands separator appears and the caret follows', '999|', '9999|', '9,999|', 9999],
    ['deleting a digit before a separator', '1,00|0', '1,0|0', '10|0', 100],
    ['a paste of grouped digits', '|', '1,000,000|', '1,000,000|', 1000000],
  ])('%s', (_name, before, after, out, value) => {
    const r = edit(before, after);
    expect(r.out).toBe(out);
    // Comparing the whole array also proves that one edit reports once, even a refused one.
    // toEqual treats NaN as equal to NaN, which the clearing case relies on.
    expect(r.values).toEqual([value]);
  });

  /** Types `keys` one by one at the caret (a "<" is a backspace, a digit after "@n" is typed with the caret moved to n first). */
  function typeKeys(f: CurrencyInputFormatter, start: TextEditingValue, keys: string[]): string {
    let value = start;
    for (const key of keys) {
      if (key.startsWith('@')) {
        // Moves the caret without calling the formatter, as a click would, so the remembered end
        // of the number stays set and must be ruled out by the caret position.
        value = textValue(value.text, Number(key.slice(1)));
        continue;
      }
      const at = value.selection.end;
      // A backspace removes the character before the caret, so "<" needs a caret above 0.
      const typed = key === '<' ? textValue(value.text.slice(0, at - 1) + value.text.slice(at), at - 1) : textValue(value.text.slice(0, at) + key + value.text.slice(at), at + 1);
      value = f.formatEditUpdate(value, typed);
    }
    return shown(value);
  }

  // The lone minus first shows as -0 with the caret at 2; the 5 then makes -05, which reads -5. In
  // the last case the backspace leaves 0, not an empty text, and 08 reads 8.
  it.each([
    ['250.50 typed key by key is 250, never 25,050', [...'250.50'], '250|'],
    ['100.50 typed key by key is 100', [...'100.50'], '100|'],
    ['a minus stays in front of the digits', [...'-500'], '-500|'],
    ['a deletion after the "." ends the fraction', [...'250.5', '<', '9'], '259|'],
    ['typing elsewhere after the "." is an ordinary edit', [...'250.5', '@1', '9'], '2,9|50'],
    ['a second "." changes nothing', [...'12..3'], '12|'],
    ['a field emptied after the "." takes digits again', [...'7.', '<', '8'], '8|'],
  ])('%s', (_name, keys, out) => {
    expect(typeKeys(new CurrencyInputFormatter(), textValue(''), keys)).toBe(out);
  });

  it('the value reported while the fraction is typed is the whole number shown', () => {
    const values: number[] = [];
    const f = new CurrencyInputFormatter({ onValueChange: (n) => values.push(n), defer: (report) => report() });
    expect(typeKeys(f, textValue(''), [...'25.5'])).toBe('25|');
    // Four keys give four reports: the "." reports the 25 before it, and the 5 after it is
    // dropped, so 25 comes again.
    expect(values).toEqual([2, 25, 25, 25]);
  });

  it('a text set by its owner after a "." takes digits again', () => {
    const f = new CurrencyInputFormatter();
    f.formatEditUpdate(v('25|'), v('25.|'));
    // The remembered end belongs to the text 25. The old text is now 1,000, so the 5 is an
    // ordinary digit and not part of a fraction.
    expect(shown(f.formatEditUpdate(v('1,000|'), v('1,0005|')))).toBe('10,005|');
  });

  it('never deletes a "." already in the text', () => {
    const f = new CurrencyInputFormatter();
    // The old text comes back with the caret one place left, from 3 to 2, so the next backspace
    // acts on the digit before the ".".
    expect(shown(f.formatEditUpdate(v('1.5|'), v('15|')))).toBe('1.|5');
  });

  it('answers an unchanged value as it came, selection and all', () => {
    const f = new CurrencyInputFormatter();
    const same = v('1,[23]4');
    // toBe checks identity: the same object must come back, which keeps a selection that
    // reformatting would collapse to a caret.
    expect(f.formatEditUpdate(same, same)).toBe(same);
  });

  it('reports after the edit, not during it', async () => {
    const values: number[] = [];
    const f = new CurrencyInputFormatter({ onValueChange: (n) => values.push(n) });
    f.formatEditUpdate(v('12|'), v('123|'));
    expect(values).toEqual([]);
    // The report was queued as a microtask before this await, so it runs before the test resumes.
    await Promise.resolve();
    expect(values).toEqual([123]);
  });
});

describe('UsNumberTextInputFormatter', () => {
  const f = new UsNumberTextInputFormatter(2, 1000000);
  // Capping keeps the caret of the edit, not the end of the text: 2000000 with the caret at 7
  // becomes 1000000|.0. A refused edit takes the old caret instead.
  it.each([
    ['a lone "." becomes "0."', '|', '.|', '0.|'],
    ['two decimals are accepted', '12.3|', '12.34|', '12.34|'],
    ['a third decimal is refused', '12.34|', '12.345|', '12.34|'],
    ['above the maximum becomes the maximum', '200000|', '2000000|', '1000000|.0'],
    ['the maximum itself is accepted', '100000|', '1000000|', '1000000|'],
    ['a second "." is refused', '1.2|', '1.2.|', '1.2|'],
    ['1.2.3 is refused', '1.23|', '1.2.3|', '1.23|'],
    ['an exponent is refused', '1|', '1e|', '1|'],
    ['1e5 pasted is refused', '|', '1e5|', '|'],
    ['a sign is refused', '|3', '-|3', '|3'],
    ['Infinity is refused', '|', 'Infinity|', '|'],
    ['NaN is refused', '|', 'NaN|', '|'],
    ['a space is refused', '5|', '5 |', '5|'],
    ['an empty text stays empty', '5|', '|', '|'],
    ['a trailing "." is accepted', '12|', '12.|', '12.|'],
    ['a leading "." before digits is accepted', '|5', '.|5', '.|5'],
    ['a caret past the capped text is clamped', '1000000.0|', '1000000.09|', '1000000.0|'],
    ['a refused edit restores the old caret', '1|2.34', '15|2.345', '1|2.34'],
  ])('%s', (_name, before, after, out) => {
    expect(shown(f.formatEditUpdate(v(before), v(after)))).toBe(out);
  });

  // The 7 exceeds the maximum and leaves 1000000|.0. The "." makes a second one and is refused; 8
  // and 9 are capped again while the caret moves to 8 and 9, and the final 1 would put it at 10,
  // so it is clamped to 9.
  it('typing 1234567.891 key by key ends on the maximum with the caret at its end', () => {
    let value = textValue('');
    for (const key of '1234567.891') {
      const at = value.selection.end;
      const typed = textValue(value.text.slice(0, at) + key + value.text.slice(at), at + 1);
      value = f.formatEditUpdate(value, typed);
    }
    expect(shown(value)).toBe('1000000.0|');
  });
});

describe('filters', () => {
  it('digits only drops every other character and keeps the caret among the digits', () => {
    // The caret at 4 in 12a3 maps to 3, the number of characters kept before it.
    expect(shown(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(v('12|'), v('12a3|')))).toBe('123|');
    expect(shown(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(v('|'), v('+62 81-2|')))).toBe('62812|');
    // The class [0-9] matches ASCII digits alone, so a digit of another script is dropped.
    expect(shown(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(v('|'), v('٣|')))).toBe('|');
  });

  it('a length limit keeps the old value at the limit and cuts a longer paste', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    // At the limit the old value wins over cutting; cutting abxc to three would lose the c and
    // keep the x.
    expect(shown(limit.formatEditUpdate(v('ab|c'), v('abx|c')))).toBe('ab|c');
    expect(shown(limit.formatEditUpdate(v('|'), v('abcdef|')))).toBe('abc|');
    expect(shown(limit.formatEditUpdate(v('|'), v('ab|')))).toBe('ab|');
  });

  it('a length limit counts what a person sees as one character', () => {
    const limit = new LengthLimitingTextInputFormatter(2);
    // The flag is two code points and four code units, so counting either way would exceed 2 and
    // cut the text. The case needs Intl.Segmenter, since the fallback splits by code point.
    expect(limit.formatEditUpdate(v('|'), v('🇮🇩é|')).text).toBe('🇮🇩é');
  });

  // The line break lies outside the printable ASCII range, so it goes to the segmenter, which
  // keeps its two code units together; splitting by code unit would give four items for that text.
  it.each([
    ['plain ASCII, one a code unit', 'ab 1~', ['a', 'b', ' ', '1', '~']],
    ['a flag and an accent made of two code points', '🇮🇩e\u0301', ['🇮🇩', 'e\u0301']],
    ['a line break of two code units', 'a\r\nb', ['a', '\r\n', 'b']],
    ['Chinese', '中文', ['中', '文']],
    ['nothing', '', []],
  ])('characters: %s', (_, text, expected) => {
    expect(characters(text)).toEqual(expected);
  });
});
