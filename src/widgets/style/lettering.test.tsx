/*
 * Tests the text layout on its own and then the two components that draw outlined and gradient
 * text. The layout cases call layoutText directly, while the component cases render into the DOM
 * and read back the layers, gradient stops and data attributes. Both rely on the fake metrics,
 * which make widths predictable enough to state exact line breaks and gradient coordinates.
 */
import { cleanup, render, screen as rtl } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { textMetricsService } from '../../platform/text_metrics';
import type { FakeTextMetrics } from '../../platform/text_metrics/fake';
import { GradientText, modulate } from './gradient_text';
import { MyBorderedText } from './my_bordered_text';
import { layoutText, Text } from './text_spec';

// The fake measures half the font size per Latin character (10 px text: 5 px each).
const metrics = () => textMetricsService.get() as FakeTextMetrics;
const font = { family: 'Arial', size: 10 };
/**
 * Reduces a layout to its line texts, so the table below compares only where lines break.
 */
const lines = (text: string, opts: Parameters<typeof layoutText>[3]) => layoutText(text, font, metrics(), opts).lines.map((l) => l.text);

// getByTestId throws when it finds more than one match, so each test has to start from an empty
// page.
afterEach(cleanup);

describe('text layout', () => {
  // At 5 px a character, "abc def" takes 35 of the 40 px and adding " ghi" would need 55, hence
  // the wrap. A 20 px line holds four letters of the long word. In the ellipsis case "bbbb" takes
  // 20 of 25 px, which leaves 5 for the "…".
  it.each([
    ['fits on one line', 'abc def', { maxWidth: 100 }, ['abc def']],
    ['wraps at spaces', 'abc def ghi', { maxWidth: 40 }, ['abc def', 'ghi']],
    ['breaks a word longer than the line', 'abcdefghij', { maxWidth: 20 }, ['abcd', 'efgh', 'ij']],
    ['keeps hard line breaks', 'a\nb', {}, ['a', 'b']],
    ['breaks between ideographs', '保险箱余额', { maxWidth: 30 }, ['保险箱', '余额']],
    ['cuts after the line limit', 'aa bb cc dd', { maxWidth: 10, maxLines: 3 }, ['aa', 'bb', 'cc']],
    ['an ellipsis ends a cut text', 'aaaa bbbb cccc', { maxWidth: 25, maxLines: 2, overflow: 'ellipsis' }, ['aaaa', 'bbbb…']],
  ] as const)('%s', (_n, text, opts, expected) => {
    expect(lines(text, opts)).toEqual(expected);
  });

  it('is as wide as its longest line and one line height per line', () => {
    // The whole text needs 35 px, so it breaks in two; "cdef" is the longer line at 4 × 5 = 20,
    // and the height of 24 is two lines of 12.
    const laid = layoutText('ab cdef', font, metrics(), { maxWidth: 20 });
    expect(laid.width).toBe(20);
    expect(laid.height).toBe(24);
  });
});

describe('MyBorderedText', () => {
  const layer = (name: string) => rtl.getByTestId('bordered-text').querySelector(`[data-layer=${name}]`)!;

  it('draws the outline copy underneath in 0xFF350047 with round joins and caps, the text on top', () => {
    render(<MyBorderedText strokeWidth={2} text={Text('Hi', { style: { fontSize: 20, color: 0xffffffff } })} />);
    // SVG paints in document order, so the first group listed lies underneath.
    const groups = [...rtl.getByTestId('bordered-text').querySelectorAll('[data-layer]')].map((g) => g.getAttribute('data-layer'));
    expect(groups).toEqual(['outline', 'text']);
    // 0x35 is 53 and 0x47 is 71; the leading 0xFF is the alpha, written as 1.
    expect(layer('outline').getAttribute('stroke')).toBe('rgba(53, 0, 71, 1)');
    expect(layer('outline').getAttribute('stroke-linejoin')).toBe('round');
    expect(layer('outline').getAttribute('stroke-linecap')).toBe('round');
    expect(layer('outline').getAttribute('fill')).toBe('none');
    expect(layer('text').getAttribute('fill')).toBe('rgba(255, 255, 255, 1)');
  });

  it('outlines a text without a style in the default text style', () => {
    render(<MyBorderedText strokeWidth={2} text={Text('plain')} />);
    expect(layer('outline').getAttribute('font-size')).toBe('14');
    expect(layer('text').textContent).toBe('plain');
  });

  // Only left moves the stack; right and a missing alignment both end up centred.
  it.each([
    ['left', 'centerLeft'],
    ['center', 'center'],
    ['right', 'center'],
    [undefined, 'center'],
  ] as const)('alignment %s places the stack %s', (align, expected) => {
    render(<MyBorderedText strokeWidth={2} text={Text('x', align ? { textAlign: align } : {})} />);
    expect(rtl.getByTestId('bordered-text').dataset.align).toBe(expected);
  });

  it('wraps at the width its parent offers and keeps to its line limit', () => {
    // Each word is 15 px wide and two with a space are 35, so a width of 30 puts one word on a
    // line. That makes four lines, of which the limit keeps three.
    metrics().containerWidth = 30;
    render(<MyBorderedText strokeWidth={2} text={Text('aaa bbb ccc ddd', { style: { fontSize: 10 }, maxLines: 3 })} />);
    expect(rtl.getByTestId('bordered-text').dataset.lines).toBe('3');
    expect([...layer('text').querySelectorAll('text')].map((t) => t.textContent)).toEqual(['aaa', 'bbb', 'ccc']);
  });

  it('keeps the text for assistive technology, or its semantics label', () => {
    render(<MyBorderedText strokeWidth={2} text={Text('1,250', { semanticsLabel: 'one thousand two hundred fifty' })} />);
    expect(rtl.getByText('one thousand two hundred fifty')).toBeTruthy();
  });
});

