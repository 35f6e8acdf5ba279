/*
 * Checks the two-way mapping between a web address and the address that serves it under the
 * bridge's scope, then the prefix check that decides which targets are allowed. Accepted targets
 * go out through bridgedAddress and back through targetOfBridged, while refused input must yield
 * null. The prefix rows pair addresses with a verdict and depend on the path being judged as
 * written, before the URL parser can rewrite it.
 */
import { describe, expect, it } from 'vitest';
import { bridgedAddress, hasUnsafePath, isAllowedTarget, isLaunchToken, targetOfBridged } from './bridge_address';

const SCOPE = 'http://127.0.0.1:5000/assets/__bridge/';
const T = '0123456789abcdef0123456789abcdef';

describe('bridged addresses', () => {
  it.each([
    ['http://127.0.0.1:6/bridged/play/7?session=s1-2', `${SCOPE}${T}/http/127.0.0.1:6/bridged/play/7?session=s1-2`],
    ['https://games.example/a/b.html#top', `${SCOPE}${T}/https/games.example/a/b.html#top`],
    ['https://games.example', `${SCOPE}${T}/https/games.example/`],
  ])('%s lives at %s and comes back from it', (target, address) => {
    expect(bridgedAddress(SCOPE, T, target)).toBe(address);
    // The fragment is cut off first, so the way back is compared without it. A bare host returns
    // with the slash the URL parser adds: games.example becomes games.example/.
    expect(targetOfBridged(SCOPE, address.replace(/#.*/, ''))).toEqual({ token: T, target: target.replace(/#.*/, '').replace(/example$/, 'example/') });
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'callnative://name=exit', 'http://user:pw@games.example/', 'not an address'])('%s cannot be bridged', (target) => {
    expect(bridgedAddress(SCOPE, T, target)).toBeNull();
  });

  it('carries only a launch token of 32 hexadecimal digits', () => {
    expect(bridgedAddress(SCOPE, 'short', 'https://games.example/')).toBeNull();
    expect(isLaunchToken(T)).toBe(true);
    expect(isLaunchToken(T.toUpperCase())).toBe(false);
    // The pattern is anchored at both ends, so 33 digits fail although the first 32 would do.
    expect(isLaunchToken(`${T}0`)).toBe(false);
  });

  // The rows stop at different checks: the other folder at the scope comparison, the encoded host
  // at the pattern, not-a-token at the token form, the encoded slash at the path check, and the
  // user name only once the rebuilt address is parsed.
  it.each([
    ['another folder', 'http://127.0.0.1:5000/assets/other/http/games.example/'],
    ['no launch token', `${SCOPE}http/games.example/`],
    ['a token of the wrong form', `${SCOPE}not-a-token/http/games.example/`],
    ['another scheme', `${SCOPE}${T}/ftp/games.example/`],
    ['no host', `${SCOPE}${T}/http/`],
    ['a user name', `${SCOPE}${T}/http/user@evil.example/`],
    ['an encoded host', `${SCOPE}${T}/http/evil.example%2F%2Fgames.example/`],
    ['an encoded slash in the path', `${SCOPE}${T}/http/127.0.0.1:6/bridged/..%2Fplay/1`],
    ['no scheme', `${SCOPE}${T}/games.example/`],
  ])('%s names no page', (_name, address) => {
    expect(targetOfBridged(SCOPE, address)).toBeNull();
  });
});

describe('the prefix check', () => {
  // The trailing slash keeps bridgedx from matching.
  const prefixes = ['http://127.0.0.1:6/bridged/'];

  // What a trusted host that decodes its path could read as a step out of the prefix is refused before the comparison.
  it.each([
    ['http://127.0.0.1:6/bridged/play/1', true],
    ['HTTP://127.0.0.1:6/bridged/play/1', true],
    ['http://127.0.0.1:6/bridged/play/1?next=..%2F..%2Fx&q=a\\b', true],
    ['http://127.0.0.1:6/bridged/..%2Fplay/1', false],
    ['http://127.0.0.1:6/bridged/..%2fplay/1', false],
    ['http://127.0.0.1:6/bridged/..%252Fplay/1', false],
    ['http://127.0.0.1:6/bridged/..%5Cplay/1', false],
    ['http://127.0.0.1:6/bridged/..\\play/1', false],
    ['http://127.0.0.1:6/bridged\\..\\play/1', false],
    ['http://127.0.0.1:6/bridged/%2e%2e/play/1', false],
    ['http://127.0.0.1:6/bridged/.%2E/play/1', false],
    ['http://127.0.0.1:6/bridged/../play/1', false],
    ['http://127.0.0.1:6/bridged/./play/1', false],
    ['http://127.0.0.1:6/bridged/play/..', false],
    ['http://127.0.0.1:6/bridgedx/', false],
    ['http://127.0.0.1:7/bridged/', false],
    ['http://127.0.0.1:6@evil.example/bridged/', false],
  ])('%s → %s', (target, ok) => {
    // Resolving dot segments first would let some refused rows through: bridged/play/.. becomes
    // bridged/, which does begin with the prefix.
    expect(isAllowedTarget(target, prefixes)).toBe(ok);
  });

  it('allows nothing without a usable prefix', () => {
    expect(isAllowedTarget('http://127.0.0.1:6/bridged/', [])).toBe(false);
    // A prefix that does not parse as a web address matches nothing.
    expect(isAllowedTarget('http://127.0.0.1:6/bridged/', ['not a prefix'])).toBe(false);
  });

  it('reads the path as written: the authority and the query are not its part', () => {
    // The path ends at the first question mark or hash, so the encoded characters after it do not
    // count.
    expect(hasUnsafePath('http://127.0.0.1:6/a/b.html?x=%2F#%2e')).toBe(false);
    expect(hasUnsafePath('http://127.0.0.1:6/a%2Fb')).toBe(true);
  });
});
