/*
 * Runs the panel's pure functions on tables of cases, with no view mounted. The channel builder
 * makes one editable channel from server-style JSON with limits of 10,000 and 10,000,000 in
 * displayed units, three options and two banks, and a row overrides just the fields it is about.
 * Amounts go in and come out in hundredths, while texts are in displayed units, so 1_234_500 and
 * "12,345" are the same money.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RechargeChannelList } from '../../../model/recharge_channel_entity';
import { MLang } from '../../../base/m_lang';
import { cashbackText, clampText, depositPress, exactText, figures, optionCell, showAmount, typedAmount, vipFillWidth, type PanelChoice } from './channel_panel_logic';

// The panel's money: exact amounts in hundredths for every choice state,
// the deposit press, the clamp on Enter and the VIP bar's fill threshold.

const channel = (over: Record<string, unknown> = {}) =>
  RechargeChannelList.fromJson({
    code: 'a',
    isInput: true,
    min_price: 1_000_000,
    max_price: 1_000_000_000,
    channel_id: 10,
    channel_rate: 10_000,
    is_select: true,
    select_opts: [{ code: 'BCA' }, { code: 'BNI' }],
    price_opts: [
      { price: 5_100, rate: 10_000, channel_id: 11 },
      { price: 10_000_000, rate: 10_500, fav_price: 200_000, channel_id: 12 },
      { price: 2_000_000, rate: 10_000, channel_id: 41, product_id: 'coin_20000' },
    ],
    ...over,
  });

/**
 * Bank 0 is the default and points at BCA, so rows that leave it out still have a bank selected.
 * That is how the typed-amount rows show that a selected bank is left out of their deposit.
 */
const choice = (option: number, text = '', bank = 0): PanelChoice => ({ option, bank, text });

beforeEach(() => {
  // Limit messages are built from this table, so a fixed template makes their full text
  // predictable in each test.
  MLang.replaceTable({ rechargeDescLimit: 'Jumlah {min} - {max}' });
});

describe('amount, rate, bonus and what the player receives', () => {
  // The received amount is amount × rate / 10,000: 10_000_000 × 10_500 gives 10_500_000, and 300 ×
  // 10_333.3 gives 309.999 with nothing rounded. Options −1 and −2 both select nothing, so the
  // field's text decides on an editable channel.
  it.each([
    ['an option', channel(), choice(1), { amount: 10_000_000, rate: 10_500, bonus: 200_000, toReceive: '10500000', text: '100,000' }],
    ['a typed amount matching an option takes its rate and bonus', channel(), choice(-1, '100,000'), { amount: 10_000_000, rate: 10_500, bonus: 200_000, toReceive: '10500000', text: '100,000' }],
    ['a typed amount without an option takes the channel rate', channel(), choice(-1, '12,345'), { amount: 1_234_500, rate: 10_000, bonus: 0, toReceive: '1234500', text: '12,345' }],
    ['a deselected option of an editable channel keeps its amount in the field', channel(), choice(-2, '100,000'), { amount: 10_000_000, rate: 10_500, bonus: 200_000, toReceive: '10500000', text: '100,000' }],
    ['a channel that is not editable without an option pays and receives nothing', channel({ isInput: false }), choice(-2, '100,000'), { amount: 0, rate: 0, bonus: 0, toReceive: '0', text: '' }],
    ['rate 0 receives nothing', channel({ channel_rate: 0 }), choice(-1, '12,345'), { amount: 1_234_500, rate: 0, bonus: 0, toReceive: '0', text: '12,345' }],
    ['an empty field is 0', channel(), choice(-1, ''), { amount: 0, rate: 10_000, bonus: 0, toReceive: '0', text: '' }],
    ['a fractional rate stays exact', channel({ channel_rate: 10_333.3 }), choice(-1, '3'), { amount: 300, rate: 10_333.3, bonus: 0, toReceive: '309.999', text: '3' }],
  ])('%s', (_, c, ch, want) => {
    const f = figures(c, ch);
    // The exact decimal is compared as text, because one value can be held as different pairs of
    // digits and exponent.
    expect({ amount: f.amount, rate: f.rate, bonus: f.bonus, toReceive: exactText(f.toReceive), text: f.text }).toEqual(want);
  });

  it('shows rate 0 as 100 % and amounts with a fraction as they come', () => {
    expect([cashbackText(0), cashbackText(10_500), cashbackText(150)]).toEqual(['100%', '105%', '1.5%']);
    expect([showAmount(1_234_500), showAmount(1_050), showAmount(0)]).toEqual(['12,345', '10.5', '0']);
  });

  // These rows go past what the field accepts: 99,999,999,999 has 14 characters against the
  // field's limit of 11, and the parser still reads it exactly.
  it.each([
    ['99,999,999,999', 9_999_999_999_900],
    ['', 0],
    ['-500', -50_000],
    ['-5,000', -500_000],
    ['-0', 0],
    ['-', 0],
    ['10.5', 1_050],
  ])('reads the typed %s exactly as %s hundredths', (text, want) => {
    // toBe tells 0 from −0 and a number from a bigint, so the "-0" row passes on a plain 0 alone.
    expect(typedAmount(text)).toBe(want);
  });
});

