/*
 * Collects small pieces of page chrome in their variants: the VIP badge over a range of levels and
 * scales, the red dot on and off, and the title bar in three colourings. It keeps no state, and
 * what is shown depends only on the props and the theme given here.
 */
import { h } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { darkTheme, AppThemeContext } from '../../../services/theme_utils';
import { palette } from '../../../../assets-src/palette';
import { MyAppBar } from '../../../widgets/my_app_bar';
import { MyRedPoint } from '../../../widgets/my_red_point';
import { MyVipLogo } from '../../../widgets/my_vip_logo';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

/**
 * Each level is also the React key and part of the test id, so the values must be unique; -1 gives
 * the id "vip--1".
 */
const LEVELS = [-1, 0, 5, 6, 12, 18, 23, 28, 33, 38, 47];

/**
 * The order of 50 places this page after sections with lower numbers in the gallery's index.
 */
export const section: GallerySection = {
  id: 'chrome',
  title: 'VIP badge, red dot, title bar',
  order: 50,
  // The scale 2 badge has a fixed box, positioned so that its caption can sit in the corner. The
  // first title bar passes no colours, the second sets its own under the dark theme, and the third
  // wraps to a second row of the two-column grid.
  render: () => (
    <Page style={{ gap: h(10) }}>
      {LEVELS.map((v) => (
        <Cell key={v} label={`VIP ${v}`} testId={`vip-${v}`}>
          <MyVipLogo vip={v} scale={1} />
        </Cell>
      ))}
      <div data-testid="vip-scaled" style={{ width: h(230), height: h(240), display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
        <MyVipLogo vip={15} scale={2} />
        <span style={{ position: 'absolute', bottom: 0, right: 0, color: cssColor(palette.violetLight), fontSize: h(16) }}>scale 2</span>
      </div>
      <Cell label="scale 0.7">
        <MyVipLogo vip={30} scale={0.7} />
      </Cell>
      <Cell label="red dot shown" testId="red-dot-on">
        <MyRedPoint show />
      </Cell>
      <Cell label="red dot hidden" testId="red-dot-off">
        <MyRedPoint show={false} />
      </Cell>
      <div style={{ width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: h(10) }}>
        <div data-testid="app-bar-theme" style={{ flex: 1 }}>
          <MyAppBar title="Page not found" />
        </div>
        <div data-testid="app-bar-black" style={{ flex: 1 }}>
          <AppThemeContext.Provider value={darkTheme}>
            <MyAppBar title="Help" backgroundColor={palette.black} backIconColor={palette.white} />
          </AppThemeContext.Provider>
        </div>
        <div data-testid="app-bar-light" style={{ flex: 1 }}>
          <MyAppBar title="Light bar" backgroundColor={palette.grey95} backIconColor={palette.grey27} />
        </div>
      </div>
    </Page>
  ),
};
