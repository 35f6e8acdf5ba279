export { CurrencyInputFormatter, ThousandSeparator, type CurrencyInputFormatterOptions } from './currency_input_formatter';
export { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, characters } from './filtering_formatter';
export { toCurrencyString, toNumericString } from './formatter_utils';
export { UsNumberTextInputFormatter } from './number_text_input_formatter';
export { applyFormatters, caretAt, NO_RANGE, sameValue, textValue, type TextEditingValue, type TextInputFormatter, type TextRange } from './text_value';