describe('GradientText', () => {
  const el = () => rtl.getByTestId('gradient-text');
  const layers = () => [...el().querySelectorAll('[data-layer]')].map((g) => g.getAttribute('data-layer'));
  // Gradient ids begin with a part generated by useId, so they are matched by their ending, which
  // is the layer's name.
  const stops = (suffix: string) => [...el().querySelectorAll(`[id$="-${suffix}"] stop`)].map((s) => s.getAttribute('stop-color'));

  it('has two layers without the outer outline, three with it, the outer one underneath', () => {
    const { unmount } = render(<GradientText text="A" colors={[0xffffffff, 0xffffffff]} />);
    expect(layers()).toEqual(['inner', 'fill']);
    // Without this the second render would leave two elements with the same test id, and `el`
    // would throw.
    unmount();
    render(<GradientText text="A" colors={[0xffffffff, 0xffffffff]} showOuterStroke />);
    expect(layers()).toEqual(['outer', 'inner', 'fill']);
  });

  it('outlines in black and green by default, tinted by the gradient', () => {
    // The second gradient colour is 128 in each channel, so the default green (76, 175, 80)
    // becomes 76 × 128 / 255 ≈ 38, 88 and 40. Black stays black under any tint, and the white fill
    // simply takes the gradient's colours.
    render(<GradientText text="A" colors={[0xffffffff, 0xff808080]} showOuterStroke strokeWidth={2} />);
    expect(stops('inner')).toEqual(['rgba(0, 0, 0, 1)', 'rgba(0, 0, 0, 1)']);
    expect(stops('outer')).toEqual(['rgba(76, 175, 80, 1)', 'rgba(38, 88, 40, 1)']);
    expect(stops('fill')).toEqual(['rgba(255, 255, 255, 1)', 'rgba(128, 128, 128, 1)']);
    // The outer outline keeps its own default width of 4; the strokeWidth of 2 passed above
    // applies to the inner one.
    expect(el().querySelector('[data-layer=outer]')!.getAttribute('stroke-width')).toBe('4');
  });

  // One character at size 10 is 5 px wide, so 5 is the far edge of the stack and rtl only swaps
  // the two ends.
  it.each([
    ['ltr', { x1: '0', x2: String(5) }],
    ['rtl', { x1: String(5), x2: '0' }],
  ] as const)('a linear %s gradient runs across the stack', (direction, ends) => {
    render(<GradientText text="A" colors={[0xffff0000, 0xff0000ff]} direction={direction} style={{ fontSize: 10 }} />);
    const g = el().querySelector('linearGradient[id$="-fill"]')!;
    expect(g.getAttribute('x1')).toBe(ends.x1);
    expect(g.getAttribute('x2')).toBe(ends.x2);
  });

  it('a radial gradient ignores the direction and is centred', () => {
    // "AB" lays out 10 wide and 12 high, which puts the centre at 5, 6 and makes the radius the
    // shorter side, 10. The direction is passed only to show that it changes nothing.
    render(<GradientText text="AB" colors={[0xffff0000, 0xff0000ff]} type="radial" direction="ttb" style={{ fontSize: 10 }} />);
    expect(el().querySelector('linearGradient')).toBeNull();
    const g = el().querySelector('radialGradient[id$="-fill"]')!;
    expect([g.getAttribute('cx'), g.getAttribute('cy'), g.getAttribute('r')]).toEqual(['5', '6', '10']);
  });

  it('places its layers centred only for centred text, else at the top start', () => {
    const { unmount } = render(<GradientText text="A" colors={[0xffffffff]} textAlign="center" />);
    expect(el().dataset.align).toBe('center');
    unmount();
    render(<GradientText text="A" colors={[0xffffffff]} textAlign="left" />);
    expect(el().dataset.align).toBe('topStart');
  });

  it('modulates each channel, alpha too', () => {
    // The alpha of 0xff sets the top bit, so the result must come back as an unsigned number to
    // equal this literal; a signed one would be negative.
    expect(modulate(0xff4caf50, 0xff808080)).toBe(0xff265828);
    // A half-transparent first colour keeps its alpha, since 0x80 × 0xff / 0xff is 0x80, while the
    // zero green and blue of the second wipe out those channels.
    expect(modulate(0x80ffffff, 0xffff0000)).toBe(0x80ff0000);
  });
});
