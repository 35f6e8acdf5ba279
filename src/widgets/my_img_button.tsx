import type { ComponentProps, CSSProperties, ReactElement } from 'react';
import { palette } from '../../assets-src/palette';
import { h, w } from '../services/screen';
import { NumExtension } from '../services/other_utils';
import { useAppTheme } from '../services/theme_utils';
import { assetImageUrl, imageSize, insetsCss, type Insets } from './load_image';
import { MyInkWell } from './my_ink_well';
import { GradientText } from './style/gradient_text';
import { fitFontSize } from './style/fit_text';
import { MyBorderedText } from './style/my_bordered_text';

export const EImgBtnStatus = {
  purple: 'purple',
  purple2: 'purple2',
  green: 'green',
  green2: 'green2',
  blue: 'blue',
  yellow: 'yellow',
  blueDeposit: 'blueDeposit',
} as const;
export type EImgBtnStatus = (typeof EImgBtnStatus)[keyof typeof EImgBtnStatus];

/**
 * A skin: design width and height, picture, label colour. Labels are white
 * with the dark outline on the saturated faces and the deep gold on the
 * light gold face, so they stand out from the face at 4.5 : 1 or more.
 */
export interface _ImgBtnConfig {
  readonly width: number;
  readonly height: number;
  readonly image: string;
  readonly textColor: number;
}

let btnsConfig: ReadonlyMap<EImgBtnStatus, _ImgBtnConfig> | undefined;

/** The skins, made at their first use. */
export function _btnsConfig(): ReadonlyMap<EImgBtnStatus, _ImgBtnConfig> {
  return (btnsConfig ??= new Map<EImgBtnStatus, _ImgBtnConfig>([
    [EImgBtnStatus.purple, { width: 246, height: 77, image: 'btn/btn_purple', textColor: palette.white }],
    [EImgBtnStatus.purple2, { width: 172, height: 78, image: 'btn/btn_purple2', textColor: palette.white }],
    [EImgBtnStatus.green, { width: 246, height: 77, image: 'btn/btn_green', textColor: palette.white }],
    [EImgBtnStatus.green2, { width: 292, height: 91, image: 'btn/btn_green', textColor: palette.white }],
    [EImgBtnStatus.blue, { width: 246, height: 77, image: 'btn/btn_blue', textColor: palette.white }],
    [EImgBtnStatus.yellow, { width: 200, height: 59, image: 'btn/btn_yellow', textColor: palette.goldDeep }],
    [EImgBtnStatus.blueDeposit, { width: 147, height: 69, image: 'btn/btn_deposit', textColor: palette.white }],
  ]));
}

/**
 * The grey look: red, green and blue each become 0.2126 R + 0.7152 G +
 * 0.0722 B (BT.709 luma), alpha kept. CSS grayscale(1) is defined by exactly
 * this matrix.
 */
export const GREY_MATRIX = [0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0, 1, 0] as const;
export const GREY_FILTER = 'grayscale(1)';

/** Design units kept clear of the label at each end of a skin. */
const LABEL_SIDE = 10;

const layer: CSSProperties = { position: 'absolute', inset: 0, backgroundRepeat: 'no-repeat', pointerEvents: 'none' };

/**
 * The padding under the label that centres it on the skin's face rather than
 * on the whole picture: the face stands on a lip 12 % of the picture's height
 * (tools/images/buttons.ts), so its centre lies lip / 2 - 1 picture pixels
 * above the picture's. `box` is the button's size in pixels; the picture is
 * contained in it.
 */
export function faceCentring(skin: _ImgBtnConfig, box: { width: number; height: number }): number {
  // The picture's own size: a skin may show a picture drawn at another size (green2 is btn_green).
  const [pw, ph] = imageSize(skin.image) ?? [skin.width, skin.height];
  const lip = Math.round(ph * 0.12);
  const scale = Math.min(box.height / ph, box.width / pw);
  return Math.max(0, 2 * (lip / 2 - 1) * scale);
}

/** The label's outline: 2 on the design canvas, growing with the screen. */
const outlineWidth = () => Math.max(2, w(4));

