/*
 * Supplies a gallery section of outlined and gradient text samples, each in a labelled `Cell` on a
 * shared `Page`. `MyBorderedText` cells receive a `Text` spec that carries wording, style and line
 * limits together, while `GradientText` cells receive the same kind of settings as separate props.
 * The samples vary one or two settings at a time, including some that are left out so that the
 * widget's default shows.
 */
import { palette } from '../../../../assets-src/palette';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { GradientDirection, GradientText, GradientType } from '../../../widgets/style/gradient_text';
import { MyBorderedText } from '../../../widgets/style/my_bordered_text';
import { Text } from '../../../widgets/style/text_spec';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

/**
 * Evaluated once, when the module loads, whereas the `w` and `h` calls inside `render` run again
 * on each render. It carries no colour: outlined samples spread it and add their own, and gradient
 * samples pass it unchanged because their fill comes from `colors`. Being shared, it must not be
 * mutated.
 */
const big = { fontSize: w(44), fontWeight: 700 };

export const section: GallerySection = {
  id: 'text',
  title: 'Outlined and gradient text',
  order: 10,
  // Stroke widths appear both raw (`2`) and scaled (`h(3)` inside `h(6)`), so the scaled outlines
  // follow the screen and the raw ones stay at the number given. The two wrapping samples repeat
  // the cell's width on an inner div, which gives the text a definite box to wrap in. The "47"
  // sample uses white for both stops, so its fill is flat and the direction has no visible effect.
  render: () => (
    <Page>
      <Cell label="outline, default colour" testId="bordered-default">
        <MyBorderedText strokeWidth={2} text={Text('Withdraw 1,250', { style: { ...big, color: palette.white } })} />
      </Cell>
      <Cell label="outline in gold-deep">
        <MyBorderedText strokeWidth={3} strokeColor={palette.goldDeep} text={Text('Bonus Pool', { style: { ...big, color: palette.goldMid } })} />
      </Cell>
      <Cell label="text without a style (on a light card)">
        <div style={{ background: cssColor(palette.grey95), padding: h(8), borderRadius: h(10) }}>
          <MyBorderedText strokeWidth={2} text={Text('Plain text, default style')} />
        </div>
      </Cell>
      <Cell label="left aligned, 2 lines, ellipsis" style={{ width: h(300) }}>
        <div style={{ width: h(300) }}>
          <MyBorderedText strokeWidth={2} text={Text('A long label that wraps inside its box and stops after the second line with an ellipsis', { style: { fontSize: w(26), color: palette.labelYellow }, textAlign: 'left', maxLines: 2, overflow: 'ellipsis' })} />
        </div>
      </Cell>
      <Cell label="gradient ltr, inner outline 2">
        <GradientText text="JACKPOT" colors={[palette.goldLight, palette.gold]} direction={GradientDirection.ltr} type={GradientType.linear} style={big} strokeWidth={2} strokeColor={palette.outline} />
      </Cell>
      <Cell label="btt, outer outline (play label)">
        <GradientText
          text="SPIN"
          colors={[palette.labelGreen, palette.white]}
          direction={GradientDirection.btt}
          type={GradientType.linear}
          style={big}
          strokeWidth={h(3)}
          strokeColor={0xff001300}
          showOuterStroke
          outerStrokeWidth={h(6)}
        />
      </Cell>
      <Cell label="ttb, default outer colour">
        <GradientText text="Mail" colors={[palette.skyLight, palette.sky]} direction={GradientDirection.ttb} style={big} strokeWidth={2} showOuterStroke />
      </Cell>
      <Cell label="radial">
        <GradientText text="VIP" colors={[palette.white, palette.roseStrong]} type={GradientType.radial} style={big} strokeWidth={2} strokeColor={palette.outline} />
      </Cell>
      <Cell label="VIP number (white, outline 1)">
        <GradientText text="47" colors={[palette.white, palette.white]} direction={GradientDirection.ltr} style={{ fontSize: w(32), fontWeight: 700 }} strokeWidth={1} />
      </Cell>
      <Cell label="centred, wraps at its box" style={{ width: h(260) }}>
        <div style={{ width: h(260), display: 'flex', justifyContent: 'center' }}>
          <GradientText text="Make your first deposit today" colors={[palette.goldLight, palette.goldShadow]} direction={GradientDirection.ttb} style={{ fontSize: w(30), fontWeight: 700 }} textAlign="center" strokeWidth={2} strokeColor={palette.outline} />
        </div>
      </Cell>
    </Page>
  ),
};
