import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../model/json/json_convert';
import { isEntityClass, isListTarget } from '../../model/json/json_target';
import { noUseToken } from '../http_api';
import { allEndpoints } from '.';
import { laterEndpoints } from './later';

describe('the endpoint table', () => {
  it('derives the token-free list in the order the server names it', () => {
    expect(noUseToken).toEqual([
      '/auth/getAppInterList',
      '/auth/mobileLogin',
      '/auth/mobileRegister',
      '/auth/loginFacebook',
      '/auth/loginVisitor',
      '/auth/sendRegisterSms',
      '/auth/getLangPack',
      '/auth/getLauncherAd',
      '/auth/checkVersion',
    ]);
  });

  it('every result entity is in the conversion table, so its replies (lists too) convert', () => {
    const table = new Set<unknown>(JsonConvert.entityClasses);
    const missing = [...allEndpoints, ...laterEndpoints].flatMap((e) => {
      const target = e.result;
      if (target === undefined) return [];
      const cls = isListTarget(target) ? target.item : target;
      return isEntityClass(cls) && !table.has(cls) ? [e.path] : [];
    });
    expect(missing).toEqual([]);
  });
});
