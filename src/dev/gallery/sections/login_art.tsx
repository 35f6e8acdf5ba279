/*
 * Draws a static page: a background that covers the whole area, with the logo centred near its
 * top.
 */
import { HalLogo } from '../../../widgets/spine_anim';
import { h } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';
import { ImageFormat } from '../../../services/image_utils';
import type { GallerySection } from '../gallery_section';

// The start and login pages' background, whole, with the logo where the login page puts it.

export const section: GallerySection = {
  id: 'login-art',
  title: 'Login background',
  order: 92,
  // The background names its format as jpg because the asset name carries no extension. With
  // cover, the picture keeps its proportions and the parts that do not fit are cropped.
  render: () => (
    <div data-testid="gallery-login-bg" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <LoadAssetImage name="login/bg" format={ImageFormat.jpg} fit="cover" style={{ width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: h(10), display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: h(900) }}>
          <HalLogo height={h(440)} />
        </div>
      </div>
    </div>
  ),
};
