/*
 * Checks the two pure readers of the game bridge by tables of input and expected result, with no
 * page, clock or web view needed. The first group feeds window message data to the message reader
 * and expects either a request object or null. The second feeds console lines and expects a start
 * flag and an end flag, which are decided independently. No state passes between cases, so rows
 * can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest';
import { FAIL_TEXTS, readConsoleLine, readGameMessage } from './game_bridge';

describe('the steps of a window message', () => {
  // Params are checked before the name is looked up, so a NaN percentage voids even "openCashier",
  // which needs no percentage. Truncation matters below zero: -3.7 gives -3, where rounding down
  // would give -4. The "toString" row guards the own-key test on the name table; a plain lookup
  // would find the inherited function and return it as a kind.
  it.each<[string, unknown, ReturnType<typeof readGameMessage>]>([
    ['started', { name: 'gameLoadingStarted' }, { kind: 'started' }],
    ['ended', { name: 'gameLoadingEnded' }, { kind: 'ended' }],
    ['quit', { name: 'gameQuit' }, { kind: 'quit' }],
    ['deposit', { name: 'openCashier' }, { kind: 'cashier' }],
    ['progress 45.7 shows 45', { event: 'loadingProgress', params: { percentage: 45.7 } }, { kind: 'progress', percentage: 45 }],
    ['progress 150 is not limited', { event: 'loadingProgress', params: { percentage: 150 } }, { kind: 'progress', percentage: 150 }],
    ['progress truncates towards 0', { event: 'loadingProgress', params: { percentage: -3.7 } }, { kind: 'progress', percentage: -3 }],
    ['progress with an unknown name', { name: 'other', event: 'loadingProgress', params: { percentage: 20 } }, { kind: 'progress', percentage: 20 }],
    ['progress without params counts 0', { event: 'loadingProgress' }, { kind: 'progress', percentage: 0 }],
    ['progress with null params counts 0', { event: 'loadingProgress', params: null }, { kind: 'progress', percentage: 0 }],
    ['progress without a percentage counts 0', { event: 'loadingProgress', params: {} }, { kind: 'progress', percentage: 0 }],
    ['a name wins over the event', { name: 'gameQuit', event: 'loadingProgress', params: { percentage: 20 } }, { kind: 'quit' }],
    // Void as a whole, whatever the name.
    ['params that is text', { name: 'gameQuit', params: 'x' }, null],
    ['params that is a list', { name: 'gameQuit', params: [1] }, null],
    ['a percentage that is text', { event: 'loadingProgress', params: { percentage: '45' } }, null],
    ['a percentage that is NaN', { name: 'openCashier', params: { percentage: Number.NaN } }, null],
    ['a percentage that is infinite', { event: 'loadingProgress', params: { percentage: Infinity } }, null],
    // Asks nothing.
    ['an unknown name', { name: 'gameLoadingEndedX' }, null],
    ['a name that is not text', { name: 5 }, null],
    ['a name of the object prototype', { name: 'toString' }, null],
    ['an empty object', {}, null],
    ['the balance text', 'updateBalance', null],
    ['the balance object', { type: 'RefreshBalance' }, null],
    ['a list', [{ name: 'gameQuit' }], null],
    ['null', null, null],
    ['a number', 42, null],
    ['a date', new Date(0), null],
    ['a map', new Map([['name', 'gameQuit']]), null],
  ])('%s', (_label, data, out) => {
    expect(readGameMessage(data)).toEqual(out);
  });

  it('reads only its own keys', () => {
    const proto = { name: 'gameQuit' };
    // The object's prototype is neither Object.prototype nor null, so it is refused before any key
    // is read.
    expect(readGameMessage(Object.create(proto) as object)).toBeNull();
    // An object without a prototype has no hasOwnProperty method, so this passes only because the
    // reader borrows that method from Object.prototype.
    const bare = Object.assign(Object.create(null) as object, { name: 'gameQuit' });
    expect(readGameMessage(bare)).toEqual({ kind: 'quit' });
  });
});

describe('the console tests', () => {
  const texts = { start: ['[game] loading'], end: ['[game] ready'], fail: FAIL_TEXTS };
  // A null second column means the shared texts above; otherwise the row brings its own start and
  // end lists.
  it.each<[string, { start: readonly string[]; end: readonly string[] } | null, { start: boolean; end: boolean }]>([
    ['log: [game] loading assets', null, { start: true, end: false }],
    ['[game] ready', null, { start: false, end: true }],
    ['[game] loading… [game] ready', null, { start: true, end: true }],
    ['Error: This device does not support webgl!', null, { start: false, end: true }],
    ['[GAME] READY', null, { start: false, end: false }],
    ['anything at all', { start: [], end: ['never', ''] }, { start: false, end: true }],
    ['no texts at all', { start: [], end: [] }, { start: false, end: false }],
  ])('%s', (line, own, out) => {
    // The failure texts are added to a row's own lists too, because the reader requires all three.
    expect(readConsoleLine(line, own ? { ...own, fail: FAIL_TEXTS } : texts)).toEqual(out);
  });
});
