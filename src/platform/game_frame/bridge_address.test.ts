import { describe, expect, it } from 'vitest';
import { bridgedAddress, isAllowedTarget, targetOfBridged } from './bridge_address';

const SCOPE = 'http://127.0.0.1:5000/assets/__bridge/';

describe('bridged addresses', () => {
  it.each([
    ['http://127.0.0.1:6/bridged/play/7?session=s1-2', `${SCOPE}http/127.0.0.1:6/bridged/play/7?session=s1-2`],
    ['https://games.example/a/b.html#top', `${SCOPE}https/games.example/a/b.html#top`],
    ['https://games.example', `${SCOPE}https/games.example/`],
  ])('%s lives at %s and comes back from it', (target, address) => {
    expect(bridgedAddress(SCOPE, target)).toBe(address);
    expect(targetOfBridged(SCOPE, address.replace(/#.*/, ''))).toBe(target.replace(/#.*/, '').replace(/example$/, 'example/'));
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'callnative://name=exit', 'http://user:pw@games.example/', 'not an address'])('%s cannot be bridged', (target) => {
    expect(bridgedAddress(SCOPE, target)).toBeNull();
  });

  it.each([
    'http://127.0.0.1:5000/assets/other/http/games.example/',
    `${SCOPE}ftp/games.example/`,
    `${SCOPE}http/`,
    `${SCOPE}http/user@evil.example/`,
    `${SCOPE}games.example/`,
  ])('%s names no page', (address) => {
    expect(targetOfBridged(SCOPE, address)).toBeNull();
  });

  it('allows an address only under a prefix, after the parser has normalised it', () => {
    const prefixes = ['http://127.0.0.1:6/bridged/'];
    expect(isAllowedTarget('http://127.0.0.1:6/bridged/play/1', prefixes)).toBe(true);
    expect(isAllowedTarget('HTTP://127.0.0.1:6/bridged/play/1', prefixes)).toBe(true);
    expect(isAllowedTarget('http://127.0.0.1:6/bridged/../secret', prefixes)).toBe(false);
    expect(isAllowedTarget('http://127.0.0.1:6/bridgedx/', prefixes)).toBe(false);
    expect(isAllowedTarget('http://127.0.0.1:7/bridged/', prefixes)).toBe(false);
    expect(isAllowedTarget('http://127.0.0.1:6/bridged/', [])).toBe(false);
    expect(isAllowedTarget('http://127.0.0.1:6/bridged/', ['not a prefix'])).toBe(false);
    // A crafted address under the scope cannot smuggle another host past the prefix.
    expect(isAllowedTarget(targetOfBridged(SCOPE, `${SCOPE}http/127.0.0.1:6@evil.example/bridged/`) ?? '', prefixes)).toBe(false);
  });
});
