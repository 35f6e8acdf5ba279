/*
 * Covers the withdrawal entities from reply text to what the screens show: payout ways matched
 * with bound accounts, the fee rate and turnover bar, and the status and date of past withdrawals.
 * Replies are first read and written back as text, then small objects exercise one rule at a time.
 * Status texts come from the shared MLang table, so that group fills it before a test and empties
 * it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../platform/json/json_codec';
import type { EntityClass } from './json/json_target';
import { MLang } from '../base/m_lang';
import { AccoutBankEntity, AccoutBankList } from './accout_bank_entity';
import { BankEntity } from './bank_entity';
import { HistoryWithdrawEntity, HistoryWithdrawList } from './history_withdraw_entity';
import { LogWithdrawEntity } from './log_withdraw_entity';
import { WithdrawConfigEntity } from './withdraw_config_entity';
import { WithdrawWayEntity, WithdrawWayList } from './withdraw_way_entity';
import { compact, readReply, written } from './test_support';

describe('round trip of realistic replies', () => {
  // The samples include false flags, a 0 amount and empty strings on purpose: the writer has to
  // keep such values, and dropping one as if it were absent would change the text.
  it.each<[string, EntityClass<{ toJson(): JsonObject }>, string]>([
    [
      'WithdrawWayEntity',
      WithdrawWayEntity,
      '{"list":[{"id":2,"icon":"way/bank.png","icon_actived":"way/bank_a.png","action_img":"way/banner.png","is_show_action":true,"action":"apppop://help",' +
        '"name":"Bank","need_e_name":false,"need_bank_name":true,"need_bank_card":true,"need_name":true,"need_mobile":false}]}',
    ],
    [
      'WithdrawConfigEntity',
      WithdrawConfigEntity,
      '{"rate":250,"rate_amount":500,"min":1000000,"max":100000000,"amount":2000000,"withdraw_after_balance":100000,"curr_amount":300000,"need_amount":1200000,"withdraw_max_amount":0}',
    ],
    ['AccoutBankEntity', AccoutBankEntity, '{"list":[{"id":9,"bank_name":"BCA","bank_no":"1234567890","bank_user":"Budi","e_name":"","mobile":"","way_id":2}]}'],
    ['BankEntity', BankEntity, '{"list":[{"id":1,"name":"BCA","code":"014"}]}'],
    ['HistoryWithdrawEntity', HistoryWithdrawEntity, '{"list":[{"id":1,"order_no":"W1","create_date":1700000000,"amount":1000000,"status":3}]}'],
    ['LogWithdrawEntity', LogWithdrawEntity, '{"list":[{"name":"a","time":1,"amount":2,"duration":3}],"sum":1}'],
  ])('%s', (_, cls, text) => {
    // Both sides are compared as JSON text without layout, so a lost key or a value changed in
    // type fails the case.
    expect(written(readReply(cls, text))).toBe(compact(text));
  });
});

describe('payout ways and accounts', () => {
  it('a way whose "need_" flags are all false or missing asks for no account field', () => {
    // Flags are read leniently: the number 0 counts as false here, and the text "1" counts as true
    // below.
    expect(WithdrawWayList.fromJson({ need_e_name: false, need_name: 0 }).needsAccountFields()).toBe(false);
    expect(WithdrawWayList.fromJson({ need_mobile: '1' }).needsAccountFields()).toBe(true);
  });

  it('two accounts of the same way: the first in list order is bound', () => {
    // Accounts 2 and 3 both belong to way 2, and account 1 to way 3, so the expected id 2 proves
    // both the match and the list order.
    const accounts = readReply(AccoutBankEntity, '{"list":[{"id":1,"way_id":3},{"id":2,"way_id":2},{"id":3,"way_id":2}]}').list;
    expect(WithdrawWayList.fromJson({ id: 2 }).boundAccount(accounts)?.id).toBe(2);
    expect(WithdrawWayList.fromJson({ id: 5 }).boundAccount(accounts)).toBeUndefined();
    // A way without an id binds nothing. Without that early exit, its undefined id would equal the
    // undefined way id of an account that lacks one.
    expect(WithdrawWayList.fromJson({}).boundAccount(accounts)).toBeUndefined();
  });

  // The rows follow the order of choice: account number, mobile number, e-wallet name, bank name,
  // then the way's own name. Apart from the account number, a field counts only when the way asks
  // for it. An empty string counts as missing, which is why bank_no '' ends in "???", and the
  // numeric 1234 is read as text.
  it.each<[string, JsonObject, JsonObject, string]>([
    ['a bank account shows its number', { need_bank_name: true, need_bank_card: true, need_name: true }, { bank_no: 1234, bank_name: 'BNS' }, '1234'],
    ['an e-wallet shows the mobile number bound', { name: 'E-Wallet', need_e_name: true, need_mobile: true }, { e_name: 'E-Wallet', mobile: '81234567890' }, '81234567890'],
    ['a way asking only its name shows that name', { name: 'OVO', need_e_name: true }, { e_name: 'OVO' }, 'OVO'],
    ['a way asking only the bank shows the bank', { need_bank_name: true }, { bank_name: 'Bank Nusantara' }, 'Bank Nusantara'],
    ['a way asking nothing shows its own name', { name: 'Agent Cash-out' }, {}, 'Agent Cash-out'],
    ['an account holding none of what its way asks shows "???"', { need_bank_card: true }, { bank_no: '' }, '???'],
    ['a number the server sent is shown whatever the way asks', { need_mobile: true }, { bank_no: '99', mobile: '812' }, '99'],
  ])('%s', (_name, way, account, shown) => {
    expect(WithdrawWayList.fromJson(way).accountText(AccoutBankList.fromJson(account))).toBe(shown);
  });

  it('an empty banner image shows no banner', () => {
    expect(WithdrawWayList.fromJson({ action_img: '' }).showsBanner()).toBe(false);
    expect(WithdrawWayList.fromJson({ action_img: 'a.png' }).showsBanner()).toBe(true);
  });
});

describe('limits and fees', () => {
  it('"rate" given as the text "250" reads as 250, shown as 2.5%', () => {
    const cfg = readReply(WithdrawConfigEntity, '{"rate":"250"}');
    expect(cfg.rate).toBe(250);
    expect(cfg.rateText()).toBe('2.5%');
  });

  // 300 / 1200 gives 0.25, and 3000 / 1200 would be 2.5 but is capped at 1. A requirement of 0, or
  // a missing one, returns 1 before the division, so nothing is divided by zero.
  it.each<[JsonObject, number]>([
    [{ curr_amount: 300, need_amount: 1200 }, 0.25],
    [{ curr_amount: 3000, need_amount: 1200 }, 1],
    [{ curr_amount: 300, need_amount: 0 }, 1],
    [{}, 1],
  ])('the turnover bar of %o is %s full', (json, progress) => {
    expect(WithdrawConfigEntity.fromJson(json).turnoverProgress()).toBe(progress);
  });
});

describe('withdrawal records', () => {
  beforeEach(() => {
    MLang.setTableForTests({
      withdrawStatusNone: 'none',
      withdrawStatusUnpaid: 'unpaid',
      withdrawStatusing: 'paying',
      withdrawStatusSucc: 'done',
      withdrawStatusFail: 'failed',
      withdrawStatusCancel: 'cancelled',
    });
  });
  // The table is shared state, so it is emptied to keep these texts out of later tests.
  afterEach(() => {
    MLang.setTableForTests({});
  });

  // Status 0 and values outside 1 to 5, including a negative or missing one, share the text "none"
  // in red.
  it.each<[number | undefined, string, string]>([
    [0, 'none', 'red'],
    [1, 'unpaid', 'blue'],
    [2, 'paying', 'blue'],
    [3, 'done', 'green'],
    [4, 'failed', 'red'],
    [5, 'cancelled', 'red'],
    [6, 'none', 'red'],
    [7, 'none', 'red'],
    [-1, 'none', 'red'],
    [undefined, 'none', 'red'],
  ])('status %s shows "%s" in %s', (status, text, color) => {
    const r = HistoryWithdrawList.fromJson(status === undefined ? {} : { status });
    expect(r.statusText()).toBe(text);
    expect(r.statusColor()).toBe(color);
  });

  it('the creation date shows in local time; 0 or missing shows nothing', () => {
    // Months count from 0, so 11 is December. The date is built in local time and divided by 1000
    // to get seconds, which keeps the expected day the same in whatever time zone the test runs.
    expect(HistoryWithdrawList.fromJson({ create_date: new Date(2024, 11, 31, 23, 59).getTime() / 1000 }).createDateText()).toBe('31/12/2024');
    expect(HistoryWithdrawList.fromJson({ create_date: 0 }).createDateText()).toBe('');
  });
});
