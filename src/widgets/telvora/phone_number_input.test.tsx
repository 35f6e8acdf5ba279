/*
 * Renders the phone field inside a real navigator and checks what a user sees and types: the dial
 * code, digit filtering, the saved-account arrow and the re-formatted initial number. The `field`
 * helper mounts it, lets its start-up settle and returns the controller, the state handle, the
 * reported changes and the input element. `typeKeys` then feeds characters one by one, so that the
 * formatter runs after each of them.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalNavigatorKey, Navigator, pageRoute } from '../../platform/navigator';
import { SaveAcctEntity } from '../../model/save_acct_entity';
import { TextEditingController } from '../text_editing_controller';
import type { MyMoblieEditState } from './my_moblie_edit_state';
import { PhoneNumber } from './phone_number';
import { PhoneNumberInput } from './phone_number_input';

afterEach(cleanup);

const key = new GlobalNavigatorKey();
const acct = SaveAcctEntity.create({ device: 'd', phoneNum: '0811', isoCode: 'ID', dialCode: '+62' });

async function field(p: { initial?: string; saved?: SaveAcctEntity[]; arrowOpen?: boolean } = {}) {
  const controller = new TextEditingController();
  const ref = createRef<MyMoblieEditState>();
  const changed: PhoneNumber[] = [];
  await act(async () => {
    render(
      <Navigator
        navigatorKey={key}
        initialRoute={() =>
          pageRoute({ name: '/' }, () => (
            <PhoneNumberInput
              fieldRef={ref}
              controller={controller}
              initialValue={new PhoneNumber({ phoneNumber: p.initial ?? '', isoCode: 'ID' })}
              onInputChanged={(v) => changed.push(v)}
              savedAccounts={p.saved ?? []}
              arrowOpen={p.arrowOpen ?? false}
              width={584}
              height={74}
              fontSize={16}
            />
          ))
        }
        onUnknownRoute={(s) => pageRoute(s, () => null)}
      />,
    );
  });
  // Gives the asynchronous start a short real-time pause inside `act`, so state updates it causes
  // are applied before a test looks. A first load of the phone library may take longer, which is
  // why the re-format test also polls.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return { controller, ref, changed, input: view.getByTestId('phone-input') as HTMLInputElement };
}

function typeKeys(el: HTMLInputElement, keys: string): void {
  el.focus();
  for (const k of keys) {
    // Read afresh for every key, because the formatter may have dropped the previous one. With
    // '08' in the field, 'a' makes '08a' and is filtered back to '08', so the next key again
    // starts at 2.
    const at = el.value.length;
    el.value = el.value + k;
    el.setSelectionRange(at + 1, at + 1);
    fireEvent.input(el);
  }
}

describe('the phone-number field view', () => {
  it('shows +62 behind its divider, keeps only digits and does not cut a long number; typing reports nothing', async () => {
    const { input, ref, changed } = await field();
    expect(view.getByTestId('dial-code').textContent).toBe('+62');
    typeKeys(input, '08ab +-12 3456789012345678901234567890');
    // The 32 digits survive while letters, blanks and signs go, which shows that the field sets no
    // length limit.
    expect(input.value).toBe('08123456789012345678901234567890');
    expect(changed).toEqual([]);
    // The typed number is fetched through the ref, the way a form does it, since typing calls no
    // change handler.
    const check = await ref.current!.checkInputController();
    expect([check.ok, check.phoneNumber?.phoneNumber]).toEqual([true, input.value]);
  });

  it('shows the arrow only with saved accounts, turned over while the list is open', async () => {
    await field();
    expect(view.queryByTestId('acct-arrow')).toBeNull();
    // Unmounts the first field before the second is rendered; otherwise `getByTestId` would find
    // two inputs and throw.
    cleanup();
    await field({ saved: [acct], arrowOpen: true });
    const arrow = view.getByTestId('acct-arrow');
    expect(arrow.getAttribute('aria-expanded')).toBe('true');
    expect((arrow.querySelector('img') as HTMLImageElement).style.transform).toBe('rotateX(180deg)');
  });

  it('puts an initial number with its trunk 0 into the field as its national digits', async () => {
    const { input, changed } = await field({ initial: '081234567890' });
    // The re-format waits for the phone library, which loads with the first use.
    await vi.waitFor(() => expect(input.value).toBe('81234567890'));
    expect(changed.map((c) => c.phoneNumber)).toEqual(['+6281234567890']);
  });

  it('a tap on the dial code opens nothing with one country', async () => {
    await field();
    fireEvent.click(view.getByTestId('dial-code'));
    // Lets pending promises run first, so a picker that opened asynchronously would be caught by
    // the next line.
    await act(async () => undefined);
    expect(view.queryByTestId('country-picker')).toBeNull();
  });
});
