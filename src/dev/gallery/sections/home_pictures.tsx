/*
 * Lays out the pictures in three groups: icons and titles drawn from name-and-height tables, then
 * single cells for the larger pieces. Plain pictures are mostly given a height alone, while the
 * nine-patch frames get both sides and a centre slice. That slice comes from imageSlice, with a
 * fixed rectangle standing by for when it has none.
 */
import { h } from '../../../services/screen';
import { LoadAssetD9Image, LoadAssetImage, imageSlice, Rect } from '../../../widgets/load_image';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

// The home screen's own pictures, at their design sizes, beside one another.

const icons: Array<[string, number]> = [
  ['home/icon_jb', 36],
  ['btn/add', 45],
  ['common/avatar_border', 76],
  ['head/def_avatar', 71],
  ['common/txk', 82],
  ['home/icon_bd', 70],
  ['home/icon_d_safe', 75],
  ['home/icon_d_notice', 75],
  ['home/icon_d_cservice', 75],
  ['home/icon_d_mail', 75],
  ['home/icon_d_withdraw', 75],
  ['home/icon_like', 83],
  ['home/icon_hot', 83],
  ['home/icon_new', 83],
  ['home/recent_game', 66],
  ['lottery/star', 31],
  ['home/check', 15],
  ['home/checked', 14],
  ['home/jt', 30],
  ['home/mulai', 61],
];

/**
 * These names have no folder part, unlike the icons, so they are used whole as labels and are
 * loaded with the i18n flag. The heights are multiplied by 1.5 when drawn: jack_pot at 20 becomes
 * h(30).
 */
const titles: Array<[string, number]> = [
  ['jack_pot', 20],
  ['potongan', 26],
  ['promosi', 22],
  ['hubungkan', 26],
];

export const section: GallerySection = {
  id: 'home-pictures',
  title: 'Home screen pictures',
  order: 90,
  // An icon's label is the part after the slash, so home/icon_jb reads icon_jb; a name without a
  // slash would give no label. Names also serve as React keys and must stay unique within their
  // table.
  render: () => (
    <Page style={{ gap: h(10) }}>
      {icons.map(([name, height]) => (
        <Cell key={name} label={name.split('/')[1]!}>
          <LoadAssetImage name={name} height={h(height)} />
        </Cell>
      ))}
      {titles.map(([name, height]) => (
        <Cell key={name} label={name}>
          <LoadAssetImage name={name} i18n height={h(height * 1.5)} />
        </Cell>
      ))}
      <Cell label="cjcc">
        <LoadAssetImage name="home/cjcc" height={h(93)} />
      </Cell>
      <Cell label="tips">
        <LoadAssetImage name="home/tips" height={h(128)} />
      </Cell>
      <Cell label="game_border 192 × 192">
        <LoadAssetD9Image name="home/game_border" width={h(192)} height={h(192)} centerSlice={imageSlice('home/game_border') ?? Rect.fromLTWH(114, 93, 1, 1)} />
      </Cell>
      <Cell label="txd 360 × 84">
        <LoadAssetD9Image name="home/txd" width={h(360)} height={h(84)} centerSlice={imageSlice('home/txd') ?? Rect.fromLTWH(2, 40, 2, 2)} />
      </Cell>
      <Cell label="csd 600 × 78">
        <LoadAssetD9Image name="d9/csd" width={h(600)} height={h(78)} centerSlice={imageSlice('d9/csd') ?? Rect.fromLTWH(44, 38, 1, 1)} />
      </Cell>
      <Cell label="tj">
        <LoadAssetImage name="home/tj" height={h(212)} />
      </Cell>
      <Cell label="fgx">
        <LoadAssetImage name="home/fgx" width={h(270)} />
      </Cell>
    </Page>
  ),
};
