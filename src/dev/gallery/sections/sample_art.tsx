/*
 * Loads a set of network pictures at fixed design sizes, each with a placeholder while it is on
 * its way and an error picture if it fails. Names are turned into paths under sample/, and the
 * size table lets square, wide and tall cards stand beside one another.
 */
import { h } from '../../../services/screen';
import { NetLoadImage } from '../../../widgets/load_image';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

// The sandbox operator's stand-in pictures, from its resource host: a card of
// each scene, the adverts, tabs and a face, each with its small sample mark.

const cards: Array<[string, number, number]> = [
  ['game/101', 96, 96],
  ['game/105', 96, 96],
  ['game/106', 153, 96],
  ['game/107', 153, 96],
  ['game/108', 96, 96],
  ['game/114', 96, 96],
  ['game/112', 153, 96],
  ['game/125', 96, 96],
  ['game/109', 126, 202],
  ['game/127', 202, 202],
];

export const section: GallerySection = {
  id: 'sample-art',
  title: 'Sandbox sample art',
  order: 97,
  // The extension depends on the group: game/101 becomes sample/game/101.jpg, while adverts, tabs,
  // tags and the avatar are png. Cards use cover inside a rounded box that clips them, so a
  // picture of another shape is cropped; tabs and the avatar use contain and are shown whole.
  render: () => (
    <Page style={{ gap: h(10), alignItems: 'flex-end' }}>
      {cards.map(([name, width, height]) => (
        <Cell key={name} label={name}>
          <div style={{ width: h(width), height: h(height), borderRadius: h(20), overflow: 'hidden' }}>
            <NetLoadImage url={`sample/${name}.jpg`} width={h(width)} height={h(height)} fit="cover" showPlaceholder showError />
          </div>
        </Cell>
      ))}
      {[201, 202, 203].map((id) => (
        <Cell key={id} label={`ad/${id}`}>
          <NetLoadImage url={`sample/ad/${id}.png`} width={h(126)} height={h(202)} fit="cover" showPlaceholder showError />
        </Cell>
      ))}
      {['tab/cp_11', 'tab/cp_12_on', 'tag/1'].map((name) => (
        <Cell key={name} label={name}>
          <NetLoadImage url={`sample/${name}.png`} height={h(60)} width={h(136)} fit="contain" showPlaceholder showError />
        </Cell>
      ))}
      <Cell label="avatar/1">
        <NetLoadImage url="sample/avatar/1.png" width={h(71)} height={h(71)} fit="contain" showPlaceholder showError />
      </Cell>
    </Page>
  ),
};
