/*
 * Pins down the country table, the per-language names modules and the lookup, comparison and
 * search helpers built on them. The first suite reads the raw rows and imports the names modules
 * directly; the second turns rows into `Country` objects and works through `CountryProvider` and
 * `Utils`. Names fetched by `loadCountryNames` stay in one map for the whole run, so what an
 * earlier test loads is visible to later ones.
 */
import { describe, expect, it } from 'vitest';
import { Countries, Country, CountryProvider, loadCountryNames, Utils } from './countries';
import { NAME_LANGUAGES } from './country_table';

/**
 * Compared with `NAME_LANGUAGES` as an array, so order, letter case and the mix of "_" and "-" all
 * count.
 */
const LANG_KEYS = ['sk', 'se', 'pl', 'no', 'ja', 'it', 'zh', 'nl', 'de', 'fr', 'es', 'en', 'pt_BR', 'sr-Cyrl', 'sr-Latn', 'zh_TW', 'tr', 'ro', 'ar', 'fa', 'yue'];
/** A language's names module, as the picker loads it. */
const namesIn = async (key: string) => (await import(`./country_names/${key.toLowerCase().replace(/-/g, '_')}.ts`) as { NAMES: Record<string, string> }).NAMES;

describe('the country table', () => {
  const rows = Countries._countryList;

  it('holds 244 rows with the six keys in order and a name for each in the 21 languages, nothing empty', async () => {
    expect(rows).toHaveLength(244);
    expect(NAME_LANGUAGES).toEqual(LANG_KEYS);
    // These direct imports bypass `loadCountryNames` and leave its map empty, so the later check
    // of the names before loading still holds.
    const names = await Promise.all(LANG_KEYS.map(namesIn));
    // Letter keys keep insertion order, so each module must list its codes in table order as well
    // as completely. This also rules out a missing name, which as `undefined` would pass the
    // non-empty check below.
    for (const n of names) expect(Object.keys(n)).toEqual(rows.map((r) => r.alpha_2_code));
    for (const r of rows) {
      expect(Object.keys(r)).toEqual(['num_code', 'alpha_2_code', 'alpha_3_code', 'en_short_name', 'nationality', 'dial_code']);
      for (const v of [...Object.values(r), ...names.map((n) => n[r.alpha_2_code])]) expect(v, r.alpha_2_code).not.toBe('');
      // No leading zeros: a numeric code of 4 is written "4", not "004".
      expect(r.num_code).toMatch(/^[1-9]\d*$/);
      expect(r.dial_code).toMatch(/^\+\d{1,4}$/);
      expect(r.en_short_name.length).toBeLessThanOrEqual(52);
    }
  });

  it('has unique alpha-2, alpha-3 and numeric codes, none for BQ, CW, EH, SX and UM', () => {
    for (const key of ['alpha_2_code', 'alpha_3_code', 'num_code'] as const) expect(new Set(rows.map((r) => r[key])).size).toBe(244);
    const codes = rows.map((r) => r.alpha_2_code);
    for (const missing of ['BQ', 'CW', 'EH', 'SX', 'UM']) expect(codes).not.toContain(missing);
  });

  it('keeps its order: the two Congos and the Vatican where the client has them, the shared dial codes', () => {
    const codes = rows.map((r) => r.alpha_2_code);
    expect(codes.slice(0, 5)).toEqual(['AF', 'AX', 'AL', 'DZ', 'AS']);
    // Two absent codes would not pass by accident: -1 + 1 is 0, while the other side is -1.
    expect(codes.indexOf('CG') + 1).toBe(codes.indexOf('CD'));
    expect(codes.slice(codes.indexOf('HM'), codes.indexOf('HM') + 3)).toEqual(['HM', 'VA', 'HN']);
    expect(codes.at(-1)).toBe('ZW');
    const byDial = (d: string) => rows.filter((r) => r.dial_code === d).map((r) => r.alpha_2_code);
    expect(byDial('+1')).toEqual(['CA', 'DO', 'US']);
    expect(byDial('+44')).toEqual(['GG', 'IM', 'JE', 'GB']);
    expect(byDial('+262')).toEqual(['TF', 'YT', 'RE']);
    // "+0" still fits the pattern of a plus and one to four digits that each row must match.
    expect(rows.find((r) => r.alpha_2_code === 'HM')!.dial_code).toBe('+0');
  });

  it('has Indonesia as the 102nd row, exactly, with its names', async () => {
    const ids = rows.filter((r) => r.alpha_2_code === 'ID');
    expect(ids).toHaveLength(1);
    expect(rows.indexOf(ids[0]!)).toBe(101);
    expect(ids[0]).toEqual({ num_code: '360', alpha_2_code: 'ID', alpha_3_code: 'IDN', en_short_name: 'Indonesia', nationality: 'Indonesian', dial_code: '+62' });
    const names = Object.fromEntries(await Promise.all(LANG_KEYS.map(async (k) => [k, (await namesIn(k)).ID] as const)));
    expect(names).toEqual({
      sk: 'Indonézia', se: 'Indonesia', pl: 'Indonezja', no: 'Indonesia', ja: 'インドネシア', it: 'Indonesia', zh: '印度尼西亚', nl: 'Indonesië', de: 'Indonesien',
      fr: 'Indonésie', es: 'Indonesia', en: 'Indonesia', pt_BR: 'Indonésia', 'sr-Cyrl': 'Индонезија', 'sr-Latn': 'Indonezija', zh_TW: '印尼', tr: 'Endonezya',
      ro: 'Indonezia', ar: 'إندونيسيا', fa: 'اندونزی', yue: '印尼',
    });
  });

  it('is built once and cannot be changed', () => {
    // `toBe` compares identity, so a getter that rebuilt the table on each read would fail here.
    expect(Countries._countryList).toBe(rows);
    expect(() => {
      (rows as unknown as unknown[]).push({});
    }).toThrow();
  });
});

