/*
 * Runs VipUtils.getCardInfo over a small benefit table and checks the texts, amounts and flags of
 * the cards. The language table is replaced by one whose texts spell out their key and parameters,
 * so an expected text shows which key was chosen and what was filled in. Each case first sets the
 * static fields that getCardInfo reads, then compares only the fields it names. Further cases
 * cover an empty table, ids outside 1 to 8 and a row without a level.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeEntity, type EntityInit } from '../../model/json/entity_schema';
import { VipConfigEntity } from '../../model/vip_config_list_entity';
import { VipDataList } from '../../model/vip_data_entity';
import { MLang } from '../../base/m_lang';
import { VipUtils, type VipCardInfo } from './vip_utils';

// Every text is its key followed by the parameters it was given, so a card
// shows which key it chose and with what.
const KEYS = ['vipTitle1', 'vipTitle234', 'vipTitle5', 'vipTitle6', 'vipTitle7', 'vipTitle8', 'vipDesc1_1', 'vipDesc1_2', 'vipDesc1_max', 'vipDesc234_1', 'vipDesc234_1_1', 'vipDesc234_2', 'vipDesc234_3', 'vipDesc5_1', 'vipDesc5_2', 'vipDesc5_max', 'vipDesc6_1', 'vipDesc6_2', 'vipDesc6_max', 'vipDesc7_1', 'vipDesc7_2', 'vipDesc7_max', 'vipDesc8_1', 'vipDesc8_2'];
/**
 * The order matters: both the fake texts and the expected ones list the parameters in this order,
 * so T gives the same string however its argument is written.
 */
const PARAMS = ['vip', 'd', 'nnum', 'num1', 'num2'];

beforeEach(() => {
  // First builds "vipDesc1_2{vip}{d}{nnum}{num1}{num2}", then turns each placeholder into
  // "|vip={vip}" and so on. Filling vip with 3 therefore leaves "|vip=3" beside the untouched
  // placeholders.
  MLang.setTableForTests(Object.fromEntries(KEYS.map((k) => [k, `${k}${PARAMS.map((p) => `{${p}}`).join('')}`.replace(/\{(\w+)\}/g, (m, p: string) => `|${p}=${m}`)])));
});

/** "vipDesc1_2|vip=3": the key and the parameters that were filled in (unfilled ones are dropped). */
const T = (key: string, params: Record<string, string> = {}) => key + PARAMS.filter((p) => p in params).map((p) => `|${p}=${params[p]}`).join('');
function clean(text: string): string {
  // Only parts that still have braces are removed. A parameter filled with an empty string stays
  // as "|d=", so the cases can tell an empty day from one that was never passed.
  return text.replace(/\|\w+=\{\w+\}/g, '');
}

const row = (init: EntityInit<VipDataList>) => makeEntity(VipDataList, init);
/**
 * The position in the list decides the card: card 2 takes the first pair, card 3 the second and
 * card 4 the third.
 */
const monthly = (...amounts: Array<[number, number]>) => amounts.map(([day, amount]) => ({ day, amount }));

/**
 * Replaces both static fields, so no row or status carries over from an earlier case. It has to
 * run before card().
 */
function setUp(rows: Array<EntityInit<VipDataList>>, cfg: EntityInit<VipConfigEntity>): void {
  VipUtils.vipDataList = rows.map(row);
  VipUtils.vipConfig = makeEntity(VipConfigEntity, cfg);
}

/**
 * Cleans the three text fields and passes everything else through as getCardInfo returned it.
 */
function card(vip: number, id: number): VipCardInfo {
  const c = VipUtils.getCardInfo(vip, id);
  return { ...c, title: clean(c.title), desc1: clean(c.desc1), desc2: clean(c.desc2) };
}

/**
 * Neighbouring rows repeat values on purpose of the lookups: levels 2 and 3 share 5 withdrawals,
 * so card 5 at level 2 has to go on to level 4 with 7. Level 3 has an upgrade reward of 0, which
 * card 1 skips. Level 6 has no monthly rewards, which leaves level 5 as the top row for cards 2 to
 * 4. Changing one number here can shift the expected text of several cases.
 */
