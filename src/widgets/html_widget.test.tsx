// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom does not.
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact, type AppContext } from '../platform/navigator';
import { HtmelWidget, htmlStyleSheet } from './html_widget';

/**
 * The view asks for the app context on each render, even when a callback takes its links, so both
 * tests wrap it in a provider.
 */
const context = { mounted: true, nav: {} } as unknown as AppContext;
const withContext = (node: ReactNode) => <AppContextReact.Provider value={context}>{node}</AppContextReact.Provider>;

afterEach(() => cleanup());

describe('HTML view', () => {
  it('hands a tap on a sanitised link to its callback and never the page', () => {
    const onLink = vi.fn();
    const view = render(withContext(<HtmelWidget text={'<p>See <a href="apppop://vip">VIP</a> or <a href="javascript:alert(1)">this</a></p>'} onLink={onLink} />));
    const [vip, bad] = Array.from(view.container.querySelectorAll('a'));
    // React handles the click above the link, so the event must bubble; without cancelable,
    // defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    vip!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    bad!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // One call after two taps: the link whose address was stripped yields no link, so its tap
    // returns before the callback.
    expect(onLink.mock.calls).toEqual([['apppop://vip']]);
    expect(bad!.hasAttribute('href')).toBe(false);
  });

  it('shows nothing for "", and its style sheet sizes headings and text', () => {
    const view = render(withContext(<HtmelWidget text="" />));
    // The text content includes the rules of the view's own style element, so it is never empty
    // here; the test looks for markup instead.
    expect(view.getByTestId('htmel').textContent).not.toContain('<');
    const css = htmlStyleSheet('s');
    expect(css).toMatch(/\.s h1\{font-size:16px;color:rgba\(238, 228, 249, 1\)\}/);
    expect(css).toContain('.s .pb40{padding-bottom:20px}');
    // 45 is not among the padding steps, which go from 40 to 50.
    expect(css).not.toContain('.pb45');
  });
});
