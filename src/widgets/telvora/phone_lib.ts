import type { CountryCode } from 'libphonenumber-js/mobile';

// The four phone-number library operations the field relies on, over
// libphonenumber's mobile metadata (a third smaller than the full one; the
// fields take mobile numbers only, and for those the two agree: see the
// test). The library and its metadata load with the first of them (the
// phone form's first check or re-format), never with a page that only might
// show a phone field.

const lib = () => import('libphonenumber-js/mobile');

export interface RegionInfo {
  /** The country calling code in digits, without "+". */
  regionCode: string;
  /** The region's alpha-2 code, when the number names one. */
  isoCode: string | undefined;
  formattedPhoneNumber: string;
}

const region = (iso: string) => iso.toUpperCase() as CountryCode;

/** Region information of a number read for a region; fails when the number cannot be read. */
export async function getRegionInfo(number: string, isoCode: string): Promise<RegionInfo> {
  const p = (await lib()).parsePhoneNumber(number, region(isoCode));
  return { regionCode: p.countryCallingCode, isoCode: p.country, formattedPhoneNumber: p.formatInternational() };
}

/** The number in E.164 form, or none. */
export async function normalizePhoneNumber(number: string, isoCode: string): Promise<string | undefined> {
  const { parsePhoneNumber } = await lib();
  try {
    return parsePhoneNumber(number, region(isoCode)).number;
  } catch {
    return undefined;
  }
}

/** The number as the as-you-type formatter of the region writes it, or none. */
export async function formatAsYouType(number: string, isoCode: string): Promise<string | undefined> {
  const { AsYouType } = await lib();
  const out = new AsYouType(region(isoCode)).input(number);
  return out === '' ? undefined : out;
}

/** Whether the number is valid for the region; any failure is false. */
export async function isValidNumber(number: string, isoCode: string): Promise<boolean> {
  const { isValidPhoneNumber } = await lib();
  try {
    return isValidPhoneNumber(number, region(isoCode));
  } catch {
    return false;
  }
}
