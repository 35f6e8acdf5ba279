/*
 * Checks the small shared widgets by what they draw: digit pictures, the VIP badge, the red dot,
 * the title bar, the popup frame and the state placeholder. Pure functions such as numLayout and
 * getVipIcon are called directly, while the widgets are rendered and read through test ids, styles
 * and picture paths. Expected sizes go through the same h and w scaling as the widgets, so they
 * hold at whatever screen size is set. Several cases compare against the image manifest, which
 * ties the names built in code to pictures of known size.
 */
import { cleanup, fireEvent, render, screen as rtl } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IMAGE_SIZES } from '../config/image_manifest';
import { AppContextReact, type AppContext } from '../platform/navigator';
import { textMetricsService } from '../platform/text_metrics';
import type { FakeTextMetrics } from '../platform/text_metrics/fake';
import { setLangCode } from '../base/lang_code';
import { h, w } from '../services/screen';
import { MyAppBar, isDarkColor } from './my_app_bar';
import { MyRedPoint } from './my_red_point';
import { getVipIcon, MyVipLogo } from './my_vip_logo';
import { PopUpBg } from './pop_up_bg';
import { StateLayout, StateType, StateTypeExtension } from './state_layout';
import { ENumType, MyNumText, _numMaps, numLayout } from './style/my_img_num';
import { NUM_HEIGHTS, numImageName } from './style/num_table';

// Test ids repeat from case to case, so a view left on the page would make the next lookup find
// two elements.
afterEach(cleanup);

describe('digit images', () => {
  it('lays out "1,234" in type1 at -3, 33, 53, 89, 125, 164 wide', () => {
    const l = numLayout(ENumType.type1, '1,234');
    // The step after the comma is 20, against 36 after a digit. The first glyph starts 3 left of
    // the box, so a negative left is a normal result.
    expect(l.glyphs.map((g) => g.left)).toEqual([-3, 33, 53, 89, 125]);
    expect(l.total).toBe(164);
    expect(l.height).toBe(60);
  });

  it.each([
    ['type2 "12.5%" keeps its point and runs on', ENumType.type2, '12.5%', ['2_1', '2_2', '2_.', '2_5', '2_%'], 52 + 54 + 22 + 54 + 78],
    ['type2 "2.5%"', ENumType.type2, '2.5%', ['2_2', '2_.', '2_5', '2_%'], 54 + 22 + 54 + 78],
    ['type3 "-5" skips the minus', ENumType.type3, '-5', ['3_5'], 61],
    ['type3 "9,876"', ENumType.type3, '9,876', ['3_9', '3_,', '3_8', '3_7', '3_6'], 61 * 4 + 32],
    ['characters without a glyph take no room', ENumType.type1, 'a1b', ['1_1'], 36],
  ] as const)('%s', (_n, type, text, keys, total) => {
    const l = numLayout(type, text);
    // Glyph names are paths; the last part holds the style's number and the character. Characters
    // that have no glyph are missing from the list and add nothing to the total: "a1b" is as wide
    // as its "1", 36.
    expect(l.glyphs.map((g) => g.name.split('/').pop())).toEqual(keys);
    expect(l.total).toBe(total);
  });

  // Empty text has a picture and height of its own, 122 before scaling, so the two styles tried
  // must give the same result.
  it('draws an empty text as the 0_0 picture, whatever the style', () => {
    for (const t of [ENumType.type1, ENumType.type3]) {
      const { unmount, container } = render(<MyNumText type={t} text="" />);
      expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/nums/0_0.png');
      expect(container.querySelector('img')!.style.height).toBe(`${h(122)}px`);
      unmount();
    }
  });

  it('sizes the box to the visible glyphs and lets margins reach outside', () => {
    const { container } = render(<MyNumText type={ENumType.type1} text="1,234" />);
    const box = rtl.getByTestId('num-text');
    expect(box.style.width).toBe(`${h(164)}px`);
    // The first picture sits at the negative left from the layout, outside a box that is still
    // exactly 164 wide before scaling.
    expect((container.querySelector('img') as HTMLElement).style.left).toBe(`${h(-3)}px`);
  });

  it('has a picture of the table size for every glyph', () => {
    // Walks each glyph of each style's table. A picture whose real size differs from the table
    // would be stretched or leave gaps, and the key is passed as the message so a failure names
    // the glyph.
    for (const [type, table] of _numMaps) for (const [key, cfg] of table) expect(IMAGE_SIZES[numImageName(type, key)], key).toEqual([cfg.width, NUM_HEIGHTS[type]]);
  });
});

