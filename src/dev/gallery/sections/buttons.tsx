/*
 * Draws the image buttons in their enabled, disabled and custom-sized forms, along with a bare tap
 * area. The tap handlers given here all raise one shared counter, whose value is printed on the
 * page, so a test can tell from the text whether a tap got through.
 */
import { useState } from 'react';
import { palette } from '../../../../assets-src/palette';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { LoadAssetImage } from '../../../widgets/load_image';
import { EImgBtnStatus, MyImgBgButton, MyImgButton } from '../../../widgets/my_img_button';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { GradientDirection, GradientText } from '../../../widgets/style/gradient_text';
import type { GallerySection } from '../gallery_section';
import { Cell, Page } from '../gallery_layout';

/**
 * The Record type makes a new status fail to compile until it has a label here.
 */
const LABELS: Record<EImgBtnStatus, string> = {
  purple: 'Confirm',
  purple2: 'Send',
  green: 'Withdraw',
  green2: 'Link',
  blue: 'Upgrade',
  yellow: 'Claim',
  blueDeposit: 'Deposit',
};

/**
 * A component of its own because it holds state.
 */
function Buttons() {
  // Raised through an updater function, so quick taps in a row each add one.
  const [taps, setTaps] = useState(0);
  // One label element serves both the enabled and the disabled image-and-label button, so only the
  // button's own treatment differs.
  const label = <GradientText text="SPIN" colors={[palette.goldDeep, palette.outline]} direction={GradientDirection.btt} style={{ fontSize: w(40), fontWeight: 700 }} strokeWidth={h(2)} strokeColor={palette.goldLight} />;
  // Disabled status buttons still get the counting handler, which makes a tap that slips through
  // visible in the count. The sized button and the disabled image-and-label button have no
  // handler.
  return (
    <Page style={{ gap: h(12) }}>
      {Object.values(EImgBtnStatus).map((s) => (
        <Cell key={s} label={s} testId={`btn-${s}`}>
          <MyImgButton status={s} text={LABELS[s]} onTap={() => setTaps((n) => n + 1)} />
        </Cell>
      ))}
      {Object.values(EImgBtnStatus).map((s) => (
        <Cell key={s} label={`${s} disabled`} testId={`btn-${s}-disabled`}>
          <MyImgButton status={s} text={LABELS[s]} disabled onTap={() => setTaps((n) => n + 1)} />
        </Cell>
      ))}
      <Cell label="own size 200 × 60" testId="btn-sized">
        <MyImgButton status={EImgBtnStatus.purple} text="OK" width={h(200)} height={h(60)} fontSize={w(24)} />
      </Cell>
      <Cell label="image-and-label button" testId="img-bg">
        <MyImgBgButton width={h(260)} height={h(84)} label={label} onTap={() => setTaps((n) => n + 1)} />
      </Cell>
      <Cell label="disabled" testId="img-bg-disabled">
        <MyImgBgButton width={h(260)} height={h(84)} label={label} disabled />
      </Cell>
      <Cell label={`tap area (taps: ${taps})`} testId="ink-well">
        <MyInkWell onTap={() => setTaps((n) => n + 1)} testId="ink-well-tap" child={<LoadAssetImage name="btn/close" width={h(56)} height={h(56)} fit="contain" />} />
      </Cell>
      <div data-testid="tap-count" style={{ color: cssColor(palette.grey95), fontSize: h(18), alignSelf: 'center' }}>
        taps {taps}
      </div>
    </Page>
  );
}

/**
 * render is called as a plain function, so it returns an element and leaves the hooks to Buttons.
 */
export const section: GallerySection = { id: 'buttons', title: 'Tap area and buttons', order: 20, render: () => <Buttons /> };
