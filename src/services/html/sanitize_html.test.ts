// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom does not.
import DOMPurify from 'dompurify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { isAllowedLink, linkOf, sanitizeHtml, sanitizeStyle } from './sanitize_html';

/**
 * The text a font size is expected to become. With neither variable set, 12px stays 12px and
 * 99999px shows as 16px.
 */
const FONT = (v: string) => `clamp(var(--html-font-min, 9px), ${v}, var(--html-font-max, 16px))`;
/**
 * The same for paddings: 99999px ends at 25px unless the view sets another maximum, and nothing
 * goes below 0.
 */
const SPACE = (v: string) => `clamp(0px, ${v}, var(--html-space-max, 25px))`;

// The two tables belong together: the first says what must be gone from the answer, the second
// what must still be in it. Loosening or tightening the sanitizer should be checked against both.
describe('sanitizeHtml', () => {
  // Each hostile input, and what must not survive of it.
  it.each([
    ['<p>a<script>alert(1)</script>b</p>', /script|alert/i],
    ['<img src="https://x/a.png" onerror="alert(1)">', /onerror|alert/i],
    ['<img src="x" onerror=alert(1)>', /onerror|alert/i],
    ['<a href="javascript:alert(1)">x</a>', /javascript|href|data-link/i],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript|href|data-link/i],
    ['<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', /data:|href|data-link/i],
    ['<a href="vbscript:msgbox(1)">x</a>', /vbscript|data-link/i],
    ['<svg onload="alert(1)"><circle/></svg>', /svg|onload|alert/i],
    ['<svg><script>alert(1)</script></svg>', /svg|script|alert/i],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', /math|javascript/i],
    ['<span style="background:url(javascript:alert(1))">x</span>', /url|javascript/i],
    ['<span style="color:red;background-image:url(https://x/t.png)">x</span>', /url|background-image/i],
    ['<div style="width: expression(alert(1))">x</div>', /expression/i],
    ['<p style="color:\\72 ed">x</p>', /\\/],
    ['<style>body{background:url(javascript:x)}</style><p>x</p>', /style>|javascript/i],
    ['<iframe src="https://evil"></iframe>', /iframe|evil/i],
    ['<form action="https://evil"><input name="p"></form>', /form|input|evil/i],
    ['<p onclick="alert(1)" onmouseover="x()">x</p>', /onclick|onmouseover/i],
    ['<object data="x.swf"></object><embed src="x">', /object|embed/i],
    ['<base href="https://evil/"><p>x</p>', /base|evil/i],
    ['<meta http-equiv="refresh" content="0;url=https://evil">', /meta|evil/i],
    ['<a href="https://x" target="_blank" rel="opener">x</a>', /target|opener/i],
    ['<p data-link="javascript:alert(1)">x</p>', /javascript/i],
    ['<img src="data:image/png;base64,AAAA">', /data:/i],
  ])('%s', (input, forbidden) => {
    // An empty answer would pass here as well, so this check alone does not show that harmless
    // text stays.
    expect(sanitizeHtml(input)).not.toMatch(forbidden);
  });

  // Markup that must survive, and a piece of what it becomes.
  it.each([
    ['<p style="color:#ff0000">red</p>', 'style="color:#ff0000"'],
    ['<span style="COLOR: #00ff00">g</span>', 'style="COLOR: #00ff00"'],
    ['<h1>T</h1><h3>S</h3><p class="pb10 pt5">b</p>', '<h1>T</h1><h3>S</h3><p class="pb10 pt5">b</p>'],
    ['<b>b</b><i>i</i><u>u</u><br>', '<b>b</b><i>i</i><u>u</u><br>'],
    ['<ul><li>a</li></ul><table><tbody><tr><td>c</td></tr></tbody></table>', '<li>a</li>'],
    ['<img src="https://res.example/a.png" alt="a">', 'src="https://res.example/a.png"'],
    ['<font color="#ffcc00">f</font>', '<font color="#ffcc00">f</font>'],
    ['a &amp; b &lt;c&gt;', 'a &amp; b &lt;c&gt;'],
  ])('%s keeps %s', (input, kept) => {
    // Looks for a piece, not the whole answer, because some elements gain attributes: a picture,
    // for one, comes back with more than its src.
    expect(sanitizeHtml(input)).toContain(kept);
  });

  it('moves an allowed address to data-link and drops the href', () => {
    const out = sanitizeHtml('<a href="https://help.example/x?a=1&amp;b=2">help</a><a href="apppop://vip">vip</a>');
    // The address moves to another attribute so that the browser has nothing to follow by itself;
    // a tap has to be resolved through linkOf.
    expect(out).not.toContain('href=');
    // The answer is HTML text, so the ampersand stays escaped here; read from the DOM, the
    // attribute holds a plain "&".
    expect(out).toContain('data-link="https://help.example/x?a=1&amp;b=2"');
    expect(out).toContain('data-link="apppop://vip"');
  });

  it('drops a picture without a web address, and keeps the text around it', () => {
    // "x" is a relative address, not a web address, so the whole picture goes and not just its
    // src.
    expect(sanitizeHtml('<img src=x onerror="alert(1)">hi')).toBe('hi');
    expect(sanitizeHtml('a<img>b')).toBe('ab');
  });

  it('makes an allowed link a focusable link without an address of its own', () => {
    // An anchor without href is neither focusable nor announced as a link, so role and tabindex
    // have to give that back.
    expect(sanitizeHtml('<a href="apppop://vip">vip</a>')).toBe('<a data-link="apppop://vip" role="link" tabindex="0">vip</a>');
  });

  it('keeps the text of a span whose whole style was refused, as an empty style', () => {
    // The attribute stays although nothing is left in it, so code that compares answers must
    // expect style="".
    expect(sanitizeHtml('<span style="background:url(x)">kept</span>')).toBe('<span style="">kept</span>');
  });

  it('drops the content of script and style but keeps that of unknown text elements', () => {
    // An unknown element is unwrapped and its text stays, while the text of script and style is
    // code and goes with its element.
    expect(sanitizeHtml('<blink>hi</blink><script>x</script><style>p{}</style>')).toBe('hi');
  });

  it('keeps no node of the text it cleaned once it has answered', () => {
    // The script is needed here: DOMPurify lists what its last call took out, so without something
    // to remove the list would be empty anyway.
    sanitizeHtml('<font color="#FFE57E">Ann</font> won <script>x</script>');
    expect(DOMPurify.removed).toEqual([]);
  });
});