describe('the field\'s countries', () => {
  // Made from the full table, not from the field's list, so searches have 244 countries to choose
  // from.
  const all = Countries._countryList.map((r) => Country.fromJson(r as unknown as Record<string, unknown>));
  const indonesia = CountryProvider.getCountriesData();

  it('offers Indonesia alone, with its flag path', () => {
    expect(indonesia).toHaveLength(1);
    const id = indonesia[0]!;
    expect([id.name, id.alpha2, id.alpha3, id.dialCode, id.flagPath]).toEqual(['Indonesia', 'ID', 'IDN', '+62', 'assets/telvora/id.png']);
    expect(String(id)).toBe('[Country] { name: Indonesia, alpha2: ID, alpha3: IDN, dialCode: +62 }');
  });

  it('compares and hashes by the alpha-2, alpha-3 and dial codes', () => {
    const a = indonesia[0]!;
    // Name and flag path differ on purpose: neither takes part in equality or the hash.
    const b = new Country('Other name', 'ID', 'IDN', '+62', 'x');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Country('Indonesia', 'ID', 'IDN', '+620', ''))).toBe(false);
    // Equal codes are not enough; `equals` also requires a `Country` instance.
    expect(a.equals({ alpha2: 'ID', alpha3: 'IDN', dialCode: '+62' })).toBe(false);
  });

  it('picks the country of an ISO code, else the first', () => {
    expect(Utils.getInitialSelectedCountry(all, 'JP')!.alpha2).toBe('JP');
    expect(Utils.getInitialSelectedCountry(indonesia, 'XX')!.alpha2).toBe('ID');
    expect(Utils.getInitialSelectedCountry(indonesia, '')!.alpha2).toBe('ID');
  });

  // "fr" must not be loaded by any test before this one, or the first expectation would see the
  // French name.
  it('names a country per language once its names are loaded: no "id" names, matched keys exactly', async () => {
    const cz = all.find((c) => c.alpha2 === 'CZ')!;
    // Before its names have loaded, a language shows the English names.
    expect(Utils.getCountryName(cz, 'fr')).toBe('Czech Republic');
    // "id" and "zh-TW" are not in `NAME_LANGUAGES`, so these two calls return without loading
    // anything.
    for (const key of ['id', 'en', 'zh_TW', 'zh-TW', 'sr-Latn', 'fr']) await loadCountryNames(key);
    expect(Utils.getCountryName(cz, 'fr')).toBe('Tchéquie');
    expect(all.every((c) => Utils.getCountryName(c, 'id') === c.name)).toBe(true);
    // The "en" module has its own wording, which wins over the row's `en_short_name` once loaded.
    expect(Utils.getCountryName(cz, 'en')).toBe('Czechia');
    expect(cz.name).toBe('Czech Republic');
    expect(Utils.getCountryName(indonesia[0]!, 'zh_TW')).toBe('印尼');
    expect(Utils.getCountryName(indonesia[0]!, 'zh-TW')).toBe('Indonesia');
    expect(Utils.getCountryName(indonesia[0]!, 'sr-Latn')).toBe('Indonezija');
  });

  // Each text matches by a different route: "idn" starts the alpha-3 code, "ndones" lies inside
  // the name, "62" inside the dial code. Others may match too, as "62" also finds "+262", hence
  // `toContain`.
  it.each(['idn', 'IDN', 'ndones', 'INDONES', '+62', '62', '6'])('a search for %j keeps Indonesia, in table order', (text) => {
    const found = Utils.filterCountries(all, 'en', text.trim());
    expect(found.map((c) => c.alpha2)).toContain('ID');
    const order = found.map((c) => all.indexOf(c));
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison pass for
    // any order.
    expect([...order].sort((x, y) => x - y)).toEqual(order);
  });

  it('keeps every country for an empty search and none for text that names none', () => {
    expect(Utils.filterCountries(all, 'en', '')).toHaveLength(244);
    expect(Utils.filterCountries(all, 'en', 'qqq')).toHaveLength(0);
    // "dn" is inside "IDN" but starts no alpha-3 code, and no name holds it.
    expect(Utils.filterCountries(indonesia, 'en', 'dn')).toHaveLength(0);
  });

  it('searches by translated name in the language, any letter case', async () => {
    // Both loads are needed: without them the search sees only "Indonesia", which contains neither
    // text.
    for (const key of ['zh', 'de']) await loadCountryNames(key);
    expect(Utils.filterCountries(all, 'zh', '印度尼西亚').map((c) => c.alpha2)).toEqual(['ID']);
    expect(Utils.filterCountries(indonesia, 'de', 'INDONESIEN')).toHaveLength(1);
    // `filterCountries` does not trim; the caller does, as the picker does, so blanks arrive as
    // the empty search.
    expect(Utils.filterCountries(indonesia, 'id', '   '.trim())).toHaveLength(1);
  });
});
