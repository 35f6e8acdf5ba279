// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom does not.
import { describe, expect, it } from 'vitest';
import { $NoticesEntityFromJson } from '../../model/notices_entity';
import { sanitizeHtml } from '../../services/html/sanitize_html';
import { chooseTab, splitNotices } from './bulletin_tabs';

/**
 * Builds notices through the real JSON reader and names each by its position: `[2, 1]` gives n0 of
 * kind 2 and n1 of kind 1. The titles thus show which inputs survived and in what order.
 */
const notices = (kinds: number[]) => $NoticesEntityFromJson({ notices: kinds.map((k, i) => ({ id: i, title: `n${i}`, notice_type: k, body_type: 1 })) }).notices;

describe('bulletin tabs', () => {
  it('split events and notices in their order and drop every other kind', () => {
    // Kind 2 lands in the events and kind 1 in the notices; n2 (kind 3) and n4 (kind 0) appear in
    // neither list.
    const { events, notices: n } = splitNotices(notices([2, 1, 3, 2, 0, 1]));
    expect(events.map((e) => e.title)).toEqual(['n0', 'n3']);
    expect(n.map((e) => e.title)).toEqual(['n1', 'n5']);
    expect(splitNotices(undefined)).toEqual({ events: [], notices: [] });
  });

  // Without a "tab" the lists decide, with Events when both are empty. With one, the lists no
  // longer count: only Notices and "0" still opens Events, only Events and "1" opens Notices, and
  // a text that is no number, such as "x", opens Notices as well.
  it.each([
    { kinds: [2, 1], tab: undefined, want: 'event' },
    { kinds: [1], tab: undefined, want: 'notice' },
    { kinds: [], tab: undefined, want: 'event' },
    { kinds: [2], tab: '0', want: 'event' },
    { kinds: [1], tab: '0', want: 'event' },
    { kinds: [2], tab: '1', want: 'notice' },
    { kinds: [2], tab: 'x', want: 'notice' },
    { kinds: [], tab: '', want: 'notice' },
  ])('with $kinds and "tab" $tab: $want', ({ kinds, tab, want }) => {
    // The undefined case passes a map without the key, as a link that names no tab would.
    expect(chooseTab(splitNotices(notices(kinds)), tab === undefined ? {} : { tab })).toBe(want);
  });
});

describe('hostile bulletin HTML through the sanitiser', () => {
  // Mixes markup that must stay (a heading, a spacing class, plain colours) with event handlers,
  // script and data URLs, embedded elements and a fixed position, some of them on the same
  // element.
  const hostile =
    '<h1 onclick="alert(1)">Judul</h1><p class="pb10" style="color:#ff0000;background:url(javascript:alert(1))">merah</p>' +
    '<span style="color: #4fd36b">hijau</span><script>window.__x=1</script><img src="x" onerror="window.__x=1"><img src="data:image/png;base64,AA">' +
    '<svg onload="window.__x=1"><circle r="4"/></svg><a href="javascript:window.__x=1">buka</a><a href="data:text/html,hi">data</a>' +
    '<iframe src="https://example.com"></iframe><style>body{display:none}</style><div style="position:fixed;inset:0">kotak</div>';

  it('keeps headings, the spacing classes and coloured spans; nothing active survives', () => {
    // The result is parsed into a detached element again, so the checks see the elements and
    // attributes a browser would build from it, not just the text.
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(hostile);
    expect(holder.querySelector('h1')?.textContent).toBe('Judul');
    // Anchored at both ends: the colour must be the only declaration left, which proves that the
    // background beside it was removed. The optional space and semicolon allow for different ways
    // of writing the style out.
    expect(holder.querySelector('p.pb10')?.getAttribute('style')).toMatch(/^color:\s*#ff0000;?$/);
    expect(holder.querySelector('span')?.getAttribute('style')).toMatch(/^color:\s*#4fd36b;?$/);
    expect(holder.querySelectorAll('script, svg, circle, iframe, style').length).toBe(0);
    // Goes through every remaining element, so a handler or URL is found wherever it sits, not
    // only on the tags named above.
    for (const el of holder.querySelectorAll('*')) {
      for (const a of el.getAttributeNames()) expect(a.startsWith('on')).toBe(false);
      for (const a of ['href', 'src']) expect(el.getAttribute(a) ?? '').not.toMatch(/^(javascript|data):/i);
    }
    // The fallback lets this pass whether the div loses its whole style or only the position.
    expect(holder.querySelector('div')?.getAttribute('style') ?? '').not.toContain('position');
    expect(holder.innerHTML).not.toMatch(/javascript:|data:|onerror|onload|onclick/i);
  });
});