const TABLE: Array<EntityInit<VipDataList>> = [
  { level: 1, vipUpgradeReward: 500, withdrawTimes: 4, withdrawMaxAmount: 2_000_000, withdrawRate: 275, vipMonthlyReward: [] },
  // Two rows for level 2: the last one is the level's row, the first one is only for "first" lookups.
  { level: 2, vipUpgradeReward: 700, withdrawTimes: 5, withdrawMaxAmount: 2_500_000, withdrawRate: 260, vipMonthlyReward: monthly([2, 500]), hasService: false },
  { level: 2, vipUpgradeReward: 1_000, withdrawTimes: 5, withdrawMaxAmount: 3_000_000, withdrawRate: 250, vipMonthlyReward: monthly([1, 2_000], [11, 0]), hasService: true },
  { level: 3, vipUpgradeReward: 0, withdrawTimes: 5, withdrawMaxAmount: 3_000_000, withdrawRate: 250, vipMonthlyReward: monthly([1, 3_000], [11, 3_000], [21, 3_000]) },
  { level: 4, vipUpgradeReward: 2_000, withdrawTimes: 7, withdrawMaxAmount: 5_000_000, withdrawRate: 200, vipMonthlyReward: monthly([1, 4_000], [11, 4_000], [21, 4_000]) },
  { level: 5, vipUpgradeReward: 2_500, withdrawTimes: 7, withdrawMaxAmount: 6_000_000, withdrawRate: 200, hasService: true, vipMonthlyReward: monthly([1, 123_456], [11, 5_000], [21, 5_000]) },
  { level: 6, withdrawTimes: 9 },
];

