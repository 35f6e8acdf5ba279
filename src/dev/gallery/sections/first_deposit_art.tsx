/*
 * Shows a fixed set of pictures over a full-size backdrop, with no state of its own. Each label
 * gives the size in design units, and h turns the same numbers into screen sizes.
 */
import { h } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

// The first-deposit offer's pictures on its board: the three tiers, the claim chest and the prize.

export const section: GallerySection = {
  id: 'first-deposit-art',
  title: 'First-deposit pictures',
  order: 94,
  // The tier names are built from the index, so i = 2 loads recharge_activity/tier2; a search for
  // the full name will not find this use. The backdrop uses fill, so it stretches to the section's
  // shape instead of keeping its proportions.
  render: () => (
    <div style={{ position: 'absolute', inset: 0 }}>
      <LoadAssetImage name="recharge_activity/db" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <Page style={{ gap: h(24), alignContent: 'center', justifyContent: 'center' }}>
        {[1, 2, 3].map((i) => (
          <Cell key={i} label={`tier${i} 220 × 200`}>
            <LoadAssetImage name={`recharge_activity/tier${i}`} width={h(220)} height={h(200)} />
          </Cell>
        ))}
        <Cell label="je7 200 × 160">
          <LoadAssetImage name="recharge_activity/je7" width={h(200)} height={h(160)} />
        </Cell>
        <Cell label="gift 220 × 220">
          <LoadAssetImage name="recharge_activity/gift" width={h(220)} height={h(220)} />
        </Cell>
      </Page>
    </div>
  ),
};
