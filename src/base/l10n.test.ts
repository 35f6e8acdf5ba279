/*
 * Loads S through the message registry and checks both the name app_name answers and the default
 * locale the load leaves behind. The registry is module state, so it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getDefaultLocale, resetMessagesForTests } from './intl/messages_all';
import { AppLocalizationDelegate, S } from './l10n';

afterEach(() => {
  resetMessagesForTests();
});

describe('S', () => {
  // An empty countryCode is falsy, so S.load builds plain "en" with no trailing underscore.
  it.each([
    [{ languageCode: 'id', countryCode: 'ID' }, 'Mervane', 'id_ID'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'Hallora', 'zh_CN'],
    [{ languageCode: 'en', countryCode: '' }, 'Hallora', 'en'],
  ])('%o names the app %s', async (locale, name, def) => {
    expect((await S.load(locale)).app_name).toBe(name);
    expect(getDefaultLocale()).toBe(def);
  });

  it('the delegate supports Chinese and Indonesian only and never reloads', () => {
    const d = new AppLocalizationDelegate();
    expect(['zh', 'id', 'en'].map((languageCode) => d.isSupported({ languageCode }))).toEqual([true, true, false]);
    expect(d.shouldReload(d)).toBe(false);
  });
});
