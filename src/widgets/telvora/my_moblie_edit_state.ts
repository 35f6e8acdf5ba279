import { crashReporterService } from '../../platform/crash_reporter';
import { Country, CountryProvider, Utils } from './countries';
import { CheckResult, getParsedPhoneNumber, PhoneNumber } from './phone_number';

// The phone-number field's state: its one country, the re-formatting of an
// initial number, the validity pass and the check its form runs. Typing
// runs nothing here. Nothing of a number is ever logged or reported.

/** What the field needs of its text controller. */
export interface TextHolder {
  text: string;
}

export interface PhoneFieldParams {
  readonly controller: TextHolder;
  readonly initialValue: PhoneNumber;
  readonly onInputChanged?: ((value: PhoneNumber) => void) | undefined;
  readonly onInputValidated?: ((valid: boolean) => void) | undefined;
}

const NOT_DIGIT_OR_PLUS = /[^\d+]/g;

/** A re-format failure as a text without the number: libphonenumber's codes, or the error's kind. */
export class PhoneReformatError extends Error {
  constructor(cause: unknown) {
    const code = cause instanceof Error && /^[A-Z_]+$/.test(cause.message) ? cause.message : cause instanceof Error && cause.message.startsWith('ISO Code') ? 'NO_ISO_CODE' : 'UNREADABLE';
    super(`phone field: the initial number was not re-formatted (${code})`);
    this.name = 'PhoneReformatError';
  }
}

export class MyMoblieEditState {
  controller: TextHolder | undefined;
  selectedCountry: Country | undefined;
  countries: Country[] = [];
  /** False once the field has left the screen. */
  mounted = true;
  private params: PhoneFieldParams;
  /** Redraws the field (the view installs it). */
  rebuild: () => void = () => {};

  constructor(params: PhoneFieldParams) {
    this.params = params;
  }

  /** The form's latest parameters (the handlers); the controller and initial value are read only at start. */
  update(params: PhoneFieldParams): void {
    this.params = params;
  }

  /** Start: the countries, the controller, then the re-format of the initial number, not awaited. */
  initState(): Promise<void> {
    this.loadCountries();
    this.controller = this.params.controller;
    return this.initialiseWidget();
  }

  loadCountries(): void {
    if (!this.mounted) return;
    const list = CountryProvider.getCountriesData();
    const country = Utils.getInitialSelectedCountry(list, this.params.initialValue.isoCode ?? '');
    const unique: Country[] = [];
    for (const c of list) if (!unique.some((u) => u.equals(c))) unique.push(c);
    this.countries = unique;
    this.selectedCountry = country;
    this.rebuild();
  }

  /**
   * Puts the initial number into the field as the region formats it. It
   * lands only while the field still holds the text it had at start, so a
   * player who has begun typing keeps what they typed.
   */
  async initialiseWidget(): Promise<void> {
    const initial = this.params.initialValue;
    if (initial.phoneNumber === undefined || initial.phoneNumber === '') return;
    const controller = this.controller;
    const before = controller?.text;
    let text: string;
    try {
      text = await PhoneNumber.getParsableNumber(initial);
    } catch (e) {
      crashReporterService.get().captureException(new PhoneReformatError(e));
      return;
    }
    if (!this.mounted || !controller || controller.text !== before) return;
    controller.text = text.replace(NOT_DIGIT_OR_PLUS, '');
    await this.phoneNumberControllerListener();
  }

  /** The validity pass: the number and whether it is valid for the country, to the two handlers. */
  async phoneNumberControllerListener(): Promise<void> {
    if (!this.mounted) return;
    const digits = (this.controller?.text ?? '').replace(NOT_DIGIT_OR_PLUS, '');
    const country = this.selectedCountry;
    const parsed = await getParsedPhoneNumber(digits, country?.alpha2);
    const { onInputChanged, onInputValidated } = this.params;
    const reported = new PhoneNumber({ phoneNumber: parsed ?? `${country?.dialCode ?? ''}${digits}`, isoCode: country?.alpha2, dialCode: country?.dialCode });
    onInputChanged?.(reported);
    onInputValidated?.(parsed !== undefined);
  }

  onCountryChanged(country: Country): Promise<void> {
    this.selectedCountry = country;
    this.rebuild();
    return this.phoneNumberControllerListener();
  }

  /** The field's text as typed, with the selected country; ok when it is not empty. */
  async checkInputController(): Promise<CheckResult> {
    const text = this.controller?.text;
    const ok = text !== undefined && text !== '';
    return new CheckResult(ok, new PhoneNumber({ phoneNumber: text ?? '', isoCode: this.selectedCountry?.alpha2, dialCode: this.selectedCountry?.dialCode }));
  }

  dispose(): void {
    this.mounted = false;
  }
}
