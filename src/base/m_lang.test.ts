/*
 * Pins the order in which a text lookup falls through the one table, how parameters are filled in,
 * and how the server pack's families are read. Each case replaces the whole table first, and the
 * language stays at its initial "id".
 */
import { describe, expect, it } from 'vitest';
import { MLang } from './m_lang';

describe('lookup', () => {
  // The empty text beats def 'x' because the lookup tests for undefined, not for truthiness.
  it.each([
    ['the server form first', { 'id.locale.confirm.1': 'Ya', confirm: 'Konfirmasi' }, 'confirm', undefined, 'Ya'],
    ['then the plain key', { confirm: 'Konfirmasi', 'zh.locale.confirm.1': '好' }, 'confirm', undefined, 'Konfirmasi'],
    ['an empty text is a text', { confirm: '' }, 'confirm', 'x', ''],
    ['then def', {}, 'nothing', 'fallback', 'fallback'],
    ['else the key itself', {}, 'nothing', undefined, 'nothing'],
  ])('%s', (_name, table, id, def, expected) => {
    MLang.setTableForTests(table);
    expect(MLang.getLangByID(id, def === undefined ? {} : { def })).toBe(expected);
  });

  it('replaces every occurrence of each parameter', () => {
    MLang.setTableForTests({ days: '{day} hari, {day}!' });
    expect(MLang.getLangByIDAndParams('days', { day: 3 })).toBe('3 hari, 3!');
  });

  // Game 13 has only a "zh" key, so under "id" it gives "" and not the other language's name.
  it('reads the families of the server pack under the current language, "" when absent', () => {
    MLang.setTableForTests({ 'id.activity.vip.1': 'VIP rules', 'id.game_tag.name.7': 'Slot', 'id.game.name.12': 'Fortune', 'zh.game.name.13': '财神' });
    expect([MLang.helpDesc('vip'), MLang.tag({ id: 7 }), MLang.gameName({ id: 12 }), MLang.gameName({ id: 13 }), MLang.helpDesc('tixian')]).toEqual([
      'VIP rules',
      'Slot',
      'Fortune',
      '',
      '',
    ]);
  });
});
