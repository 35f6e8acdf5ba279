import { h } from '../../../services/screen';
import { LoadImage, PlaceholderBox } from '../../../widgets/load_image';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

// A network picture on its way (its box in the palette, the faint gem and a
// slow shimmer) at the sizes the home screen asks for, beside the picture of
// a real failure.

export const section: GallerySection = {
  id: 'loading-pictures',
  title: 'Network pictures loading',
  order: 96,
  render: () => (
    <Page style={{ gap: h(20), alignItems: 'flex-end' }}>
      <Cell label="avatar 71 × 71" testId="loading-avatar">
        <div style={{ width: h(71), height: h(71), borderRadius: '50%', overflow: 'hidden' }}>
          <PlaceholderBox width={h(71)} height={h(71)} />
        </div>
      </Cell>
      <Cell label="card 192 × 192">
        <div style={{ width: h(192), height: h(192), borderRadius: h(40), overflow: 'hidden' }}>
          <PlaceholderBox width={h(192)} height={h(192)} />
        </div>
      </Cell>
      <Cell label="tall card 252 × 404">
        <div style={{ width: h(252), height: h(404), borderRadius: h(40), overflow: 'hidden' }}>
          <PlaceholderBox width={h(252)} height={h(404)} />
        </div>
      </Cell>
      <Cell label="wide card 307 × 192">
        <div style={{ width: h(307), height: h(192), borderRadius: h(40), overflow: 'hidden' }}>
          <PlaceholderBox width={h(307)} height={h(192)} />
        </div>
      </Cell>
      <Cell label="failed (every address)">
        <LoadImage url="sample/missing_e.png" isNet width={h(192)} height={h(192)} fit="contain" showPlaceholder showError />
      </Cell>
    </Page>
  ),
};
