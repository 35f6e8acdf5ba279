/*
 * Tests the texts table of the review game from two sides: the packaged texts.json must pass
 * checkTexts, and small broken tables must each be refused with a message that names the problem.
 */
import { describe, expect, it } from 'vitest';
import { checkTexts, packagedAnswers } from './packaged_files';

describe('the review game texts table', () => {
  const ok = { id: { hint: 'Ketuk' }, zh: { hint: '点击' }, en: { hint: 'Tap' } };

  it('the committed table speaks the three languages with the same keys', () => {
    const texts = packagedAnswers().find((f) => f.name === 'texts.json');
    expect(texts).toBeDefined();
    const table = JSON.parse(new TextDecoder().decode(texts!.bytes)) as Record<string, Record<string, string>>;
    expect(() => checkTexts(table, 'texts.json')).not.toThrow();
    // Comparing arrays also fixes the order of the languages in the file.
    expect(Object.keys(table)).toEqual(['id', 'zh', 'en']);
    expect(table.id!.hint).not.toBe(table.en!.hint);
  });

  // Each row spoils the valid table in one way, so the expected message can only come from that
  // change.
  it.each<[string, unknown, RegExp]>([
    ['a language missing', { id: ok.id, en: ok.en }, /no texts for zh/],
    ['a key missing in one language', { ...ok, zh: {} }, /zh has no text "hint"/],
    ['a value that is not text', { ...ok, en: { hint: 3 } }, /en\.hint is not text/],
    ['a language the client does not speak', { ...ok, fr: { hint: 'Touchez' } }, /does not speak: fr/],
    ['no table at all', [], /not an object/],
  ])('refuses %s', (_what, table, message) => {
    expect(() => checkTexts(table, 't')).toThrow(message);
  });
});
