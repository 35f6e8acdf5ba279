/*
 * Exercises the picture loaders across their main cases: bundled assets with different fits,
 * stretched nine-patch frames, and network pictures that load, fall back or fail. Several cells
 * name missing pictures on purpose, so a broken picture there is the expected result. The
 * nine-patch cells share one centre slice, and most of the network cells share one card size.
 */
import { settings } from '../../../config/settings';
import { h } from '../../../services/screen';
import { LoadAssetD9Image, LoadAssetD9Image2, LoadAssetImage, LoadImage, NetLoadImage, imageSlice, Rect } from '../../../widgets/load_image';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';
import { Text } from '../../../widgets/style/text_spec';
import { palette } from '../../../../assets-src/palette';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

/**
 * The fallback gives left, top, right and bottom edges, not a width and height, so it marks a 32 ×
 * 32 centre starting at 32, 32.
 */
const board = imageSlice('d9/board') ?? Rect.fromLTRB(32, 32, 64, 64);
/**
 * Spread into the network cells, so the loaded, fallback and failed pictures can be compared at
 * equal size.
 */
const card = { width: h(110), height: h(140) };

export const section: GallerySection = {
  id: 'images',
  title: 'Asset and network images',
  order: 30,
  // The fallback cell has three addresses: the url itself, missing_a, then missing_b and game_card
  // from backupUrls, so order in that list matters. The failed cell has only missing ones and ends
  // at its error picture. The absolute cell builds a full address from the first resource host of
  // the current environment, while its neighbours pass relative paths.
  render: () => (
    <Page style={{ gap: h(14) }}>
      <Cell label="asset, contain" testId="asset-contain">
        <LoadAssetImage name="state/zw" width={h(120)} height={h(100)} fit="contain" />
      </Cell>
      <Cell label="asset, cover">
        <LoadAssetImage name="state/zw" width={h(120)} height={h(100)} fit="cover" />
      </Cell>
      <Cell label="LoadImage 'none'">
        <LoadImage url="none" width={h(100)} height={h(100)} fit="contain" />
      </Cell>
      <Cell label="nine-patch 300 × 100" testId="d9-wide">
        <LoadAssetD9Image name="d9/board" width={h(300)} height={h(100)} centerSlice={board} />
      </Cell>
      <Cell label="nine-patch 120 × 160">
        <LoadAssetD9Image name="d9/board" width={h(120)} height={h(160)} centerSlice={board} />
      </Cell>
      <Cell label="nine-patch with child">
        <LoadAssetD9Image2 name="d9/board" width={h(260)} height={h(90)} centerSlice={board} padding={{ left: h(20) }} alignment="centerLeft" child={<MyBorderedText strokeWidth={2} text={Text('Balance 12,500', { style: { fontSize: h(26), color: palette.goldMid } })} />} />
      </Cell>
      <Cell label="network, cached" testId="net-cached">
        <NetLoadImage url="sample/banner.png" {...card} fit="cover" showPlaceholder showError />
      </Cell>
      <Cell label="two 404s, then the third" testId="net-fallback">
        <LoadImage url="sample/missing_a.png" isNet backupUrls={['sample/missing_b.png', 'sample/game_card.png']} {...card} fit="contain" showPlaceholder showError />
      </Cell>
      <Cell label="every address fails" testId="net-failed">
        <LoadImage url="sample/missing_c.png" isNet backupUrls={['sample/missing_d.png']} {...card} fit="contain" showPlaceholder showError />
      </Cell>
      <Cell label="avatar, absolute address" testId="net-absolute">
        <LoadImage url={`${settings.environments[settings.appEnv].resHosts[0] ?? ''}/sample/avatar.png`} width={h(100)} height={h(100)} fit="contain" showPlaceholder showError />
      </Cell>
      <Cell label="name with '..': refused" testId="asset-refused">
        <LoadImage url="../state/zw" width={h(100)} height={h(100)} fit="contain" showError />
      </Cell>
    </Page>
  ),
};
