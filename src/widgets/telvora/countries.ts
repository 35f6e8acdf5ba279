import { COUNTRY_ROWS, type CountryRow } from './country_table';

// The countries behind the phone-number field. The field offers only the
// rows of its fixed list; the others are carried for the picker.

/** One table row as the field reads it: text keys to values. */
export type CountryJson = Readonly<Record<string, unknown>>;

let table: readonly CountryRow[] | undefined;

export class Countries {
  /** The table, built once on its first read and never changed. */
  static get _countryList(): readonly CountryRow[] {
    if (table === undefined) table = Object.freeze(COUNTRY_ROWS.map((r) => Object.freeze({ ...r, nameTranslations: Object.freeze({ ...r.nameTranslations }) })));
    return table;
  }
}

function text(json: CountryJson, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}

export class Country {
  constructor(
    readonly name: string,
    readonly alpha2: string,
    readonly alpha3: string,
    readonly dialCode: string,
    readonly flagPath: string,
    readonly nameTranslations: Readonly<Record<string, string>> | undefined,
  ) {}

  static fromJson(json: CountryJson): Country {
    const alpha2 = text(json, 'alpha_2_code');
    const t = json.nameTranslations;
    let translations: Record<string, string> | undefined;
    if (t !== null && typeof t === 'object') {
      translations = {};
      for (const [k, v] of Object.entries(t as Record<string, unknown>)) if (typeof v === 'string') translations[k] = v;
    }
    return new Country(text(json, 'en_short_name'), alpha2, text(json, 'alpha_3_code'), text(json, 'dial_code'), `assets/telvora/${alpha2.toLowerCase()}.png`, translations);
  }

  equals(other: unknown): boolean {
    return other instanceof Country && other.alpha2 === this.alpha2 && other.alpha3 === this.alpha3 && other.dialCode === this.dialCode;
  }

  /** A hash over the alpha-2, alpha-3 and dial codes, in that order. */
  get hashCode(): number {
    let h = 17;
    for (const part of [this.alpha2, this.alpha3, this.dialCode]) {
      for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
      h = (Math.imul(h, 31) + 1) | 0;
    }
    return h;
  }

  toString(): string {
    return `[Country] { name: ${this.name}, alpha2: ${this.alpha2}, alpha3: ${this.alpha3}, dialCode: ${this.dialCode} }`;
  }
}

/** The alpha-2 codes the field offers. */
const FIELD_COUNTRIES: readonly string[] = ['ID'];

export class CountryProvider {
  /** The field's countries, in table order. */
  static getCountriesData(): Country[] {
    return Countries._countryList.filter((r) => FIELD_COUNTRIES.includes(r.alpha_2_code)).map((r) => Country.fromJson(r as unknown as CountryJson));
  }
}

/** The field's own helpers over its countries. */
export class Utils {
  /** The first country with that alpha-2 code, else the list's first. */
  static getInitialSelectedCountry(countries: readonly Country[], isoCode: string): Country | undefined {
    return countries.find((c) => c.alpha2 === isoCode) ?? countries[0];
  }

  /** The name in the language when the table has a non-empty one, else the English name. */
  static getCountryName(country: Country, language: string | undefined): string {
    const t = language === undefined ? undefined : country.nameTranslations?.[language];
    return t !== undefined && t !== '' ? t : country.name;
  }

  /** The countries a search text keeps, in the list's order; an empty text keeps all. */
  static filterCountries(countries: readonly Country[], language: string | undefined, value: string): Country[] {
    if (value === '') return [...countries];
    const v = value.toLowerCase();
    return countries.filter(
      (c) =>
        c.alpha3.toLowerCase().startsWith(v) ||
        c.name.toLowerCase().includes(v) ||
        Utils.getCountryName(c, language).toLowerCase().includes(v) ||
        c.dialCode.toLowerCase().includes(v),
    );
  }
}