describe('the deposit press', () => {
  // A selected option skips the limit check: 5_100 goes through although the minimum is 1_000_000.
  // A null maximum counts as 0, so 20,000 typed there is over the limit.
  it.each([
    ['an option goes whatever the limits, with the selected bank', channel(), choice(0, '', 1), { kind: 'deposit', amount: 5_100, bankCode: 'BNI', channelId: 11, productId: '' }],
    ['an option without a bank chosen', channel({ is_select: false }), choice(1, '', -1), { kind: 'deposit', amount: 10_000_000, bankCode: '', channelId: 12, productId: '' }],
    ['an empty field does nothing', channel(), choice(-1, ''), { kind: 'nothing' }],
    ['a typed amount below the minimum', channel(), choice(-1, '5,000'), { kind: 'limit', text: 'Jumlah 10,000 - 10,000,000' }],
    ['a negative amount is below the minimum, whatever its digits', channel(), choice(-1, '-50,000'), { kind: 'limit', text: 'Jumlah 10,000 - 10,000,000' }],
    ['a typed amount above the maximum', channel(), choice(-1, '10,000,001'), { kind: 'limit', text: 'Jumlah 10,000 - 10,000,000' }],
    ['a channel without a maximum takes no typed amount', channel({ max_price: null }), choice(-1, '20,000'), { kind: 'limit', text: 'Jumlah 10,000 - 0' }],
    ['a typed amount goes without a bank, with the channel number', channel(), choice(-1, '12,345', 1), { kind: 'deposit', amount: 1_234_500, bankCode: '', channelId: 10, productId: '' }],
    ['a typed amount equal to an option takes its channel and store product', channel(), choice(-1, '20,000'), { kind: 'deposit', amount: 2_000_000, bankCode: '', channelId: 41, productId: 'coin_20000' }],
  ])('%s', (_, c, ch, want) => {
    expect(depositPress(c, ch)).toEqual(want);
  });
});

describe('the clamp on Enter', () => {
  // Columns are the typed text, minimum and maximum in hundredths, and the resulting text in
  // displayed units. A minimum of 1_050 therefore turns "5" into "10.5", and a maximum of 0 pulls
  // 20,000 down to "0".
  it.each([
    ['5,000', 1_000_000, 1_000_000_000, '10,000'],
    ['12,345', 1_000_000, 1_000_000_000, '12,345'],
    ['99,999,999', 1_000_000, 1_000_000_000, '10,000,000'],
    ['20,000', 1_000_000, 0, '0'],
    ['5', 1_050, 1_000_000, '10.5'],
    ['-5,000', 1_000_000, 1_000_000_000, '10,000'],
    ['-99,999,999', 1_000_000, 1_000_000_000, '10,000'],
    ['', 1_000_000, 1_000_000_000, ''],
  ])('%s within %s–%s gives %s', (text, min, max, want) => {
    expect(clampText(text, min, max)).toBe(want);
  });
});

describe('option cells', () => {
  // Chips follow the rate and leave the bonus to the badge. For 333 at rate 3_333 the product is
  // 110.9889 hundredths, shown as 1.1 and not rounded up to 1.11.
  it.each([
    [{ price: 10_000_000, rate: 10_500, fav_price: 200_000 }, { chips: '105,000 Chip', pile: 'recharge/jb_4', price: 'Rp 100,000', badge: '+Rp 2,000' }],
    [{ price: 5_100, rate: 10_000 }, { chips: '51 Chip', pile: 'recharge/jb_1', price: 'Rp 51', badge: undefined }],
    [{ price: 333, rate: 3_333 }, { chips: '1.1 Chip', pile: 'recharge/jb_1', price: 'Rp 3.33', badge: undefined }],
    [{}, { chips: '0 Chip', pile: 'recharge/jb_1', price: 'Rp 0', badge: undefined }],
  ])('%j', (opt, want) => {
    const c = channel({ price_opts: [opt] });
    expect(optionCell(c.priceOpts![0]!)).toEqual(want);
  });
});

describe('the VIP bar', () => {
  // The threshold is 430 × exp ≥ 38 × next: 37 of 430 gives 15,910 against 16,340 and draws
  // nothing, while 38 meets it exactly. Experience past the next level is held at the full 430.
  it.each([
    [37, 430, undefined],
    [38, 430, 38],
    [1_500, 4_000, 161.25],
    [5_000, 4_000, 430],
    [10, 0, undefined],
    [-5, 100, undefined],
  ])('%s of %s fills %s', (exp, next, want) => {
    expect(vipFillWidth(exp, next)).toBe(want);
  });
});
