import { ChangeNotifier } from '../platform/store_injection';
import { caretAt, NO_RANGE, sameValue, textValue, type TextEditingValue } from '../base/input_formatter';

/** Holds a field's text, selection and composing range; the field and its owner both read and write it. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = textValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    if (sameValue(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** A new text with the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: caretAt(text.length), composing: NO_RANGE };
  }

  clear(): void {
    this.text = '';
  }
}

/** Who holds the input focus, for owners that move it between fields or take it away. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** The field binds its element; it answers the unbinding. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element === element) this.element = null;
      this.setFocus(false);
    };
  }

  setFocus(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