describe('sanitizeStyle', () => {
  it.each([
    ['color: #ff0000', 'color: #ff0000'],
    ['color:#fff; position:fixed; top:0', 'color:#fff'],
    ['font-size: 12px; behavior: url(x.htc)', `font-size: ${FONT('12px')}`],
    // Sizes stay within the view's bounds: no giant text, no negative or huge spaces.
    ['font-size:99999px', `font-size: ${FONT('99999px')}`],
    ['FONT-SIZE: XX-Large', `FONT-SIZE: ${FONT('2em')}`],
    ['font-size: -3px; color: red', 'color: red'],
    ['font-size: calc(100vw * 9)', ''],
    ['font-size: 12; color: red', 'color: red'],
    ['margin:-9999px', 'margin: 0'],
    ['margin: 0 auto', 'margin: 0 auto'],
    ['margin-top: -5em !important', 'margin-top: 0'],
    ['padding:99999px', `padding: ${SPACE('99999px')}`],
    ['padding: 4px 10%', `padding: ${SPACE('4px')} ${SPACE('10%')}`],
    ['padding: 1px 2px 3px 4px 5px', ''],
    ['padding-left: 2px 3px', ''],
    ['margin: var(--x)', ''],
    ['line-height: 99999px', 'line-height: clamp(0.8em, 99999px, 3em)'],
    ['line-height: 40; color: #fff', 'line-height: 3; color: #fff'],
    ['line-height: 0', 'line-height: 0.8'],
    ['line-height: normal', 'line-height: normal'],
    ['color: red; -moz-binding: url(x)', 'color: red'],
    ['nocolon; color:#123456', 'color:#123456'],
    ['', ''],
  ])('%s → %s', (input, out) => {
    // A declaration that needs no change keeps its spelling, and a refused one disappears without
    // taking its neighbours along. Out-of-range values are treated by property: a negative font
    // size is dropped, a negative margin becomes 0, and a line height without a unit is cut to 0.8
    // to 3, so 40 gives 3 and 0 gives 0.8. Too many values, as five for padding or two for
    // padding-left, refuse the declaration.
    expect(sanitizeStyle(input)).toBe(out);
  });
});

