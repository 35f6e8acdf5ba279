/*
 * Shows one vector animation twice, so its small and large renderings can be compared on one page.
 * The first copy sits on a strip of the top bar's board with the translated title over it; the
 * second stands alone at four times the size.
 */
import { h } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';
import { LottieView } from '../../../widgets/lottie_view';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

// The bonus-pool entry's vector animation: on the top bar's board at its own
// size with its title, and large.

export const section: GallerySection = {
  id: 'bonus-pool-anim',
  title: 'Bonus-pool animation',
  order: 95,
  // The title is first centred on the animation by the -50% shift, then moved 3 right and 20 down
  // in scaled units. The large copy is 400 × 260, which is 100 × 65 times four, so the proportions
  // stay equal.
  render: () => (
    <Page style={{ gap: h(40), alignContent: 'center', justifyContent: 'center' }}>
      <Cell label="on the top bar, 100 × 65">
        <div style={{ position: 'relative', width: h(300), height: h(79) }}>
          <LoadAssetImage name="home/top_board" repeat="repeatX" height={h(79)} style={{ position: 'absolute', inset: 0, width: '100%' }} />
          <div style={{ position: 'absolute', right: h(37), bottom: 0, height: h(65) }}>
            <LottieView path="assets/lottie/icon_bonus_pool.json" style={{ width: h(100), height: h(65) }} testId="gallery-bonus-pool" />
            <div style={{ position: 'absolute', left: '50%', top: '50%', transform: `translate(-50%, -50%) translate(${h(3)}px, ${h(20)}px)` }}>
              <LoadAssetImage name="jack_pot" i18n height={h(20)} />
            </div>
          </div>
        </div>
      </Cell>
      <Cell label="× 4">
        <LottieView path="assets/lottie/icon_bonus_pool.json" style={{ width: h(400), height: h(260) }} />
      </Cell>
    </Page>
  ),
};
