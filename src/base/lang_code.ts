import { joinTestReset } from '../platform/test_reset';

// The current language code ("zh", "en" or "id"). LocaleProvider sets it each
// time the stored locale is read; texts, the language pack request, the
// Accept-Language header and the help chat read it.

export type LangCode = 'zh' | 'en' | 'id';

let current: LangCode = 'id';

export function langCode(): LangCode {
  return current;
}

export function setLangCode(code: LangCode): void {
  current = code;
}

joinTestReset(() => setLangCode('id'));