describe('VIP badge', () => {
  // Bands hold five levels and include their upper end, so 40 is still in v36-v40 and 41 opens the
  // next. Levels above 45 stay in the last band, and level 0 has one to itself. A negative level
  // gives the bare folder, which names no picture.
  it.each([
    [0, 'vip/v0'],
    [1, 'vip/v1-v5'],
    [5, 'vip/v1-v5'],
    [6, 'vip/v6-v10'],
    [40, 'vip/v36-v40'],
    [41, 'vip/v41-v45'],
    [47, 'vip/v41-v45'],
    [-1, 'vip/'],
  ])('level %i takes the band %s', (vip, band) => {
    expect(getVipIcon(vip)).toBe(band);
  });

  it('every band picture exists', () => {
    // Starts at 0 because a negative level has no picture to find; the level goes along as the
    // message for a failure.
    for (let v = 0; v <= 45; v++) expect(IMAGE_SIZES[getVipIcon(v)], String(v)).toEqual([94, 112]);
  });

  it('writes the level on the band and scales about its centre', () => {
    render(<MyVipLogo vip={47} scale={2} />);
    const badge = rtl.getByTestId('vip-logo');
    expect(badge.style.backgroundImage).toContain('vip/v41-v45.png');
    expect(badge.style.transform).toBe('scale(2)');
    expect(badge.style.transformOrigin).toBe('center');
    // The width stays unscaled at scale 2: the transform enlarges the drawing about its centre
    // without changing the room the badge takes in the layout.
    expect(badge.style.width).toBe(`${h(94)}px`);
    // The number is the true level, 47, even though the band behind it ends at 45.
    expect(badge.querySelector('[data-layer=fill] text')!.textContent).toBe('47');
    expect(badge.querySelector('[data-layer=fill]')!.getAttribute('font-size')).toBe(String(w(32)));
  });

  it('draws no band below level 0', () => {
    render(<MyVipLogo vip={-2} scale={1} />);
    expect(rtl.getByTestId('vip-logo').style.backgroundImage).toBe('');
  });
});

