import { ChangeNotifier } from '../platform/store_injection/change_notifier';
import { setLangCode, type LangCode } from '../base/lang_code';
import { SpUtil } from '../services/sp_util';

const K_LOCALE = 'locale';

export interface AppLocale {
  readonly languageCode: LangCode;
  readonly countryCode: string;
}

const LOCALES: Record<LangCode, AppLocale> = {
  zh: { languageCode: 'zh', countryCode: 'CN' },
  en: { languageCode: 'en', countryCode: 'US' },
  id: { languageCode: 'id', countryCode: 'ID' },
};

/** The supported locales, in the order the root offers them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'zh', countryCode: '' },
  { languageCode: 'id', countryCode: '' },
];

/** The language setting ("locale"); reading it sets the current language code. */
export class LocaleProvider extends ChangeNotifier {
  /** "zh" Chinese, "en" English, anything else Indonesian; the normalised code is written back. */
  get locale(): AppLocale {
    const stored = SpUtil.getString(K_LOCALE, { defValue: 'id' });
    const locale = stored === 'zh' || stored === 'en' ? LOCALES[stored] : LOCALES.id;
    setLangCode(locale.languageCode);
    if (stored !== locale.languageCode || !SpUtil.containsKey(K_LOCALE)) void SpUtil.putString(K_LOCALE, locale.languageCode);
    return locale;
  }
}
