/*
 * Loads the three language files once and checks them against each other, against the keys the
 * client needs and against the parameters its screens fill in. The Indonesian file is the
 * reference: the first test holds the key sets equal, which lets the later tests look a key up in
 * that file alone. Needed keys come from a hand-kept list and from a scan of the sources.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The three language files: the same keys, the same placeholders, good JSON,
// and a text for every key the client asks for.

const ROOT = resolve(import.meta.dirname, '..');
const CODES = ['id', 'zh', 'en'] as const;
/**
 * Runs while the module loads, so an absent file or broken JSON stops the whole suite before a
 * test starts.
 */
const files = Object.fromEntries(CODES.map((c) => [c, JSON.parse(readFileSync(join(ROOT, 'public/assets/l10n', `${c}.json`), 'utf8')) as Record<string, unknown>]));

/** Keys the screens ask for, as they are built; "errCode" + each code the request layer makes. */
const REQUIRED = [
  'activityDescLimit', 'amountEmpty', 'autoCodeEmpty', 'bankBtnDeposit', 'bankBtnWithdraw', 'bankDescPwd', 'bankPwd', 'bankPwdErr', 'bankTipsDeposit',
  'bankTitleDepositCoins', 'bankTitleNum', 'bankTitlePwd', 'bindAccOK', 'cancel', 'close', 'commonBtnOk', 'commonDHM', 'commonHM', 'commonM',
  'commonMusic', 'commonS', 'commonSound', 'commonTipsAmount', 'commonTipsCode', 'commonTipsPhoneNumber', 'commonTipsPwd', 'confirm', 'copyOk',
  'errAccountBanned', 'errAccountBanned2', 'errCode1', 'exitApp', 'exitAppGame', 'exitAppGameConfirm', 'firstChargebtn2', 'firstChargeClaimed', 'firstChargeDesc',
  'firstChargeGetPriceOk', 'flexible', 'forgetPwd', 'gameLoading1', 'gameLoading2', 'gameLoading3', 'gameLoading4', 'getTime', 'idleText',
  'infoBtnBackLogin', 'infoBtnBindPhone', 'infoBtnChangePwd', 'infoBtnSetPwd', 'infoTitleBindPhone', 'infoTitleCoin', 'infoTitleDeposit',
  'infoTitleName', 'infoTitlePlayerId', 'inputEmpty', 'largeAmount', 'loadingText', 'loginAddAcc', 'loginCode2', 'loginDesc', 'loginMengikat',
  'lotterybtn1', 'lotteryBtnRule', 'lotteryDescPts', 'lotteryDescStar', 'lotteryDescStar1', 'lotteryDescTask1', 'lotteryDescTask2',
  'lotteryDescTask2_1', 'lotteryDescTask3', 'lotteryPoins', 'lotteryTimes', 'mailBtnReceive', 'mailDescNoMail', 'messageText', 'N_CANCEL',
  'N_CONNECT_TIMEOUT', 'N_DEFAULT', 'N_RECEIVE_TIMEOUT', 'nameEmpty', 'netRetry', 'no_game', 'no_read_protocol', 'noDataText', 'noPage',
  'noticeDescNone', 'noTokenToast', 'ok_toast', 'optional', 'orderCancel', 'orderNone', 'orderPaying', 'orderPrepaid', 'orderUnpaid',
  'payResultDesc', 'phoneFormatErr', 'pwdConfirmErr', 'pwdFormatErr', 'pwdNew1', 'pwdNew2', 'pwdOld', 'rBankMobile', 'rBankMobileHint',
  'rBankName', 'rBankNameHint', 'rBankNameVATip', 'recharge_explain_des', 'rechargeBtn', 'rechargeBtnHelp', 'rechargeBtnRecords',
  'rechargeCashback', 'rechargeChannel', 'rechargeDeposit', 'rechargeDescLimit', 'rechargeDescNoRecords', 'rechargeNoInput', 'rechargeOrderNo',
  'rechargeOpenCashier', 'rechargeStatus', 'rechargeTDapatkan', 'rechargeTime', 'rechargeTipsFail', 'rechargeTipsRetry', 'recommend', 'reminder', 'resetPwd',
  'resetPwdOk', 'rRegister', 'secondaryConfirPwd', 'sendAutoCode', 'sendAutoCode2', 'sendAutoCodeOk', 'tab1', 'tab2', 'tab3', 'tab4', 'tab5',
  'updateAppProgress', 'updateBtnCancel', 'updateBtnInstall', 'updateBtnRetry', 'updateBtnUpdate', 'updateNetErr', 'vipDesc', 'vipDesc1_1',
  'vipDesc1_2', 'vipDesc1_max', 'vipDesc234_1', 'vipDesc234_1_1', 'vipDesc234_2', 'vipDesc234_3', 'vipDesc5_1', 'vipDesc5_2', 'vipDesc5_max',
  'vipDesc6_1', 'vipDesc6_2', 'vipDesc6_max', 'vipDesc7_1', 'vipDesc7_2', 'vipDesc7_max', 'vipDesc8_1', 'vipDesc8_2', 'vipDescMax',
  'vipPoolNoRecords', 'vipTitle1', 'vipTitle234', 'vipTitle5', 'vipTitle6', 'vipTitle7', 'vipTitle8', 'withdraw_explain_des',
  'withdrawAmountOfCoding', 'withdrawBtn', 'withdrawBtnBinding', 'withdrawBtnRecord', 'withdrawBtnReset', 'withdrawStatusCancel',
  'withdrawStatusFail', 'withdrawStatusing', 'withdrawStatusNone', 'withdrawStatusSucc', 'withdrawStatusUnpaid', 'withdrawTips0',
  'withdrawTipsAmountMin', 'withdrawTipsApply', 'withdrawTipsBinding', 'withdrawTipsBindingCard', 'withdrawTipsCard', 'withdrawTipsName',
  'withdrawTipsNeedAmount', 'withdrawTipsNeedGameAmount', 'withdrawTipsNoRecords', 'withdrawTipsNotEnough', 'withdrawTitleAccount',
  'withdrawTitleAmount', 'withdrawTitleBank', 'withdrawTitleBankCard', 'withdrawTitleCoin', 'withdrawTitleDate', 'withdrawTitleE',
  'withdrawTitleFee', 'withdrawTitleName', 'withdrawTitleNum', 'withdrawTitleOrderId', 'withdrawTitleRange', 'withdrawTitleStatus',
  ...[-1, -1001, 1001, 401, 403, 500, 1156].map((c) => `errCode${c}`),
];

