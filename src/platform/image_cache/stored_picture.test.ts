/*
 * Checks that `storedResponse` and `storedFacts` round-trip a picture's expiry and size through
 * response headers, and that damaged headers yield null instead of partial facts.
 */
import { describe, expect, it } from 'vitest';
import { storedFacts, storedResponse } from './stored_picture';

describe('a stored picture’s facts', () => {
  it('travel with its bytes and type', async () => {
    const res = storedResponse(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), { expiresAt: 1_700_000_000_000, width: 480, height: 200 });
    expect(storedFacts(res.headers)).toEqual({ expiresAt: 1_700_000_000_000, width: 480, height: 200 });
    expect(res.headers.get('content-type')).toBe('image/png');
    expect((await res.arrayBuffer()).byteLength).toBe(3);
  });

  // Each row spoils one rule: all three headers must be present, non-blank, whole and not
  // negative. The blank case needs its own check because `Number('')` is 0, which would otherwise
  // pass as an expiry.
  it.each([
    ['stored without them (an older entry)', {}],
    ['a size missing', { 'x-picture-expires': '5', 'x-picture-width': '4' }],
    ['not a number', { 'x-picture-expires': 'soon', 'x-picture-width': '4', 'x-picture-height': '3' }],
    ['empty', { 'x-picture-expires': '', 'x-picture-width': '4', 'x-picture-height': '3' }],
    ['negative', { 'x-picture-expires': '5', 'x-picture-width': '-4', 'x-picture-height': '3' }],
    ['a fraction', { 'x-picture-expires': '5.5', 'x-picture-width': '4', 'x-picture-height': '3' }],
  ])('are none when %s: the index decides', (_, headers) => {
    expect(storedFacts(new Headers(headers))).toBeNull();
  });
});
