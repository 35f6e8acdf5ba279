/*
 * Shows the popup frame around a sample board in two forms, with and without a title. Both
 * sections share the same body and centring style, so they differ only in title, body size and top
 * padding.
 */
import { h } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../../widgets/my_img_button';
import { PopUpBg } from '../../../widgets/pop_up_bg';
import type { GallerySection } from '../gallery_section';

/**
 * Takes design units and scales them itself; a caller that passed h(886) would have the size
 * scaled twice.
 */
function Body({ width, height }: { width: number; height: number }) {
  return (
    <div style={{ position: 'relative', width: h(width), height: h(height) }}>
      <LoadAssetImage name="common/bg_board" width={h(width)} height={h(height)} fit="fill" />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(40), display: 'flex', justifyContent: 'center' }}>
        <MyImgButton status={EImgBtnStatus.yellow} text="Claim" />
      </div>
    </div>
  );
}

/**
 * The top padding moves the centre down by half its amount, 30 units, for the titled popup. The
 * untitled one sets it back to 0.
 */
const centred = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', paddingTop: h(60) } as const;

export const section: GallerySection = {
  id: 'popup',
  title: 'Popup frame with title',
  order: 60,
  render: () => (
    <div style={centred}>
      <PopUpBg title="mail_bt" showClose child={<Body width={886} height={524} />} />
    </div>
  ),
};

export const plain: GallerySection = {
  id: 'popup-plain',
  title: 'Popup frame without title',
  order: 61,
  render: () => (
    <div style={{ ...centred, paddingTop: 0 }}>
      <PopUpBg showClose child={<Body width={700} height={420} />} />
    </div>
  ),
};
