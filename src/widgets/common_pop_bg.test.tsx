/*
 * Checks what the input dialog configuration makes of a deposit channel's flags and code, and
 * which typed texts it then accepts. Both tables build their channel from JSON through `config`,
 * so the entity's own parsing is exercised too. The expected texts are language keys, so the rows
 * hold only while the language lookup answers with the key it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { $RechargeChannelListFromJson } from '../model/recharge_channel_entity';
import { MyToastUtils } from '../services/toast_utils';
import { IInputConfigPop } from './common_pop_bg';

const config = (json: Record<string, unknown>) => new IInputConfigPop($RechargeChannelListFromJson(json as never));

describe('the input dialog configuration', () => {
  // A key listed as undefined must really be undefined, while a key left out of a row is not
  // compared at all.
  it.each<[string, Record<string, unknown>, Partial<IInputConfigPop>]>([
    ['a payer name on a VA channel', { code: 'VA', is_payer_name: true }, { title: 'rBankName', tip: 'rBankNameVATip', hint: 'rBankNameHint', keyboardType: 'text' }],
    ['a payer name on "va"', { code: 'va', is_payer_name: true }, { tip: 'rBankNameVATip' }],
    ['a payer name elsewhere', { code: 'OVO', is_payer_name: true }, { title: 'rBankName', tip: '', hint: 'rBankNameHint' }],
    ['both flags: the payer name', { code: 'VA', is_payer_name: true, is_user_mobile: true }, { title: 'rBankName', keyboardType: 'text' }],
    ['a mobile number', { is_user_mobile: true }, { title: 'rBankMobile', tip: undefined, hint: 'rBankMobileHint', keyboardType: 'phone' }],
    ['neither', { code: 'VA' }, { title: undefined, tip: undefined, hint: undefined, keyboardType: 'text' }],
  ])('%s', (_name, json, expected) => {
    expect(config(json)).toMatchObject(expected);
  });

  it.each<[Record<string, unknown>, string, boolean]>([
    [{ code: 'VA', is_payer_name: true }, 'Budi Santoso', true],
    [{ code: 'va', is_payer_name: true }, 'Budi 2', false],
    [{ code: 'VA', is_payer_name: true }, 'budi_s', false],
    [{ code: 'OVO', is_payer_name: true }, 'Budi 2', true],
    [{ code: 'VA' }, '123', true],
  ])('%j accepts "%s": %s', (json, text, ok) => {
    const toast = vi.spyOn(MyToastUtils, 'showToast');
    expect(config(json).isReg(text)).toBe(ok);
    // The whole call list is compared: an accepted text must toast nothing, a refused one exactly
    // the tip, once.
    expect(toast.mock.calls).toEqual(ok ? [] : [['rBankNameVATip']]);
  });
});
