/*
 * Draws numbers made of digit images in three types, with separators, decimals, a percent sign and
 * a letter among the samples. Two inputs test the edges: empty text, and a minus sign for which
 * type3 has no glyph.
 */
import { ENumType, MyNumText } from '../../../widgets/style/my_img_num';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

/**
 * Test ids are set only on some of the cells; the others are there to be looked at.
 */
export const section: GallerySection = {
  id: 'digits',
  title: 'Digit-image numbers',
  order: 40,
  // Page normally wraps its items in a row; here it becomes a column holding two rows, which wrap
  // by themselves and align their cells at the bottom.
  render: () => (
    <Page style={{ flexDirection: 'column', flexWrap: 'nowrap' }}>
      <div style={{ display: 'flex', gap: 24, alignItems: 'flex-end', flexWrap: 'wrap' }}>
        <Cell label="type1 '1,234'" testId="num-type1">
          <MyNumText type={ENumType.type1} text="1,234" />
        </Cell>
        <Cell label="type1 '98.50'">
          <MyNumText type={ENumType.type1} text="98.50" />
        </Cell>
        <Cell label="type3 '9,876'" testId="num-type3">
          <MyNumText type={ENumType.type3} text="9,876" />
        </Cell>
        <Cell label="type3 '-5' (no '-' glyph)" testId="num-type3-minus">
          <MyNumText type={ENumType.type3} text="-5" />
        </Cell>
        <Cell label="empty text" testId="num-empty">
          <MyNumText type={ENumType.type2} text="" />
        </Cell>
      </div>
      <div style={{ display: 'flex', gap: 24, alignItems: 'flex-end', flexWrap: 'wrap' }}>
        <Cell label="type2 '12,345,678'" testId="num-type2">
          <MyNumText type={ENumType.type2} text="12,345,678" />
        </Cell>
        <Cell label="type2 '2.5%'" testId="num-type2-rate">
          <MyNumText type={ENumType.type2} text="2.5%" />
        </Cell>
        <Cell label="type2 'x10'">
          <MyNumText type={ENumType.type2} text="x10" />
        </Cell>
      </div>
    </Page>
  ),
};
