import { caretAt, NO_RANGE, type TextEditingValue, type TextInputFormatter } from './text_value';

// Digits with at most one ".": what a decimal amount may be. Exponents,
// signs, "Infinity" and "NaN" read as numbers elsewhere but are no amount.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Keeps a decimal amount field to at most `decimalRange` places after its
 * "." and at most `maxValue`: a lone "." becomes "0.", a value above the
 * maximum becomes the maximum, any other refused edit keeps the old text.
 */
export class UsNumberTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly decimalRange = 2,
    readonly maxValue = 1000000,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let caret = newValue.selection.end;
    let text = newValue.text;
    if (text === '.') {
      text = '0.';
      caret += 1;
    } else {
      const value = this._strToFloat(text);
      const unreadable = text !== '' && Number.isNaN(value);
      const above = !Number.isNaN(value) && value > this.maxValue;
      if (unreadable || this._getValueDigit(text) > this.decimalRange || above) {
        if (above) {
          // The maximum as a decimal text: 1000000 → "1000000.0".
          text = Number.isInteger(this.maxValue) ? `${this.maxValue}.0` : String(this.maxValue);
        } else {
          text = oldValue.text;
          caret = oldValue.selection.end;
        }
      }
    }
    return { text, selection: caretAt(Math.max(0, Math.min(caret, text.length))), composing: NO_RANGE };
  }

  /** Digits after the first "." up to a second one; -1 without a ".". */
  _getValueDigit(text: string): number {
    const i = text.indexOf('.');
    if (i < 0) return -1;
    const rest = text.slice(i + 1);
    const j = rest.indexOf('.');
    return j < 0 ? rest.length : j;
  }

  /** The amount a text reads as; NaN when it is no amount. */
  _strToFloat(text: string): number {
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
}
