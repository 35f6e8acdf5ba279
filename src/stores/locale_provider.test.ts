import { beforeEach, describe, expect, it } from 'vitest';
import { kvStoreService } from '../platform/kv_store';
import { langCode, setLangCode } from '../base/lang_code';
import { SpUtil } from '../services/sp_util';
import { LocaleProvider } from './locale_provider';

beforeEach(() => {
  setLangCode('id');
});

describe('LocaleProvider.locale', () => {
  it.each([
    ['zh', 'zh', 'CN'],
    ['en', 'en', 'US'],
    ['id', 'id', 'ID'],
    ['fr', 'id', 'ID'],
    [undefined, 'id', 'ID'],
  ])('stored %s reads as %s-%s, sets the current code and stores it back', async (stored, code, country) => {
    if (stored !== undefined) await kvStoreService.get().set('locale', stored);
    await SpUtil.init();
    setLangCode(code === 'zh' ? 'en' : 'zh');
    expect(new LocaleProvider().locale).toEqual({ languageCode: code, countryCode: country });
    expect(langCode()).toBe(code);
    expect(kvStoreService.get().get('locale')).toBe(code);
  });
});
