import { COUNTRY_ROWS, NAME_LANGUAGES, type CountryRow } from './country_table';

// The countries behind the phone-number field. The field offers only the
// rows of its fixed list; the others are carried for the picker. The names
// in other languages than English come in one module per language, loaded
// for the language shown (`loadCountryNames`), the others only when the
// language changes.

const NAME_MODULES = import.meta.glob<{ NAMES: Readonly<Record<string, string>> }>('./country_names/*.ts');
const loadedNames = new Map<string, Readonly<Record<string, string>>>();

/** Loads the countries' names in `language` (a key as the table writes it: "zh_TW", not "zh-TW"), once; a language the table has no names in loads nothing, its names being the English ones. */
export async function loadCountryNames(language: string | undefined): Promise<void> {
  if (language === undefined || loadedNames.has(language) || !NAME_LANGUAGES.includes(language)) return;
  const load = NAME_MODULES[`./country_names/${language.toLowerCase().replace(/-/g, '_')}.ts`];
  if (load) loadedNames.set(language, (await load()).NAMES);
}

/** One table row as the field reads it: text keys to values. */
export type CountryJson = Readonly<Record<string, unknown>>;

let table: readonly CountryRow[] | undefined;

export class Countries {
  /** The table, built once on its first read and never changed. */
  static get _countryList(): readonly CountryRow[] {
    if (table === undefined) table = Object.freeze(COUNTRY_ROWS.map((r) => Object.freeze({ ...r })));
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
  ) {}

  static fromJson(json: CountryJson): Country {
    const alpha2 = text(json, 'alpha_2_code');
    return new Country(text(json, 'en_short_name'), alpha2, text(json, 'alpha_3_code'), text(json, 'dial_code'), `assets/telvora/${alpha2.toLowerCase()}.png`);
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

  /** The name in the language when its names are loaded and hold a non-empty one, else the English name. */
  static getCountryName(country: Country, language: string | undefined): string {
    const t = language === undefined ? undefined : loadedNames.get(language)?.[country.alpha2];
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
