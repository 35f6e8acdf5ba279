import { formatAsYouType, getRegionInfo, isValidNumber, normalizePhoneNumber } from './phone_lib';

// The value a phone-number field hands on, and the answer of its check.
// Their text forms exist for diagnostics only: no phone number is logged.

export interface PhoneNumberInit {
  phoneNumber?: string | undefined;
  dialCode?: string | undefined;
  isoCode?: string | undefined;
}

export class PhoneNumber {
  readonly phoneNumber: string | undefined;
  readonly dialCode: string | undefined;
  readonly isoCode: string | undefined;

  constructor({ phoneNumber, dialCode, isoCode }: PhoneNumberInit = {}) {
    this.phoneNumber = phoneNumber;
    this.dialCode = dialCode;
    this.isoCode = isoCode;
  }

  /** The values equality and the hash are taken over, in order. */
  get props(): readonly (string | undefined)[] {
    return [this.phoneNumber, this.isoCode, this.dialCode];
  }

  equals(other: unknown): boolean {
    return other instanceof PhoneNumber && other.props.every((v, i) => v === this.props[i]);
  }

  get hashCode(): number {
    let h = 17;
    for (const part of this.props) {
      const s = part ?? '\u0000';
      for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 1) | 0;
    }
    return h;
  }

  toString(): string {
    return `PhoneNumber(phoneNumber: ${String(this.phoneNumber ?? null)}, dialCode: ${String(this.dialCode ?? null)}, isoCode: ${String(this.isoCode ?? null)})`;
  }

  /** The number as the field shows it: the region's formatting without "+", the dial code and one blank. */
  static async getParsableNumber(value: PhoneNumber): Promise<string> {
    if (value.isoCode === undefined) throw new Error('ISO Code is "null"');
    const r = await PhoneNumber.getRegionInfoFromPhoneNumber(value.phoneNumber ?? '', value.isoCode);
    const f = await formatAsYouType(r.phoneNumber ?? '', r.isoCode ?? value.isoCode);
    if (f === undefined) throw new Error('AS_YOU_TYPE_NO_RESULT');
    const dial = (r.dialCode ?? '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return f.replace(new RegExp(`^([\\+]?${dial}[\\s]?)`), '');
  }

  /** The number's E.164 form with its calling code (digits) and region. */
  static async getRegionInfoFromPhoneNumber(phoneNumber: string, isoCode: string): Promise<PhoneNumber> {
    const info = await getRegionInfo(phoneNumber, isoCode);
    const e164 = await normalizePhoneNumber(phoneNumber, info.isoCode ?? isoCode);
    return new PhoneNumber({ phoneNumber: e164, dialCode: info.regionCode, isoCode: info.isoCode });
  }
}

/** The E.164 form of a number valid for the region, else none. */
export async function getParsedPhoneNumber(number: string, isoCode: string | undefined): Promise<string | undefined> {
  if (number === '' || isoCode === undefined) return undefined;
  try {
    if (!(await isValidNumber(number, isoCode))) return undefined;
    return await normalizePhoneNumber(number, isoCode);
  } catch {
    return undefined;
  }
}

export class CheckResult {
  constructor(
    readonly ok: boolean,
    readonly phoneNumber: PhoneNumber | undefined,
  ) {}

  toString(): string {
    return `ok ${String(this.ok)} , PhoneNumber ${String(this.phoneNumber ?? null)}`;
  }
}
