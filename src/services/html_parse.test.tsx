// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom does not.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { htmlRuns, parseHtml, parseInlineStyle } from './html_parse';

/**
 * Colours are ARGB numbers with alpha in the top byte. BASE is near white but not equal to
 * 0xffffffff, so a run that took the passed fallback cannot be mistaken for one that took the
 * built-in white.
 */
const BASE = 0xfffcfffd;
const RED = 0xffff0000;
const GREEN = 0xff00ff00;

describe('htmlRuns', () => {
  // An undefined result means the text holds no "</" and was not parsed; an empty list means it
  // was parsed and gave no run. Rows pass through the sanitiser first: the refused background
  // leaves an empty style attribute, which still counts as styled, so "t" stays as a run without a
  // colour. Line breaks are replaced before parsing and by exact lower-case spelling, hence the
  // row where BR joins "a" and "b".
  it.each<[string, string, Array<[string, number]> | undefined]>([
    ['no closing tag: not parsed', 'a<br>b', undefined],
    ['a p without style gives no run', '<p>hidden</p>', []],
    ['plain, coloured span, plain', 'a <span style="color:#ff0000">b</span> c', [['a ', BASE], ['b', RED], [' c', BASE]]],
    ['colour name falls back', '<span style="color: red">x</span>', [['x', BASE]]],
    ['three and eight digit forms fall back', '<span style="color:#f00">x</span><span style="color:#ff0000ff">y</span>', [['x', BASE], ['y', BASE]]],
    ['a div is walked into', '<div><span style="color:#00ff00">g</span>tail</div>', [['g', GREEN], ['tail', BASE]]],
    ['a styled span inside a styled span is one run', '<span style="color:#ff0000">a<span style="color:#00ff00">b</span></span>', [['ab', RED]]],
    ['an unstyled span drops its styled children', '<span>a<span style="color:#00ff00">b</span></span>', []],
    ['upper-case property sets no colour', '<span style="COLOR:#ff0000">x</span>', [['x', BASE]]],
    ['br inside a styled span is a line break', '<span style="color:#ff0000">a<br/>b</span>', [['a\nb', RED]]],
    ['an upper-case BR gives no line break', '<span style="color:#ff0000">a<BR>b</span>', [['ab', RED]]],
    ['the last value after ":" counts', '<span style="color: x:#00ff00">x</span>', [['x', GREEN]]],
    ['b and font lose their formatting', '<b>bold</b><font color="#ff0000">f</font></p>', [['bold', BASE], ['f', BASE]]],
    ['entities are decoded', '<span style="color:#ff0000">a &amp; b</span>', [['a & b', RED]]],
    ['script text is no run', '<p style="color:#ff0000">a</p><script>alert(1)</script>', [['a', RED]]],
    ['a refused style keeps its text in the fallback', '<span style="background:url(javascript:x)">t</span>', [['t', BASE]]],
    ['onerror is no run and runs nothing', '<img src=x onerror="alert(1)"><span style="color:#ff0000">ok</span>', [['ok', RED]]],
  ])('%s', (_name, text, runs) => {
    const got = htmlRuns(text, BASE);
    // The optional call lets undefined through unchanged, so an unparsed text cannot pass for an
    // empty list.
    expect(got?.map((r) => [r.text, r.color])).toEqual(runs);
  });

  it('without a base colour unstyled runs are white', () => {
    const { container } = render(parseHtml('x<span style="color:#ff0000">y</span>', { fontSize: 12 }));
    // The child selector takes the run spans and leaves out the root, which carries the test id.
    const spans = container.querySelectorAll('[data-testid="html-text"] > span');
    expect(Array.from(spans, (s) => (s as HTMLElement).style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(255, 0, 0)']);
  });
});

describe('parseHtml', () => {
  it('shows an unparsed text as written, tags and all, in the base style', () => {
    const { container } = render(parseHtml('a<br>b', { color: BASE, fontSize: 12 }));
    const root = container.querySelector('[data-testid="html-text"]') as HTMLElement;
    expect(root.textContent).toBe('a<br>b');
    // No child elements means that the tag was not turned into a line break and that the text sits
    // directly in the root, not in a run span.
    expect(root.children).toHaveLength(0);
    expect(root.style.fontSize).toBe('12px');
  });

  it('a p without style gives an empty text', () => {
    // Unlike the text above, this one contains "</" and is parsed; an unstyled p is consumed
    // without a run and its text is not walked into.
    const { container } = render(parseHtml('<p>x</p>', { color: BASE }));
    expect(container.textContent).toBe('');
  });
});

describe('parseInlineStyle', () => {
  // The key is the first piece around ":" and the value the last, so "a:b:c" gives a = c and a
  // lone word is both. Blanks alone are not an empty string: they pass the guards and trim to an
  // empty key. A repeated key keeps its later value.
  it.each<[string | undefined, Record<string, string>]>([
    [undefined, {}],
    ['', {}],
    ['color: #ff0000 ;; font-size: 12px', { color: '#ff0000', 'font-size': '12px' }],
    ['color:#111;color:#222', { color: '#222' }],
    ['a:b:c', { a: 'c' }],
    ['  lonely  ', { lonely: 'lonely' }],
    ['   ', { '': '' }],
    ['Color: #ff0000', { Color: '#ff0000' }],
  ])('%s', (style, map) => {
    expect(Object.fromEntries(parseInlineStyle(style))).toEqual(map);
  });
});
