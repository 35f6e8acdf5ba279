/*
 * Pins the phone-number value and its parsing helpers against fixed Indonesian numbers, then
 * drives the field's state object directly, with no component rendered. The phone library runs for
 * real, so expected strings depend on its metadata as well as on this code. The `field` helper
 * supplies a plain text holder and collects what the two handlers receive. Tests await `initState`
 * before reading results, and two of them step in while it is still pending to check what a late
 * re-format may touch.
 */
import { describe, expect, it, vi } from 'vitest';
import { crashReporterService } from '../../platform/crash_reporter';
import type { FakeCrashReporter } from '../../platform/crash_reporter/fake';
import { L } from '../../log/log';
import { MyMoblieEditState, type TextHolder } from './my_moblie_edit_state';
import { CheckResult, getParsedPhoneNumber, PhoneNumber } from './phone_number';

function field(initial: PhoneNumber, text = '') {
  // A bare object with `text` is enough for the state, so assigning to it notifies nobody. The two
  // arrays are returned live and keep filling as the handlers run; read them after the awaited
  // call.
  const controller: TextHolder = { text };
  const changed: PhoneNumber[] = [];
  const validated: boolean[] = [];
  const state = new MyMoblieEditState({ controller, initialValue: initial, onInputChanged: (p) => changed.push(p), onInputValidated: (v) => validated.push(v) });
  return { state, controller, changed, validated };
}

const ID = (phoneNumber: string) => new PhoneNumber({ phoneNumber, isoCode: 'ID' });

describe('PhoneNumber', () => {
  it('compares and hashes by number, ISO code and dial code; its text form names all three', () => {
    const a = new PhoneNumber({ phoneNumber: '812', dialCode: '+62', isoCode: 'ID' });
    expect(a.equals(new PhoneNumber({ phoneNumber: '812', dialCode: '+62', isoCode: 'ID' }))).toBe(true);
    expect(a.hashCode).toBe(new PhoneNumber({ phoneNumber: '812', dialCode: '+62', isoCode: 'ID' }).hashCode);
    // A missing dial code is not a wildcard: `undefined` against '+62' fails the strict comparison
    // over `props`.
    expect(a.equals(new PhoneNumber({ phoneNumber: '812', isoCode: 'ID' }))).toBe(false);
    expect(a.props).toEqual(['812', 'ID', '+62']);
    // The text form puts the dial code before the ISO code, while `props` above has them the other
    // way round; the two orders are independent.
    expect(String(a)).toBe('PhoneNumber(phoneNumber: 812, dialCode: +62, isoCode: ID)');
    expect(String(new CheckResult(true, a))).toBe('ok true , PhoneNumber PhoneNumber(phoneNumber: 812, dialCode: +62, isoCode: ID)');
  });

  // libphonenumber's own answers for Indonesian numbers (full metadata).
  it.each([
    ['081234567890', '812 3456 7890'],
    ['81234567890', '812 3456 7890'],
    ['+6281234567890', '812 3456 7890'],
    ['0215551234', '21 5551234'],
  ])('shows the initial number %s as %j: no trunk 0, no country code', async (number, shown) => {
    // For '0215551234' the number becomes '+62215551234', the as-you-type formatter groups it as
    // '+62 21 5551234', and stripping the leading '+62 ' leaves '21 5551234'. The trunk 0 is lost
    // in the E.164 step, not in the stripping.
    expect(await PhoneNumber.getParsableNumber(ID(number))).toBe(shown);
  });

  it('reads region information as E.164 with the calling code in digits', async () => {
    const r = await PhoneNumber.getRegionInfoFromPhoneNumber('081234567890', 'ID');
    // The dial code here is the library's bare '62', whereas the numbers the field reports carry
    // '+62'. Code that joins the two sources must mind the plus sign.
    expect([r.phoneNumber, r.dialCode, r.isoCode]).toEqual(['+6281234567890', '62', 'ID']);
  });

  it('fails without an ISO code and for text that is no number', async () => {
    await expect(PhoneNumber.getParsableNumber(new PhoneNumber({ phoneNumber: '0812' }))).rejects.toThrow('ISO Code is "null"');
    // The rejection comes from `getRegionInfo`, which lets the parse error through;
    // `normalizePhoneNumber` would have turned it into undefined, but it runs later.
    await expect(PhoneNumber.getParsableNumber(ID('abc'))).rejects.toThrow();
  });

  it.each([
    ['81234567890', '+6281234567890'],
    ['081234567890', '+6281234567890'],
    ['0812', undefined],
    ['', undefined],
  ])('finds %j valid for ID as %s', async (number, e164) => {
    // '' returns before the library is asked, while '0812' gets that far and is turned down by the
    // validity check. Both end as undefined, so callers cannot tell them apart.
    expect(await getParsedPhoneNumber(number, 'ID')).toBe(e164);
  });
});

