// @vitest-environment jsdom
// DOMPurify runs on a standard DOM; happy-dom parses templates differently.
import { describe, expect, it } from 'vitest';
import { linkOf, sanitizeHtml } from './sanitize_html';

describe('sanitizeHtml', () => {
  it.each([
    ['an image with a handler', '<img src=x onerror="alert(1)">hi', 'hi'],
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an inline handler', '<span onclick="alert(1)" style="color:#f00">x</span>', '<span style="color:#f00">x</span>'],
    ['a style that loads', '<span style="background-image:url(http://x/y.png);color:red">x</span>', '<span style="color:red">x</span>'],
    ['an iframe and a form', '<iframe src="https://x"></iframe><form><input name="a"></form>ok', 'ok'],
    ['svg', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>z', 'z'],
    ['a data attribute posing as a link', '<span data-link="javascript:alert(1)">x</span>', '<span>x</span>'],
  ])('drops %s', (_name, html, out) => {
    expect(sanitizeHtml(html)).toBe(out);
  });

  it('keeps text markup and classes', () => {
    expect(sanitizeHtml('<p class="pb10"><b>Bold</b><br><font color="#FFE57E">gold</font></p>')).toBe('<p class="pb10"><b>Bold</b><br><font color="#FFE57E">gold</font></p>');
  });

  it.each([
    ['apppop://tip?content=mmKebijakan.html', true],
    ['https://example.com/terms', true],
    ['app://entergame?id=7', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vbscript:msgbox(1)', false],
    ['//evil.example/x', false],
  ])('a link to %s keeps no href and carries data-link only when allowed (%s)', (href, kept) => {
    const out = sanitizeHtml(`<a href="${href}" target="_blank" onclick="x()">t</a>`);
    expect(out).not.toMatch(/href=|target=|onclick=/);
    const holder = document.createElement('div');
    holder.innerHTML = out;
    const a = holder.querySelector('a')!;
    expect(a.getAttribute('data-link')).toBe(kept ? href : null);
    expect(linkOf(a.firstChild)).toBe(kept ? href : undefined);
  });

  it('finds the link of a tap inside the link and none outside one', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml('<p>x <a href="apppop://tip?content=a"><b>in</b></a> y</p>');
    expect(linkOf(holder.querySelector('b'))).toBe('apppop://tip?content=a');
    expect(linkOf(holder.querySelector('p'))).toBeUndefined();
    expect(linkOf(null)).toBeUndefined();
  });
});
