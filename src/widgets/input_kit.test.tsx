/*
 * Drives the text fields as a browser would, through real input elements, and checks what ends up
 * in the element, in the controller and in the change callback. The helpers build on each other:
 * typeKeys works out the text after each key and passes it to edit, which sets text and caret and
 * fires the input event. The cases cover hiding a password, filtering by keyboard type, length
 * limits, compositions, writes by the owner and where the caret lands.
 */
import { act, cleanup, fireEvent, render, screen as rtl } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CurrencyInputFormatter } from '../base/input_formatter';
import { MyTextField, MyTextField2, TextInputType, _getInputFormatters } from './my_text_field';
import { TextEditingController } from './text_editing_controller';

afterEach(cleanup);

/**
 * Looks the element up anew on each call, so an assertion after a rerender reads the element now
 * on the page.
 */
function input(testId = 'field'): HTMLInputElement {
  return rtl.getByTestId(testId) as HTMLInputElement;
}

/** What the browser does for one edit: the new text and caret, then an input event. */
function edit(el: HTMLInputElement, text: string, caret = text.length): void {
  // Text and caret are both in place before the event fires, because a handler that reformats the
  // text needs the caret that belongs to the new text.
  el.focus();
  el.value = text;
  el.setSelectionRange(caret, caret);
  fireEvent.input(el);
}

/**
 * Inserts each key at the caret the field left after the key before, not at a position counted by
 * the test. When a formatter lengthens the text, as "." becoming "0.", the next key still lands
 * where a player's would.
 */
function typeKeys(el: HTMLInputElement, keys: string): void {
  for (const k of keys) {
    const at = el.selectionEnd ?? el.value.length;
    edit(el, el.value.slice(0, at) + k + el.value.slice(at), at + 1);
  }
}