export interface MyImgButtonProps {
  readonly text: string;
  readonly status: EImgBtnStatus;
  readonly fontSize?: number;
  readonly textColor?: number;
  readonly width?: number;
  readonly height?: number;
  readonly onTap?: () => unknown;
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly strokeColor?: number;
  readonly disabled?: boolean;
}

/**
 * The image button of the popups: a skin picture (contained) with an
 * outlined label. `disabled` changes only the look: a tap still runs
 * `onTap`, and callers check their own state.
 */
export function MyImgButton({ onTap, margin, ...face }: MyImgButtonProps) {
  const body = ImgButtonFace(face);
  if (!body) return <div style={{ width: 0, height: 0 }} />;
  const button = <MyInkWell onTap={onTap} child={body} />;
  return margin ? <div style={{ display: 'inline-flex', padding: insetsCss(margin) }}>{button}</div> : button;
}

/** The image button's face alone (skin and label), for a control that is not a tap area of its own (a link). */
export function ImgButtonFace({ text, status, fontSize, textColor, width, height, padding, strokeColor, disabled = false }: Omit<MyImgButtonProps, 'onTap' | 'margin'>) {
  const family = useAppTheme().fontFamily;
  const skin = _btnsConfig().get(status);
  if (!skin) return null;
  const boxWidth = width ?? h(skin.width);
  const boxHeight = height ?? h(skin.height);
  const pad = padding ?? { bottom: faceCentring(skin, { width: boxWidth, height: boxHeight }) };
  // The label stays on one line inside the skin's rounded ends: a label too long for it is drawn smaller.
  const room = boxWidth - (pad.left ?? 0) - (pad.right ?? 0) - h(LABEL_SIDE) * 2;
  const size = fitFontSize(text, { family, weight: 500 }, fontSize ?? w(30), room);
  const label = (
    <MyBorderedText
      strokeWidth={outlineWidth()}
      {...(strokeColor !== undefined ? { strokeColor } : {})}
      text={{ data: text, maxLines: 1, style: { fontSize: size, fontWeight: 500, color: disabled ? palette.white : (textColor ?? skin.textColor) } }}
    />
  );
  return (
    <div
      data-testid="img-button"
      data-skin={skin.image}
      data-disabled={disabled || undefined}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: boxWidth,
        height: boxHeight,
        padding: insetsCss(pad),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div aria-hidden="true" style={{ ...layer, backgroundImage: `url("${assetImageUrl(skin.image)}")`, backgroundSize: 'contain', backgroundPosition: 'center', filter: disabled ? GREY_FILTER : undefined }} />
      {/* As wide as the button, so the label is laid out in the button's width, not in the width of the label it replaced. */}
      <div style={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' }}>{label}</div>
    </div>
  );
}

export interface MyImgBgButtonProps {
  readonly width?: number;
  readonly height?: number;
  readonly onTap?: () => unknown;
  readonly padding?: Insets;
  readonly label?: ReactElement<ComponentProps<typeof GradientText>>;
  readonly disabled?: boolean;
}

/** The large play button: a back picture, the label, and a front picture over the label, all stretched to the box. */
export function MyImgBgButton({ width, height, onTap, padding, label, disabled = false }: MyImgBgButtonProps) {
  if (NumExtension.isNull(width) || NumExtension.isNull(height)) return <div style={{ width: 0, height: 0 }} />;
  const grey = disabled ? GREY_FILTER : undefined;
  const body = (
    <div data-testid="img-bg-button" data-disabled={disabled || undefined} style={{ position: 'relative', boxSizing: 'border-box', width, height, padding: insetsCss(padding), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div aria-hidden="true" style={{ ...layer, backgroundImage: `url("${assetImageUrl('first_charge/btn')}")`, backgroundSize: '100% 100%', filter: grey }} />
      <div style={{ position: 'relative' }}>{label}</div>
      <div aria-hidden="true" style={{ ...layer, backgroundImage: `url("${assetImageUrl('first_charge/btn_bg')}")`, backgroundSize: '100% 100%', filter: grey }} />
    </div>
  );
  return <MyInkWell onTap={onTap} child={body} />;
}
