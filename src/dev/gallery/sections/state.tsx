/*
 * Supplies a gallery section that puts the state placeholder through its loading, logo and empty
 * variants, plus one overlong text. `render` builds the cells on demand, and each goes through
 * `Frame`, which fixes the box size so that the variants can be compared under equal space.
 */
import type { ReactNode } from 'react';
import { palette } from '../../../../assets-src/palette';
import { h } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { StateLayout, StateType } from '../../../widgets/state_layout';
import type { GallerySection } from '../gallery_section';

/**
 * Size is not a parameter here: each cell is 410 by 330 design units, both scaled by `h`, so the
 * proportions hold at any scale.
 */
function Frame({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  // `overflow: 'hidden'` cuts whatever a placeholder draws beyond the box, so content that is too
  // tall cannot push into neighbouring cells.
  return (
    <div data-testid={testId} style={{ position: 'relative', width: h(410), height: h(330), background: cssColor(palette.panel), borderRadius: h(16), overflow: 'hidden' }}>
      {children}
      <div style={{ position: 'absolute', left: h(12), top: h(8), color: cssColor(palette.violetLight), fontSize: h(18) }}>{label}</div>
    </div>
  );
}

export const section: GallerySection = {
  id: 'state',
  title: 'State placeholder',
  order: 70,
  // `gameEmpty` gets its wording through `text`, while the other worded cells use `emptyText`;
  // keep that difference when copying a cell. A row of three needs 3 × 410 + 2 × 20 = 1270 units
  // before wrapping.
  render: () => (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexWrap: 'wrap', alignContent: 'center', justifyContent: 'center', gap: h(20) }}>
      <Frame label="loading (its emptyText is not shown)" testId="state-loading">
        <StateLayout type={StateType.loading} emptyText="not shown" />
      </Frame>
      <Frame label="logo" testId="state-logo-cell">
        <StateLayout type={StateType.logo} />
      </Frame>
      <Frame label="empty" testId="state-empty">
        <StateLayout type={StateType.empty} emptyText="No mail yet" />
      </Frame>
      <Frame label="gameEmpty" testId="state-game-empty">
        <StateLayout type={StateType.gameEmpty} text="No games yet" />
      </Frame>
      <Frame label="bounusEmpty" testId="state-bonus-empty">
        <StateLayout type={StateType.bounusEmpty} emptyText="No records yet" />
      </Frame>
      <Frame label="a long text: three lines, then cut" testId="state-long">
        <StateLayout type={StateType.empty} emptyText="This text is far too long for the placeholder, so the placeholder shows its first three lines and cuts the rest away from view" />
      </Frame>
    </div>
  ),
};