describe('framed text field', () => {
  it('a password starts hidden in a password input; the eye shows it and hides it again', () => {
    render(<MyTextField controller={new TextEditingController('abc')} isPassword eyeSize={32} testId="field" />);
    const eye = rtl.getByTestId('eye');
    expect(input().type).toBe('password');
    expect(input().autocomplete).toBe('current-password');
    expect(eye.dataset.icon).toBe('common/icon_yc');
    // One child for each character of "abc"; the element is gone once the text is shown.
    expect(rtl.getByTestId('obscured-text').children).toHaveLength(3);
    fireEvent.click(eye);
    expect(input().type).toBe('text');
    expect(eye.dataset.icon).toBe('common/icon_ks');
    expect(rtl.queryByTestId('obscured-text')).toBeNull();
    fireEvent.click(eye);
    expect(eye.dataset.icon).toBe('common/icon_yc');
  });

  it('keeps the hidden flag when the parent later changes isPassword', () => {
    const c = new TextEditingController('abc');
    const { rerender } = render(<MyTextField controller={c} isPassword testId="field" />);
    // The same controller and position keep the component mounted, so this changes a prop and does
    // not start a new field. isPassword therefore only sets the starting state.
    rerender(<MyTextField controller={c} isPassword={false} testId="field" />);
    expect(input().type).toBe('password');
  });

  // Each row types its keys one at a time, so a rule meets every intermediate text: 200000 passes,
  // and the seventh digit makes 2000000, which turns into 1000000.0. The result must match in the
  // element and in the controller.
  it.each([
    ['decimal keyboard: "." becomes "0."', TextInputType.numberWithOptions({ decimal: true }), ['.'], '0.'],
    ['decimal keyboard: a third decimal is refused', TextInputType.numberWithOptions({ decimal: true }), ['1', '2', '.', '3', '4', '5'], '12.34'],
    ['decimal keyboard: above the maximum is the maximum', TextInputType.numberWithOptions({ decimal: true }), ['2', '0', '0', '0', '0', '0', '0'], '1000000.0'],
    ['phone keyboard: digits only', TextInputType.phone, ['8', '-', '1', ' ', 'a', '2'], '812'],
    ['number keyboard: digits only', TextInputType.number, ['4', '.', '2'], '42'],
    ['text keyboard: everything', TextInputType.text, ['a', '.', '-', '9'], 'a.-9'],
  ])('%s', (_name, keyboardType, keys, text) => {
    const c = new TextEditingController();
    render(<MyTextField controller={c} keyboardType={keyboardType} testId="field" />);
    typeKeys(input(), keys.join(''));
    expect(input().value).toBe(text);
    expect(c.text).toBe(text);
  });

  it('typing 1234567.891 into an amount field ends on 1000000.0 with the caret at its end', () => {
    render(<MyTextField controller={new TextEditingController()} keyboardType={TextInputType.numberWithOptions({ decimal: true })} testId="field" />);
    typeKeys(input(), '1234567.891');
    expect(input().value).toBe('1000000.0');
    // "1000000.0" is nine characters long, so 9 is its end; equal start and end mean nothing is
    // selected.
    expect([input().selectionStart, input().selectionEnd]).toEqual([9, 9]);
  });

  it('a currency formatter groups the typed digits and keeps the caret after the last one', () => {
    render(<MyTextField controller={new TextEditingController()} inputFormatters={[new CurrencyInputFormatter()]} keyboardType={TextInputType.number} testId="field" />);
    typeKeys(input(), '1234567');
    expect(input().value).toBe('1,234,567');
    // Seven digits and two commas put the caret at 9, although only seven keys were typed.
    expect(input().selectionStart).toBe(9);
  });

  it('stops at maxLength without a counter, and the nickname pill at 13', () => {
    render(<MyTextField controller={new TextEditingController()} maxLength={11} testId="field" />);
    typeKeys(input(), '081234567890123');
    expect(input().value).toBe('08123456789');
    // Both fields use the same test id, so the first must go before the second is looked up.
    cleanup();
    render(<MyTextField2 controller={new TextEditingController()} testId="field" />);
    typeKeys(input(), 'SeorangKelinciPutih');
    expect(input().value).toBe('SeorangKelinc');
  });

  it('disabled: read-only, grey frame and grey hint', () => {
    render(<MyTextField controller={new TextEditingController()} enabled={false} hintText="x" testId="field" />);
    // The field is blocked by readOnly; the hint colour travels as a custom property on the
    // input's parent.
    expect(input().readOnly).toBe(true);
    expect(rtl.getByTestId('my-border').dataset.active).toBe('false');
    expect((input().parentElement as HTMLElement).style.getPropertyValue('--tf-hint-color')).toBe('rgba(142, 142, 142, 1)');
  });

  it('leaves a composition alone and applies the rules when it ends', () => {
    const onChanged = vi.fn();
    render(<MyTextField controller={new TextEditingController()} keyboardType={TextInputType.phone} onChanged={onChanged} testId="field" />);
    const el = input();
    fireEvent.compositionStart(el);
    // Full-width digits and a letter both break the digits-only rule, yet they stay while the
    // composition is open; rewriting them now would disturb the input method.
    edit(el, '１２a');
    expect(el.value).toBe('１２a');
    expect(onChanged).not.toHaveBeenCalled();
    // The final text is set without an input event, so the end of the composition alone must
    // filter "12a" to "12" and report it.
    el.value = '12a';
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('12');
    expect(onChanged).toHaveBeenCalledWith('12');
  });

  it('tells the owner of each change once, and shows what the owner writes', () => {
    const c = new TextEditingController();
    const onChanged = vi.fn();
    render(<MyTextField controller={c} onChanged={onChanged} testId="field" />);
    typeKeys(input(), 'ab');
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    // The write comes from outside any React event, so act is needed to have the new text rendered
    // before it is read.
    act(() => {
      c.text = 'reset';
    });
    expect(input().value).toBe('reset');
    // Still the two calls from typing: a write by the owner is not reported back to the owner.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('a caret the player moves after an edit stays where it is when the field renders again', () => {
    const c = new TextEditingController();
    const { rerender } = render(<MyTextField controller={c} hintText="a" testId="field" />);
    typeKeys(input(), 'abc');
    fireEvent.keyDown(input(), { key: 'ArrowLeft' });
    // A simulated key press does not move the caret, so the test does it. Typing left it at 3, and
    // the new hint forces a render that must not put it back there.
    input().setSelectionRange(1, 1);
    rerender(<MyTextField controller={c} hintText="b" testId="field" />);
    expect(input().selectionStart).toBe(1);
  });

  it('chooses the filters by keyboard only when none are given', () => {
    // A signed number gets no filter, unlike the unsigned decimal keyboard in the table above.
    expect(_getInputFormatters(TextInputType.numberWithOptions({ decimal: true, signed: true }))).toEqual([]);
    expect(_getInputFormatters(TextInputType.emailAddress)).toEqual([]);
  });
});