describe('pictures of outside HTML', () => {
  // Read while the tests are being collected, before any of them changes it; settings is shared,
  // so the value is put back after each test.
  const env = settings.appEnv;
  afterEach(() => {
    settings.appEnv = env;
  });
  // Parses the answer again, so the tests read attributes as a browser would see them; null means
  // the picture was removed.
  const img = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    return holder.querySelector('img');
  };

  it('load lazily, without a referrer, never wider than their box nor taller than their view', () => {
    // The text sets each of these attributes itself, to show that its own values do not win over
    // the sanitizer's.
    const el = img('<img src=" https://res.example/a.png " style="margin:-50px" width="99999" height="40" referrerpolicy="unsafe-url" loading="eager">')!;
    expect(el.getAttribute('src')).toBe('https://res.example/a.png');
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(el.getAttribute('loading')).toBe('lazy');
    // The width is out of bounds and is dropped rather than cut down, while the height of 40 is
    // kept.
    expect(el.getAttribute('width')).toBeNull();
    expect(el.getAttribute('height')).toBe('40');
    // The limits come after the text's own declarations, because the later of two equal
    // declarations wins. 100cqh is the height of the surrounding size container, and object-fit
    // keeps the proportions when a limit applies.
    expect(el.getAttribute('style')).toBe('margin: 0; max-width:100%;max-height:100cqh;height:auto;object-fit:contain');
  });

  it.each([
    ['dev', 'http://res.example/a.png', true],
    ['test', 'http://res.example/a.png', false],
    ['pre', 'http://res.example/a.png', false],
    ['pre', 'https://res.example/a.png', true],
    ['dev', '//res.example/a.png', false],
    ['dev', 'ftp://res.example/a.png', false],
    ['dev', 'blob:https://res.example/1', false],
  ] as const)('in a %s build, %s loads: %s', (appEnv, src, kept) => {
    // The setting has to be read at each call, not at import. The first two rows pass the same
    // HTML in different builds and expect different answers, so an answer kept from one build must
    // not serve the other.
    settings.appEnv = appEnv;
    expect(img(`<img src="${src}">`) !== null).toBe(kept);
  });

  it.each([
    ['<table width="100%"><tr><td width="250">a</td></tr></table>', ['width="100%"', 'width="250"']],
    ['<table width="150%"><tr><td width="2500" height="-1">a</td></tr></table>', []],
  ])('%s keeps only bounded sizes', (html, kept) => {
    const out = sanitizeHtml(html);
    // match gives null when nothing is found, hence the empty list. The rows place the limits:
    // 100% and 250 pass, while 150%, 2500 and -1 lose their attribute.
    expect(out.match(/(?:width|height)="[^"]*"/g) ?? []).toEqual(kept);
  });
});

describe('isAllowedLink', () => {
  it.each([
    ['https://x', true],
    ['http://x', true],
    ['apppop://bulletin', true],
    ['app://entergame?id=3', true],
    ['apppophttps://x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['//evil', false],
    ['', false],
  ])('%s → %s', (href, ok) => {
    // An address needs a scheme of its own: "//evil" would take over the page's scheme and is
    // refused, as is the empty text.
    expect(isAllowedLink(href)).toBe(ok);
  });
});

describe('sanitizeHtml for the login area and language texts', () => {
  it.each([
    ['an image with a handler', '<img src=x onerror="alert(1)">hi', 'hi'],
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an inline handler', '<span onclick="alert(1)" style="color:#f00">x</span>', '<span style="color:#f00">x</span>'],
    ['a style that loads', '<span style="background-image:url(http://x/y.png);color:red">x</span>', '<span style="color:red">x</span>'],
    ['an iframe and a form', '<iframe src="https://x"></iframe><form><input name="a"></form>ok', 'ok'],
    ['svg', '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>z', 'z'],
    ['a data attribute posing as a link', '<span data-link="javascript:alert(1)">x</span>', '<span>x</span>'],
  ])('drops %s', (_name, html, out) => {
    // Compares the whole answer, so anything left behind or added shows up. The svg row loses its
    // inner text too, and a data-link written in the text is dropped, since that attribute may
    // only come from a checked href.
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
    // The anchor is expected for refused addresses as well: only the address goes, the link's text
    // stays.
    const a = holder.querySelector('a')!;
    expect(a.getAttribute('data-link')).toBe(kept ? href : null);
    // Starts from the text node inside the anchor, so linkOf has to cope with nodes that are not
    // elements.
    expect(linkOf(a.firstChild)).toBe(kept ? href : undefined);
  });

  it('finds the link of a tap inside the link and none outside one', () => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml('<p>x <a href="apppop://tip?content=a"><b>in</b></a> y</p>');
    expect(linkOf(holder.querySelector('b'))).toBe('apppop://tip?content=a');
    // The paragraph contains a link but lies in none: the search goes outwards from the node, not
    // down into it.
    expect(linkOf(holder.querySelector('p'))).toBeUndefined();
    expect(linkOf(null)).toBeUndefined();
  });
});

describe('sanitizeHtml answers kept', () => {
  it('parses a short text once, a long one each time, and keeps no more than the last few', () => {
    // The spy still calls the real function, so the answers stay real while the parses are
    // counted.
    const spy = vi.spyOn(DOMPurify, 'sanitize');
    const short = '<a href="https://x.example">terms</a>';
    // Two calls but one parse: the second answer comes from the kept ones.
    expect(sanitizeHtml(short)).toBe(sanitizeHtml(short));
    expect(spy).toHaveBeenCalledTimes(1);
    // With its tags this text has 3007 characters, too long to be kept, so its two calls add two
    // parses and make three.
    const long = `<p>${'a'.repeat(3000)}</p>`;
    sanitizeHtml(long);
    sanitizeHtml(long);
    expect(spy).toHaveBeenCalledTimes(3);
    // Sixteen new short texts push the first one out, so asking for it again costs one more parse:
    // 3 + 16 + 1 = 20. Keeping more than 16 answers would break this count.
    for (let i = 0; i < 16; i++) sanitizeHtml(`<b>${i}</b>`);
    sanitizeHtml(short);
    expect(spy).toHaveBeenCalledTimes(3 + 16 + 1);
    spy.mockRestore();
  });
});
