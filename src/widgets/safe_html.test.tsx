// @vitest-environment jsdom
// DOMPurify runs on a standard DOM; happy-dom parses templates differently.
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeHtml } from './safe_html';

describe('SafeHtml', () => {
  it('hands a tapped link to its callback and lets a hostile text run and open nothing', () => {
    const onLink = vi.fn();
    const hit = vi.fn();
    // The markup below calls hit() by its global name, so the spy has to sit on globalThis for a
    // handler that does run to be counted.
    (globalThis as { hit?: () => void }).hit = hit;
    const { container } = render(
      <SafeHtml html={'Baca <a href="apppop://tip?content=mmKebijakan.html">Kebijakan</a> <img src=x onerror="hit()"><a href="javascript:hit()">x</a>'} onLink={onLink} />,
    );
    // The anchors remain but carry no href, so a click can reach an address only through the
    // component's own handler.
    expect(container.querySelector('img, script, [href], [onerror]')).toBeNull();
    const links = container.querySelectorAll('a');
    fireEvent.click(links[0]!);
    fireEvent.click(links[1]!);
    fireEvent.keyDown(links[0]!, { key: 'Enter' });
    // Two calls: the click and the Enter on the first link. The click on the second link adds
    // none, because follow returns early when linkOf finds no link.
    expect(onLink.mock.calls).toEqual([['apppop://tip?content=mmKebijakan.html'], ['apppop://tip?content=mmKebijakan.html']]);
    expect(hit).not.toHaveBeenCalled();
    expect(links[0]!.getAttribute('role')).toBe('link');
  });
});