describe('VipUtils.getCardInfo', () => {
  // "vip" is the level asked for and is separate from the statuses in "cfg". "expected" is
  // partial, so a field left out of a case is not checked.
  type Case = [name: string, rows: Array<EntityInit<VipDataList>>, cfg: EntityInit<VipConfigEntity>, vip: number, id: number, expected: Partial<VipCardInfo>];
  // Amounts are shown divided by 100 and cut to whole units: 2,000 becomes "20" and 123,456
  // becomes "1,234", not "1,235". Rates are divided by 100 too, so 275 would be "2.75%". Card 6
  // without a row is the exception and shows vip6Amount 3000 unchanged.
  const cases: Case[] = [
    // Card 1
    ['card 1 claimable on its level', TABLE, { vip1Status: 2 }, 2, 1, { id: 1, icon: 'icon_jb', title: T('vipTitle1'), desc1: T('vipDesc1_1', { vip: '2' }), canReceive: true, locked: false, amountText: '' }],
    ['card 1 locked names its own level', TABLE, { vip1Status: 1 }, 2, 1, { desc1: T('vipDesc1_2', { vip: '2' }), canReceive: false, locked: true }],
    ['card 1 claimed: the first higher row with a reward, skipping a 0 reward', TABLE, { vip1Status: 3 }, 2, 1, { desc1: T('vipDesc1_2', { vip: '4' }), locked: false }],
    ['card 1 claimed at the top', TABLE, { vip1Status: 3 }, 5, 1, { desc1: T('vipDesc1_max') }],
    ['card 1 unknown status', TABLE, { vip1Status: 0 }, 2, 1, { desc1: '', locked: false, canReceive: false }],
    ["card 1's override: no row for the level but a next reward", TABLE, { vip1Status: 2 }, 0, 1, { desc1: T('vipDesc1_2', { vip: '1' }), canReceive: true }],
    // Cards 2 to 4
    ['card 2 on the last of two rows, the highest top row', TABLE, { vip2Status: 2 }, 2, 2, { id: 2, icon: 'icon_lh1', title: T('vipTitle234'), desc1: T('vipDesc234_2', { d: '1', nnum: '20' }), desc2: T('vipDesc234_3', { vip: '5', nnum: '1,234' }), amountText: '20', canReceive: true }],
    ['card 3: an amount of 0 shows no amount', TABLE, { vip3Status: 3 }, 2, 3, { id: 3, icon: 'icon_lh2', desc1: T('vipDesc234_2', { d: '11', nnum: '0' }), desc2: T('vipDesc234_3', { vip: '5', nnum: '50' }), amountText: '', canReceive: false }],
    ['card 4: a missing monthly entry has no day and amount 0', TABLE, { vip4Status: 1 }, 2, 4, { id: 4, icon: 'icon_lh3', desc1: T('vipDesc234_1_1', { d: '', nnum: '0' }), desc2: T('vipDesc234_3', { vip: '5', nnum: '50' }), amountText: '', locked: true }],
    ['card 2 without a row for the level: the top text takes desc1', TABLE, { vip2Status: 1 }, 0, 2, { desc1: T('vipDesc234_3', { vip: '5', nnum: '1,234' }), desc2: '', locked: true }],
    ['card 2 at the top: no top row', TABLE, { vip2Status: 2 }, 5, 2, { desc1: T('vipDesc234_2', { d: '1', nnum: '1,234' }), desc2: '', amountText: '1,234' }],
    // Card 5
    ['card 5: the next row differs in count', TABLE, { vip5Order: 1, vip5Total: 5 }, 2, 5, { id: 5, icon: 'icon_cs', desc1: T('vipDesc5_1', { num1: '1', num2: '5' }), desc2: T('vipDesc5_2', { vip: '4', nnum: '7' }), locked: false, canReceive: false }],
    ['card 5 below every row', TABLE, {}, 0, 5, { desc1: T('vipDesc5_1', { num1: '0', num2: '0' }), desc2: T('vipDesc5_2', { vip: '1', nnum: '4' }), locked: true }],
    // Card 6
    ['card 6 from the last row of the level', TABLE, { vip6Amount: 99 }, 2, 6, { id: 6, icon: 'icon_ed.json', desc1: T('vipDesc6_1', { nnum: '30,000' }), desc2: T('vipDesc6_2', { vip: '4', nnum: '50,000' }), amountText: '30,000', locked: false }],
    ['card 6 "0" is still shown', [{ level: 2, withdrawMaxAmount: 0 }], {}, 2, 6, { desc1: T('vipDesc6_1', { nnum: '0' }), amountText: '0', desc2: T('vipDesc6_max') }],
    ['card 6 without a row: "vip6_amount" as it comes', TABLE, { vip6Amount: 3000 }, 9, 6, { desc1: T('vipDesc6_1', { nnum: '3000' }), amountText: '', desc2: T('vipDesc6_max'), locked: true }],
    // Card 7
    ['card 7: 250 is "2.5%"', TABLE, { vip7Rate: 250 }, 2, 7, { id: 7, icon: 'icon_tdf.json', desc1: T('vipDesc7_1', { nnum: '2.5%' }), desc2: T('vipDesc7_2', { vip: '4', nnum: '2%' }), locked: false }],
    // Card 8
    ['card 8 ignores its own "has_service"', TABLE, { vip8Enable: true }, 2, 8, { id: 8, icon: 'icon_kf', desc1: T('vipDesc8_2'), locked: false }],
    ['card 8 without a row names the first service level', TABLE, {}, 0, 8, { desc1: T('vipDesc8_1', { vip: '2' }), locked: true }],
    // The empty list
    ['empty list, card 1', [], { vip1Status: 3 }, 2, 1, { desc1: T('vipDesc1_max') }],
    ['empty list, card 2 locked', [], { vip2Status: 1 }, 2, 2, { desc1: T('vipDesc234_1', { d: '', vip: '0' }), desc2: '', amountText: '', locked: true }],
    ['empty list, card 3 claimable', [], { vip3Status: 2 }, 2, 3, { desc1: T('vipDesc234_2', { d: '', nnum: '0' }), amountText: '', canReceive: true }],
    ['empty list, card 5', [], {}, 2, 5, { desc2: T('vipDesc5_max'), locked: true }],
    ['empty list, card 6', [], {}, 2, 6, { desc2: T('vipDesc6_max'), locked: true }],
    ['empty list, card 7', [], {}, 2, 7, { desc1: T('vipDesc7_1', { nnum: '0%' }), desc2: T('vipDesc7_max'), locked: true }],
    ['empty list, card 8', [], {}, 2, 8, { desc1: T('vipDesc8_2'), locked: true }],
    // Other ids
    ...[0, 9].map((id): Case => [`id ${id} gives the empty card`, TABLE, { vip1Status: 2 }, 2, id, { id: 0, icon: '', title: '', desc1: '', desc2: '', canReceive: false, amountText: '', locked: true }]),
  ];

  it.each(cases)('%s', (_name, rows, cfg, vip, id, expected) => {
    setUp(rows, cfg);
    // toMatchObject ignores extra fields, which is what lets the cases name only what they are
    // about.
    expect(card(vip, id)).toMatchObject(expected);
  });

  it('a row without "level" counts as level 0 and is never above it', () => {
    // The single row has a reward and a withdrawal count but no level, so it could wrongly appear
    // as the next level's row.
    setUp([{ vipUpgradeReward: 100, withdrawTimes: 3 }], { vip1Status: 3 });
    // A claimed card 1 looks for a higher row with a reward; level 0 is not above 0, so the
    // top-level text is used despite the reward of 100.
    expect(card(0, 1).desc1).toBe(T('vipDesc1_max'));
    // The same row does count as the row of level 0, which unlocks card 5; in the main table level
    // 0 has no row and the card is locked.
    expect(card(0, 5).locked).toBe(false);
  });
});
