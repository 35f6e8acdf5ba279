/*
 * Sets the same picture side by side at 200 × 300 and at 1.6 times that size, then places it over
 * the lower left corner of a text frame. The third group is the one to check when offsets change,
 * since frame, text and figure are positioned separately inside one box and depend on their order.
 */
import { palette } from '../../../../assets-src/palette';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage } from '../../../widgets/load_image';
import type { GallerySection } from '../gallery_section';
import { Cell } from '../gallery_layout';

// The text popup's hostess: on her own at two sizes, and beside a text frame
// as the popup places her (her hand ends left of the text column).

const LINES = ['I. Ruang lingkup', 'Game ini menyediakan layanan koneksi; ketentuan ini', 'mengatur hak dan kewajiban kedua pihak.', 'II. Wali sah', 'Pemain yang cakap hukum terbatas memerlukan', 'persetujuan wali sah untuk menggunakan game ini.'];

export const section: GallerySection = {
  id: 'hostess',
  title: 'Text popup hostess',
  order: 93,
  render: () => {
    // May be missing: the frame is then left out, while the text and the figure are still drawn in
    // the same places.
    const board = imageSlice('d9/bb');
    // The left margin of 130 on the framed group equals the figure's offset of -130, so she does
    // not run into the cell before it. Her box spans -130 to 70 and the text starts at 60, so the
    // two boxes overlap by 10. She comes last in the group and so paints on top.
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: h(30), padding: h(20), boxSizing: 'border-box' }}>
        <Cell label="girl 200 × 300">
          <LoadAssetImage name="common/girl" width={h(200)} height={h(300)} />
        </Cell>
        <Cell label="× 1.6">
          <LoadAssetImage name="common/girl" width={h(320)} height={h(480)} />
        </Cell>
        <div style={{ position: 'relative', width: h(620), height: h(420), marginLeft: h(130) }}>
          {board && <LoadAssetD9Image2 name="d9/bb" width={h(620)} height={h(420)} centerSlice={board} />}
          <div style={{ position: 'absolute', left: h(60), top: h(50), right: h(40), color: cssColor(palette.white), fontSize: w(22), lineHeight: 1.5 }}>
            {LINES.map((l) => (
              <div key={l}>{l}</div>
            ))}
          </div>
          <div style={{ position: 'absolute', left: -h(130), bottom: -h(30) }}>
            <LoadAssetImage name="common/girl" width={h(200)} height={h(300)} />
          </div>
        </div>
      </div>
    );
  },
};
