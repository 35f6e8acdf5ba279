/*
 * Compares the project's wrapper, which uses the smaller mobile metadata, with the full metadata
 * of the same library. Example mobile numbers for the countries in the table go through both
 * sides, and the answers are compared as JSON text. A last test makes sure that invalid input is
 * still refused.
 */
import * as full from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';
import { describe, expect, it } from 'vitest';
import { COUNTRY_ROWS } from './country_table';
import { formatAsYouType, getRegionInfo, isValidNumber, normalizePhoneNumber } from './phone_lib';

// The field reads numbers with the mobile metadata; for mobile numbers it
// must answer what the full metadata answers, for every country of the table.

const fullAnswers = (input: string, iso: full.CountryCode) => {
  const p = full.parsePhoneNumber(input, iso);
  // Keys must keep the same names and order as in `ours`, because the JSON comparison depends on
  // order. `region` holds the calling code, such as '62', and `country` the alpha-2 code.
  return { valid: full.isValidPhoneNumber(input, iso), e164: p.number, region: p.countryCallingCode, country: p.country, international: p.formatInternational(), typed: new full.AsYouType(iso).input(input) };
};

const ours = async (input: string, iso: string) => {
  const info = await getRegionInfo(input, iso);
  return { valid: await isValidNumber(input, iso), e164: await normalizePhoneNumber(input, iso), region: info.regionCode, country: info.isoCode, international: info.formattedPhoneNumber, typed: await formatAsYouType(input, iso) };
};

describe('the mobile metadata', () => {
  const cases = COUNTRY_ROWS.map((r) => r.alpha_2_code as full.CountryCode)
    .filter((iso) => full.isSupportedCountry(iso))
    .flatMap((iso) => {
      const example = full.getExampleNumber(iso, examples as unknown as full.Examples);
      // An empty array makes `flatMap` drop a country that has no example number.
      return example ? [[iso, example.nationalNumber as string, example.number as string] as const] : [];
    });

  it('has a mobile example for nearly every country of the table', () => {
    // Guards the comparison below, which would pass without checking anything if the list of cases
    // came out empty.
    expect(cases.length).toBeGreaterThan(230);
  });

  it('reads every country\'s example mobile number as the full metadata does, typed nationally and internationally', async () => {
    const differ: string[] = [];
    for (const [iso, national, international] of cases) {
      for (const input of [national, international]) {
        // Mismatches are gathered instead of failing at the first, so a failing run names the
        // countries and inputs that differ.
        if (JSON.stringify(await ours(input, iso)) !== JSON.stringify(fullAnswers(input, iso))) differ.push(`${iso} ${input}`);
      }
    }
    expect(differ).toEqual([]);
  });

  it('still refuses what is no number of the country', async () => {
    // '0812' is too short and the Malaysian input too long; the message tells which pair failed,
    // since they share one assertion.
    for (const [iso, input] of [['ID', '12345'], ['ID', '0812'], ['MY', '99999999999999']] as const) expect(await isValidNumber(input, iso), `${iso} ${input}`).toBe(false);
  });
});
