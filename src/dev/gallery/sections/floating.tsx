/*
 * Puts one draggable button over a page of instructions and counts its taps. The count is shown in
 * the text, so a drag that is wrongly taken for a tap can be seen at once.
 */
import { StrictMode, useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import { h } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { FloatingButton } from '../../../widgets/floating_widget/floating_button';
import { LoadAssetImage } from '../../../widgets/load_image';
import type { GallerySection } from '../gallery_section';

function Floating() {
  // Raised only through the button's onTap. Each tap renders the page again with the same top and
  // left props, which makes it visible whether the button keeps its dragged place.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: h(40), top: h(40), right: h(40), color: cssColor(palette.grey80), fontSize: h(22), lineHeight: 1.5 }}>
        Drag the button anywhere: it stays where it is let go, never inside the safe-area insets, and near the right or bottom edge it keeps 50 from that edge.
        <div data-testid="floating-taps">taps {taps}</div>
      </div>
      <FloatingButton top={h(200)} left={h(300)} onTap={() => setTaps((n) => n + 1)} child={<LoadAssetImage name="btn/close" width={h(80)} height={h(80)} fit="contain" />} />
    </div>
  );
}

export const section: GallerySection = {
  id: 'floating',
  title: 'Floating button',
  order: 84,
  render: () => (
    <StrictMode>
      <Floating />
    </StrictMode>
  ),
};