describe('the phone-number field', () => {
  it('selects Indonesia whatever the initial ISO code', async () => {
    for (const iso of ['ID', 'JP', undefined]) {
      const { state } = field(new PhoneNumber({ phoneNumber: '', isoCode: iso }));
      await state.initState();
      expect(state.countries.map((c) => c.alpha2)).toEqual(['ID']);
      expect(state.selectedCountry?.dialCode).toBe('+62');
    }
  });

  it('re-formats an initial number with its trunk 0 into its national digits and reports its E.164 form as valid', async () => {
    const { state, controller, changed, validated } = field(ID('081234567890'));
    await state.initState();
    // The holder gets ungrouped digits, unlike the '812 3456 7890' that `getParsableNumber` gives
    // for the same number.
    expect(controller.text).toBe('81234567890');
    expect(changed.map(String)).toEqual(['PhoneNumber(phoneNumber: +6281234567890, dialCode: +62, isoCode: ID)']);
    expect(validated).toEqual([true]);
  });

  it('reports an invalid initial number as the dial code and its digits, with false', async () => {
    const { state, controller, changed, validated } = field(ID('0812'));
    await state.initState();
    expect(controller.text).toBe('0812');
    // This is '+62' joined to the untouched '0812', so the trunk 0 stays in and the result is not
    // E.164. A receiver has to go by the validity flag, not by the shape of the number.
    expect(changed.map((p) => p.phoneNumber)).toEqual(['+620812']);
    expect(validated).toEqual([false]);
  });

  it('leaves the form\'s text and calls no handler for an empty initial number', async () => {
    const { state, controller, changed, validated } = field(ID(''), 'kept');
    await state.initState();
    expect(controller.text).toBe('kept');
    expect([changed, validated]).toEqual([[], []]);
  });

  it('never overwrites what the player typed before the re-format arrived', async () => {
    const { state, controller, changed } = field(ID('081234567890'), '');
    // Not awaited on purpose: the text has to change while the re-format is still under way.
    const start = state.initState();
    controller.text = '0899';
    await start;
    expect(controller.text).toBe('0899');
    expect(changed).toEqual([]);
  });

  it('reports a failed re-format without the number and keeps the text', async () => {
    const logs: unknown[] = [];
    // The spies keep the log quiet and record the first argument of each call. `void` discards the
    // length that `push` returns.
    for (const level of ['d', 'e', 'v'] as const) vi.spyOn(L, level).mockImplementation((m: unknown) => void logs.push(m));
    const { state, controller, changed } = field(ID('nomor'), 'as-is');
    await state.initState();
    expect(controller.text).toBe('as-is');
    expect(changed).toEqual([]);
    const errors = (crashReporterService.get() as FakeCrashReporter).errors.map(String);
    expect(errors).toHaveLength(1);
    // The pattern is anchored at both ends and allows just capitals and underscores in the
    // parentheses, so the lower-case 'nomor' could not appear in the report unnoticed.
    expect(errors[0]).toMatch(/^PhoneReformatError: phone field: the initial number was not re-formatted \([A-Z_]+\)$/);
    expect(JSON.stringify(logs)).not.toMatch(/nomor/);
  });

  it('does nothing once it has left the screen', async () => {
    const { state, controller, changed } = field(ID('081234567890'));
    const start = state.initState();
    // Disposing before the pending start settles must leave the holder at its initial '' and the
    // change handler uncalled.
    state.dispose();
    await start;
    expect(controller.text).toBe('');
    expect(changed).toEqual([]);
  });

  it.each([
    ['', false],
    ['0', true],
    ['08123', true],
    ['012345678901234567890123456789', true],
  ])('checks %j as typed: ok %s, with ID and +62', async (text, ok) => {
    const { state, controller } = field(ID(''));
    await state.initState();
    controller.text = text;
    const r = await state.checkInputController();
    expect(r.ok).toBe(ok);
    // The check hands back the text as typed, without E.164 conversion. A lone '0' and a 30-digit
    // string both pass, so ok says little more than that something was entered; validity is
    // reported separately.
    expect([r.phoneNumber?.phoneNumber, r.phoneNumber?.isoCode, r.phoneNumber?.dialCode]).toEqual([text, 'ID', '+62']);
  });

  it('runs the validity pass after a change of country', async () => {
    const { state, controller, changed, validated } = field(ID(''));
    await state.initState();
    controller.text = '81234567890';
    await state.onCountryChanged(state.countries[0]!);
    // The empty initial number produced no report at start, so the single entry here can come only
    // from the country change.
    expect(changed.map((p) => p.phoneNumber)).toEqual(['+6281234567890']);
    expect(validated).toEqual([true]);
  });
});