/** Parameters each text takes, by the screens that fill them. */
const PLACEHOLDERS: Record<string, string[]> = {
  activityDescLimit: ['price'],
  commonDHM: ['day', 'hour', 'minute'],
  commonHM: ['hour', 'minute'],
  commonM: ['minute'],
  commonS: ['second'],
  errAccountBanned: ['time'],
  gameLoading3: ['percentage'],
  updateAppProgress: ['percentage'],
  rechargeDescLimit: ['max', 'min'],
  lotteryDescPts: ['pts'],
  lotteryDescStar: ['nnum'],
  lotteryDescStar1: ['vip'],
  lotteryDescTask1: ['pts', 'vip'],
  lotteryDescTask2: ['nnum', 'pts'],
  lotteryDescTask2_1: ['pts'],
  lotteryDescTask3: ['nnum', 'pts'],
  lotteryPoins: ['poin'],
  lotteryTimes: ['count'],
  vipDesc: ['exp', 'vip'],
  vipDescMax: ['vip'],
  withdrawTitleFee: ['nnum', 'price'],
  withdrawTipsAmountMin: ['nnum'],
  withdrawTipsNeedAmount: ['nnum'],
  withdrawTipsNeedGameAmount: ['nnum'],
};

/**
 * Gives the distinct names in braces, sorted, so that neither repeats nor word order in a
 * translation matter: "{minute} {hour} {minute}" gives hour, minute. Only letters, digits and
 * underscores count as a name.
 */
const placeholders = (text: string) => [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!))].sort();

/**
 * Walks the folder tree and returns the paths of .ts and .tsx files. Test files are left out, so
 * keys that appear only in tests are not demanded of the language files.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [p] : [];
  });
}

describe('language files', () => {
  it('hold the same keys, every value a non-empty text', () => {
    // Sorted on both sides, because the order of keys within a file is free to differ.
    const keys = Object.keys(files.id!).sort();
    for (const c of CODES) {
      expect(Object.keys(files[c]!).sort(), c).toEqual(keys);
      // The type is tested first, so trim runs only on strings; a text of nothing but spaces fails
      // too.
      for (const [k, v] of Object.entries(files[c]!)) expect(typeof v === 'string' && v.trim() !== '', `${c}.${k}`).toBe(true);
    }
  });

  it('have a text for every key the client asks for', () => {
    // Collecting the absent keys, instead of asserting one at a time, makes a failure list them
    // all.
    const missing = REQUIRED.filter((k) => !(k in files.id!));
    expect(missing).toEqual([]);
    const used = new Set<string>();
    for (const f of sourceFiles(join(ROOT, 'src'))) {
      // Finds only keys that begin as a quoted literal right after the bracket, on the same line
      // or a later one. A key held in a variable or written in backticks is not seen here, so it
      // has to be listed in REQUIRED to be checked.
      for (const m of readFileSync(f, 'utf8').matchAll(/getLangByID(?:AndParams)?\(\s*['"]([^'"]+)['"]/g)) used.add(m[1]!);
    }
    expect([...used].filter((k) => !(k in files.id!))).toEqual([]);
  });

  it('write the placeholders their callers fill, in every language', () => {
    for (const c of CODES) {
      // A key in the table is held to the table's names, any other key to the placeholders of the
      // Indonesian text. For example, commonHM must give hour and minute in each language. The
      // table's lists are compared as written, so they must be kept in alphabetical order.
      for (const [k, v] of Object.entries(files[c]!)) expect(placeholders(v as string), `${c}.${k}`).toEqual(PLACEHOLDERS[k] ?? placeholders(files.id![k] as string));
    }
    // The loop above visits only keys that the files hold. This one starts from the table, so an
    // entry whose key has gone from the Indonesian file fails here instead of being passed over.
    // The sort changes the table's own arrays, but only after the comparisons above are done.
    for (const [k, names] of Object.entries(PLACEHOLDERS)) expect(placeholders(files.id![k] as string), k).toEqual(names.sort());
  });
});
