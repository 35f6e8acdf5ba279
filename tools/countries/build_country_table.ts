import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json' with { type: 'json' };
import { countryFiles } from './country_files';
import { ROWS } from './country_rows';

// Writes src/widgets/telvora/country_table.ts, the phone field's table of
// countries: the order, dial codes and nationalities of country_rows.ts,
// the ISO 3166-1 alpha-3 and numeric codes and English names of
// i18n-iso-countries, and (in country_names/, one module per language) the
// names in 21 languages from the ICU data of this Node (Intl.DisplayNames).
// Run it once (`npm run countries`) and commit the modules: another ICU
// version names some places differently, so the table is not rebuilt by
// `npm run assets`.

countries.registerLocale(en);

const ROOT = resolve(import.meta.dirname, '..', '..');
const OUT = join(ROOT, 'src', 'widgets', 'telvora');

/** The translation keys, in the table's order, with the locale each is asked in. */
const LANGS: ReadonlyArray<readonly [string, string]> = [
  ['sk', 'sk'], ['se', 'se'], ['pl', 'pl'], ['no', 'no'], ['ja', 'ja'], ['it', 'it'], ['zh', 'zh'], ['nl', 'nl'], ['de', 'de'],
  ['fr', 'fr'], ['es', 'es'], ['en', 'en'], ['pt_BR', 'pt-BR'], ['sr-Cyrl', 'sr-Cyrl'], ['sr-Latn', 'sr-Latn'], ['zh_TW', 'zh-Hant-TW'],
  ['tr', 'tr'], ['ro', 'ro'], ['ar', 'ar'], ['fa', 'fa'], ['yue', 'yue'],
];

/** English short names where the client's table has always used its own wording. */
const SHORT_NAME: Readonly<Record<string, string>> = {
  CG: 'Congo (Republic of the)',
  CD: 'Congo (Democratic Republic of the)',
  VA: 'Vatican City State',
  TW: 'Taiwan',
  MK: 'North Macedonia',
};

/** The row the phone field uses, exactly as the client has always carried it. */
const INDONESIA = {
  num_code: '360',
  alpha_2_code: 'ID',
  alpha_3_code: 'IDN',
  en_short_name: 'Indonesia',
  nationality: 'Indonesian',
  dial_code: '+62',
  nameTranslations: {
    sk: 'Indonézia', se: 'Indonesia', pl: 'Indonezja', no: 'Indonesia', ja: 'インドネシア', it: 'Indonesia', zh: '印度尼西亚', nl: 'Indonesië',
    de: 'Indonesien', fr: 'Indonésie', es: 'Indonesia', en: 'Indonesia', pt_BR: 'Indonésia', 'sr-Cyrl': 'Индонезија', 'sr-Latn': 'Indonezija',
    zh_TW: '印尼', tr: 'Endonezya', ro: 'Indonezia', ar: 'إندونيسيا', fa: 'اندونزی', yue: '印尼',
  },
};

const englishNamer = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
const namers = LANGS.map(([key, locale]) => [key, new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' })] as const);

function row(alpha2: string, dialCode: string, nationality: string) {
  if (alpha2 === 'ID') return INDONESIA;
  const alpha3 = countries.alpha2ToAlpha3(alpha2);
  const numeric = countries.alpha2ToNumeric(alpha2);
  const name = SHORT_NAME[alpha2] ?? countries.getName(alpha2, 'en', { select: 'official' });
  if (!alpha3 || !numeric || !name) throw new Error(`${alpha2}: no ISO 3166-1 entry`);
  if (name.length > 52) throw new Error(`${alpha2}: the short name "${name}" is longer than 52 characters`);
  const nameTranslations: Record<string, string> = {};
  for (const [key, namer] of namers) {
    // A language whose ICU data lacks the place takes the English name.
    const text = namer.of(alpha2) ?? englishNamer.of(alpha2);
    if (!text) throw new Error(`${alpha2}: no name in ${key}`);
    nameTranslations[key] = text;
  }
  return {
    num_code: String(Number(numeric)),
    alpha_2_code: alpha2,
    alpha_3_code: alpha3,
    en_short_name: name,
    nationality,
    dial_code: dialCode,
    nameTranslations,
  };
}

const table = ROWS.map((r) => row(r.alpha2, r.dialCode, r.nationality));
for (const key of ['alpha_2_code', 'alpha_3_code', 'num_code'] as const) {
  if (new Set(table.map((r) => r[key])).size !== table.length) throw new Error(`${key} is not unique`);
}

mkdirSync(join(OUT, 'country_names'), { recursive: true });
for (const f of countryFiles(table, LANGS.map(([key]) => key))) writeFileSync(join(OUT, f.path), f.text);
console.log(`wrote ${OUT.slice(ROOT.length + 1)}/country_table.ts (${table.length} rows) and ${LANGS.length} modules of names`);
