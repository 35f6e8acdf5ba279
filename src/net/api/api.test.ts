/*
 * Holds both parts of the endpoint table to two rules: which calls go without a token, and that a
 * result class is one the converter knows. It reads the entries as data and sends no request.
 */
import { describe, expect, it } from 'vitest';
import { entityClasses } from '../../model/json/entity_table';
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
    // The list is read from the sign-in area alone: no other area may have a token-free call.
    expect([...allEndpoints, ...laterEndpoints].filter((e) => e.noToken).map((e) => e.path)).toEqual(noUseToken);
  });

  it('every result entity is in the conversion table, so its replies (lists too) convert', () => {
    const table = new Set<unknown>(entityClasses);
    // Collects the paths at fault, so a failure names them. An entry without a result adds
    // nothing, and a list target is judged by its item class.
    const missing = [...allEndpoints, ...laterEndpoints].flatMap((e) => {
      const target = e.result;
      if (target === undefined) return [];
      const cls = isListTarget(target) ? target.item : target;
      return isEntityClass(cls) && !table.has(cls) ? [e.path] : [];
    });
    expect(missing).toEqual([]);
  });
});
