/*
 * Draws small pictures from a size table, then a base badge with each of five overlays, then the
 * wide title and board pictures reduced to fit the page. Nothing here keeps state; the sizes are
 * design units passed through h.
 */
import { h } from '../../../services/screen';
import { LoadAssetImage } from '../../../widgets/load_image';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

// The points tasks' and star rules' pictures at their design sizes, and the
// badge as the rows stack it.

const pictures: Array<[string, number, number]> = [
  ['lottery/jfb', 53, 53],
  ['lottery/x1', 54, 53],
  ['lottery/x2', 54, 53],
  ['lottery/gx', 45, 43],
];

export const section: GallerySection = {
  id: 'points-task-pictures',
  title: 'Points tasks and star rules pictures',
  order: 91,
  // Both badge layers fill the same 53 × 53 box, and the numbered one comes second so that it lies
  // on top. The large pictures are written as full size over a divisor: 792 / 2 by 68 / 2 gives
  // 396 × 34, and the board at a third is about 295 × 181.
  render: () => (
    <Page style={{ gap: h(10) }}>
      {pictures.map(([name, width, height]) => (
        <Cell key={name} label={name.split('/')[1]!}>
          <LoadAssetImage name={name} width={h(width)} height={h(height)} />
        </Cell>
      ))}
      {[1, 2, 3, 4, 5].map((n) => (
        <Cell key={n} label={`jfb + jfb${n}`}>
          <div style={{ position: 'relative', width: h(53), height: h(53) }}>
            <LoadAssetImage name="lottery/jfb" width={h(53)} height={h(53)} style={{ position: 'absolute', inset: 0 }} />
            <LoadAssetImage name={`lottery/jfb${n}`} width={h(53)} height={h(53)} style={{ position: 'absolute', inset: 0 }} />
          </div>
        </Cell>
      ))}
      {['lottery/t1', 'lottery/t2'].map((name) => (
        <Cell key={name} label={name.split('/')[1]!}>
          <LoadAssetImage name={name} width={h(792 / 2)} height={h(68 / 2)} fit="fill" />
        </Cell>
      ))}
      <Cell label="info/board">
        <LoadAssetImage name="info/board" width={h(886 / 3)} height={h(544 / 3)} fit="fill" />
      </Cell>
    </Page>
  ),
};
