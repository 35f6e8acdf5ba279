/*
 * Checks both ends of the bridge as plain text and data, without running the script: where it
 * lands in a page, how the parent origin is escaped, and which messages the client accepts as
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { injectReviewBridge, readReviewBridgeReport, REVIEW_BRIDGE_KEY, reviewBridgeScript } from './review_bridge';

describe('the review bridge', () => {
  it.each([
    ['<!doctype html><html><head><title>t</title></head></html>', '<!doctype html><html><head><script>'],
    ['<html lang="en"><body>x</body></html>', '<html lang="en"><script>'],
    ['<!DOCTYPE html><p>x', '<!DOCTYPE html><script>'],
    ['<p>x', '<script>'],
  ])('goes first into the head of %s', (html, start) => {
    expect(injectReviewBridge(html, 'http://127.0.0.1:1').startsWith(start)).toBe(true);
  });

  it('carries the parent origin as inert script text', () => {
    const s = reviewBridgeScript('http://a</script><b>');
    expect(s).not.toContain('</script>');
    expect(s).toContain('"parentOrigin":"http://a\\u003c/script\\u003e\\u003cb\\u003e"');
  });

  // A known kind with a wrongly typed field, an unknown kind, a missing key and an array around a
  // valid report all read as null.
  it.each<[unknown, unknown]>([
    [{ [REVIEW_BRIDGE_KEY]: 'navigate', url: 'callnative://name=init' }, { kind: 'navigate', url: 'callnative://name=init' }],
    [{ [REVIEW_BRIDGE_KEY]: 'console', line: 'hi' }, { kind: 'console', line: 'hi' }],
    [{ [REVIEW_BRIDGE_KEY]: 'ready' }, { kind: 'ready' }],
    [{ [REVIEW_BRIDGE_KEY]: 'navigate', url: 3 }, null],
    [{ [REVIEW_BRIDGE_KEY]: 'eval', script: 'x' }, null],
    [{ url: 'callnative://name=exit' }, null],
    ['callnative://name=exit', null],
    [[{ [REVIEW_BRIDGE_KEY]: 'ready' }], null],
  ])('reads %j', (data, report) => {
    expect(readReviewBridgeReport(data)).toEqual(report);
  });
});