describe('red dot and title bar', () => {
  it('the red dot takes no space when hidden', () => {
    const { unmount } = render(<MyRedPoint show={false} />);
    // Hidden, the dot still renders an element, but one of zero width.
    expect(rtl.getByTestId('red-point-none').style.width).toBe('0px');
    unmount();
    const { container } = render(<MyRedPoint show />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/mail/mail_tis.png');
  });

  it.each([
    ['the theme background (black)', undefined, 'light'],
    ['a black bar', 0xff000000, 'light'],
    ['a white bar', 0xffffffff, 'dark'],
  ] as const)('asks for status-bar icons by the bar colour: %s', (_n, color, icons) => {
    // The first row leaves the prop out altogether, so the bar falls back to its own background.
    // Dark bars ask for light icons and the other way round.
    render(<MyAppBar title="T" {...(color !== undefined ? { backgroundColor: color } : {})} />);
    expect(rtl.getByTestId('app-bar').dataset.statusIcons).toBe(icons);
  });

  it('estimates brightness as the platform does', () => {
    // The blue 0xff4688fa still counts as dark; of these four only white is light.
    expect([0xff000000, 0xff2a105f, 0xff4688fa, 0xffffffff].map(isDarkColor)).toEqual([true, true, true, false]);
  });

  it('the back arrow leaves the page', () => {
    // Both ways of leaving are mocked, but the bar must remove its own route, which stays correct
    // when another route lies on top of it.
    const nav = { removeRoute: vi.fn(), pop: vi.fn() };
    const route = {};
    render(
      <AppContextReact.Provider value={{ nav, route } as unknown as AppContext}>
        <MyAppBar title="Help" />
      </AppContextReact.Provider>,
    );
    expect(rtl.getByRole('heading').textContent).toBe('Help');
    fireEvent.click(rtl.getByRole('button', { name: 'Back' }));
    expect(nav.removeRoute).toHaveBeenCalledWith(route);
  });
});

describe('popup frame', () => {
  // Renders a popup under a mocked navigator and hands back the navigator and route, so a test can
  // check which route was closed.
  const withRoute = (ui: React.ReactNode) => {
    const nav = { removeRoute: vi.fn(), pop: vi.fn() };
    const route = { name: 'popup' };
    render(<AppContextReact.Provider value={{ nav, route } as unknown as AppContext}>{ui}</AppContextReact.Provider>);
    return { nav, route };
  };

  // A missing title and an empty one must look the same: no title picture, no lights and no board.
  // The close button depends on showClose alone.
  it.each([undefined, ''])('without a title (%s) draws only the body and the close button', (title) => {
    withRoute(<PopUpBg child={<div data-testid="body" />} {...(title !== undefined ? { title } : {})} showClose />);
    expect(rtl.getByTestId('body')).toBeTruthy();
    expect(rtl.queryByTestId('popup-title')).toBeNull();
    expect(rtl.queryByTestId('popup-lights-left')).toBeNull();
    expect(rtl.queryByTestId('popup-title-board')).toBeNull();
    expect(rtl.getByTestId('popup-close')).toBeTruthy();
  });

  it('takes the title picture from the language folder, with the board and both light strings', () => {
    // The language code is shared beyond this test, which is why the last line sets it to 'id' for
    // the cases that follow.
    setLangCode('en');
    withRoute(<PopUpBg child={<div />} title="mail_bt" />);
    expect(rtl.getByTestId('popup-title').querySelector('img')!.getAttribute('src')).toBe('assets/images/i18n/en/mail_bt.png');
    expect(rtl.getByTestId('popup-title-board').dataset.lottie).toBe('assets/lottie/title_board1.json');
    // The left light string is a mirrored copy, flipped by a negative horizontal scale.
    expect(rtl.getByTestId('popup-lights-left').style.transform).toBe('scaleX(-1)');
    expect(rtl.queryByTestId('popup-close')).toBeNull();
    setLangCode('id');
  });

  it('close runs onClose once, then closes its own route with false', () => {
    const onClose = vi.fn();
    const { nav, route } = withRoute(<PopUpBg child={<div />} showClose onClose={onClose} />);
    fireEvent.click(rtl.getByTestId('popup-close'));
    expect(onClose).toHaveBeenCalledOnce();
    // The false is the result handed to whoever opened the popup.
    expect(nav.removeRoute).toHaveBeenCalledWith(route, false);
  });

  it('offsets move the lights and the close button; offsetX never moves the close button', () => {
    withRoute(<PopUpBg child={<div />} title="mail_bt" showClose offsetX={-20} offsetY={8} />);
    // Offsets are added after scaling, in plain pixels: -20 is taken from the scaled 10 and from
    // the scaled 360 alike, so both strings shift by the same amount.
    expect(rtl.getByTestId('popup-lights-right').style.right).toBe(`${h(10) - 20}px`);
    expect(rtl.getByTestId('popup-lights-left').style.left).toBe(`${h(360) - 20}px`);
    // The position is set on the button's parent. Its top takes offsetY, 8, while its right stays
    // 0 despite the offsetX of -20.
    const close = rtl.getByTestId('popup-close').parentElement!;
    expect([close.style.top, close.style.right]).toEqual(['8px', '0px']);
  });
});

describe('state placeholder', () => {
  // Reads one layer only, since text drawn in several layers would otherwise be counted more than
  // once. Each drawn line is its own text element, so the length of the result is the number of
  // lines.
  const texts = () => [...document.querySelectorAll('[data-testid=state-text] [data-layer=text] text')].map((t) => t.textContent);

  it('empty: the dimmed picture, a 30 h gap, the text in 0xFF725996 at 35 w', () => {
    const { container } = render(<StateLayout type={StateType.empty} emptyText="No mail" />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/state/none.png');
    expect(img.style.opacity).toBe('0.6');
    expect(img.style.width).toBe(`${h(96)}px`);
    expect(rtl.getByTestId('state-gap').style.height).toBe(`${h(30)}px`);
    const fill = container.querySelector('[data-layer=text]')!;
    expect([fill.getAttribute('fill'), fill.getAttribute('font-size')]).toEqual(['rgba(114, 89, 150, 1)', String(w(35))]);
  });

  it('bounusEmpty: no picture, its text in 0xFFFF776D at 22 w', () => {
    const { container } = render(<StateLayout type={StateType.bounusEmpty} emptyText="No records" />);
    expect(container.querySelector('img')).toBeNull();
    const fill = container.querySelector('[data-layer=text]')!;
    expect([fill.getAttribute('fill'), fill.getAttribute('font-size')]).toEqual(['rgba(255, 119, 109, 1)', String(w(22))]);
  });

  it('loading with only an emptyText shows just the spinner', () => {
    render(<StateLayout type={StateType.loading} emptyText="ignored" />);
    expect(rtl.getByTestId('state-spinner')).toBeTruthy();
    // emptyText belongs to the empty states; loading must not pick it up.
    expect(texts()).toEqual([]);
  });

  it('gameEmpty without text shows only its picture; with text, the label style', () => {
    const { container, unmount } = render(<StateLayout type={StateType.gameEmpty} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('assets/images/state/zw.png');
    expect(texts()).toEqual([]);
    unmount();
    // This state takes its words from text, where the empty ones above take emptyText.
    const r = render(<StateLayout type={StateType.gameEmpty} text="No games" />);
    expect(r.container.querySelector('[data-layer=text]')!.getAttribute('fill')).toBe('rgba(242, 205, 250, 1)');
  });

  it('cuts a long text after the third line', () => {
    // The fake measurer decides where lines break, so the width has to be set before the render.
    // At 200 the repeated text needs far more than three lines.
    (textMetricsService.get() as FakeTextMetrics).containerWidth = 200;
    render(<StateLayout type={StateType.empty} emptyText={'one two three four five six seven eight nine ten eleven twelve thirteen fourteen fifteen sixteen seventeen eighteen nineteen twenty'.repeat(3)} />);
    expect(texts().length).toBe(3);
  });

  it('answers the looks of its table with the defaults', () => {
    // The rows follow the order in which the states are declared, so adding or moving a state
    // changes this table. The picture 'zw' goes with a state that does not count as empty, while
    // the last row counts as empty without having a picture.
    expect(Object.values(StateType).map((t) => [StateTypeExtension.img(t), StateTypeExtension.imgOpacity(t), StateTypeExtension.isEmpty(t)])).toEqual([
      ['', 1, false],
      ['', 1, false],
      ['none', 0.6, true],
      ['zw', 1, false],
      ['', 1, true],
    ]);
  });
});
