import { useState, type CSSProperties, type ReactNode } from 'react';
import { palette } from '../../assets-src/palette';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter, UsNumberTextInputFormatter, type TextInputFormatter } from '../base/input_formatter';
import { MLang } from '../base/m_lang';
import { h, w } from '../services/screen';
import { cssColor, useAppTheme } from '../services/theme_utils';
import { EditableText } from './editable_text';
import { alignStyle, LoadAssetImage, type Alignment } from './load_image';
import { cssBlur } from './motion';
import { DEFAULT_FONT_SIZE } from './style/text_spec';
import type { FocusNode, TextEditingController } from './text_editing_controller';

// The two framed fields every form of the client types into, and their frames.

export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

/** The keyboard a field asks for; it also picks the field's default input filters. */
export interface TextInputType {
  readonly kind: 'text' | 'number' | 'phone' | 'emailAddress' | 'visiblePassword' | 'url';
  readonly signed?: boolean;
  readonly decimal?: boolean;
}

export const TextInputType = {
  text: { kind: 'text' } as TextInputType,
  number: { kind: 'number', signed: false, decimal: false } as TextInputType,
  phone: { kind: 'phone' } as TextInputType,
  emailAddress: { kind: 'emailAddress' } as TextInputType,
  visiblePassword: { kind: 'visiblePassword' } as TextInputType,
  url: { kind: 'url' } as TextInputType,
  numberWithOptions: ({ signed = false, decimal = false }: { signed?: boolean; decimal?: boolean } = {}): TextInputType => ({ kind: 'number', signed, decimal }),
};

export function inputModeOf(type: TextInputType | undefined): 'text' | 'decimal' | 'numeric' | 'tel' | 'email' | 'url' {
  switch (type?.kind) {
    case 'number':
      return type.decimal ? 'decimal' : 'numeric';
    case 'phone':
      return 'tel';
    case 'emailAddress':
      return 'email';
    case 'url':
      return 'url';
    default:
      return 'text';
  }
}

/** The filters a field gets by its keyboard when it is given none. */
export function _getInputFormatters(type: TextInputType | undefined): TextInputFormatter[] {
  if (type?.kind === 'number' && type.signed !== true) {
    return type.decimal === true ? [new UsNumberTextInputFormatter(2, 1000000)] : [FilteringTextInputFormatter.digitsOnly];
  }
  if (type?.kind === 'phone') return [FilteringTextInputFormatter.digitsOnly];
  return [];
}

export interface EdgeInsets {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface MyTextFieldProps {
  readonly controller: TextEditingController;
  readonly width?: number;
  readonly height?: number;
  readonly hintText?: string;
  readonly fontSize?: number;
  /** The hint's size when it differs from the text's (a long hint drawn smaller to fit the field). */
  readonly hintFontSize?: number;
  readonly fontWeight?: number;
  readonly keyboardType?: TextInputType;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly maxLength?: number;
  readonly enabled?: boolean;
  readonly isPassword?: boolean;
  /** Design size of the eye icon (32 or 40). */
  readonly eyeSize?: number;
  readonly contentPadding?: EdgeInsets;
  readonly textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  readonly textInputAction?: TextInputAction;
  readonly focusNode?: FocusNode;
  readonly onChanged?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  readonly onTap?: () => void;
  /** What the browser's form filling takes the field for ("username", "current-password", "new-password", "tel", "one-time-code"…); a password field says "current-password" when not told. */
  readonly autoComplete?: string;
  readonly name?: string;
  readonly testId?: string;
}

/**
 * The large framed field of the forms: one line, a hint, filters chosen by
 * the keyboard, and for a password an eye button that shows or hides it
 * (hidden at first; the parent cannot reset it later).
 */
export function MyTextField(p: MyTextFieldProps) {
  const theme = useAppTheme();
  // Set once from isPassword; only the eye flips it afterwards.
  const [hidden, setHidden] = useState(() => p.isPassword === true);
  const enabled = p.enabled !== false;
  const fontSize = p.fontSize ?? w(20);
  const formatters = [...(p.inputFormatters ?? _getInputFormatters(p.keyboardType)), ...(p.maxLength !== undefined ? [new LengthLimitingTextInputFormatter(p.maxLength)] : [])];
  const padding = p.contentPadding ?? { left: h(11), right: h(11), top: 0, bottom: 0 };
  const eyeSize = h(p.eyeSize ?? 32);
  return (
    <MyBorder width={p.width} height={p.height} active={enabled} alignment="center">
      <div data-testid={p.testId ? `${p.testId}-field` : 'my-text-field'} data-enabled={enabled} style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
          <EditableText
            controller={p.controller}
            formatters={formatters}
            obscureText={hidden}
            obscuringCharacter={'\uFE61'}
            readOnly={!enabled}
            inputMode={inputModeOf(p.keyboardType)}
            autoComplete={p.autoComplete ?? (p.isPassword ? 'current-password' : undefined)}
            {...(p.textInputAction ? { enterKeyHint: p.textInputAction === 'previous' ? 'previous' : p.textInputAction } : {})}
            {...(p.hintText !== undefined ? { placeholder: p.hintText, ariaLabel: p.hintText } : {})}
            {...(p.focusNode ? { focusNode: p.focusNode } : {})}
            {...(p.onChanged ? { onChanged: p.onChanged } : {})}
            {...(p.onEditingComplete ? { onEditingComplete: p.onEditingComplete } : {})}
            {...(p.onTap ? { onTap: p.onTap } : {})}
            {...(p.name ? { name: p.name } : {})}
            {...(p.testId ? { testId: p.testId } : {})}
            className="tf-input"
            textStyle={{ fontSize, fontFamily: theme.fontFamily, color: cssColor(palette.white), ...(p.fontWeight !== undefined ? { fontWeight: p.fontWeight } : {}) }}
            textAlign={p.textAlign ?? 'start'}
            padding={padding}
            vars={{ '--tf-hint-color': cssColor(enabled ? palette.fieldHint : palette.grey56), '--tf-hint-size': `${p.hintFontSize ?? p.fontSize ?? DEFAULT_FONT_SIZE}px` }}
          />
        </div>
        {p.isPassword === true && (
          <div
            role="button"
            tabIndex={-1}
            data-testid="eye"
            aria-label={MLang.getLangByID('pwdShow')}
            aria-pressed={!hidden}
            data-icon={hidden ? 'common/icon_yc' : 'common/icon_ks'}
            // The field keeps the focus (and the keyboard stays up) when the eye is tapped.
            onPointerDown={(e) => e.preventDefault()}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => setHidden((v) => !v)}
            style={{ height: '100%', width: h(31) + h(24), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', background: 'transparent', flexShrink: 0 }}
          >
            <LoadAssetImage name={hidden ? 'common/icon_yc' : 'common/icon_ks'} width={eyeSize} height={eyeSize} fit="contain" />
          </div>
        )}
      </div>
    </MyBorder>
  );
}

export interface MyBorderProps {
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly active?: boolean;
  readonly alignment?: Alignment;
}

const layer: CSSProperties = { position: 'absolute', pointerEvents: 'none' };

/** The frame of the form fields (and of other boxed content): purple when active, grey when not. */
export function MyBorder({ child, children, width, height, active = false, alignment }: MyBorderProps) {
  const outer: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    width: width ?? h(484),
    height: height ?? h(70),
    borderRadius: 5,
    padding: 1,
    flexShrink: 0,
    background: active ? `linear-gradient(to top, ${cssColor(palette.violetLight)}, ${cssColor(palette.fieldRampDeep)})` : `linear-gradient(to top, ${cssColor(palette.fieldGreyDeep)}, ${cssColor(palette.fieldGreyLight)})`,
    boxShadow: `0 ${h(3)}px 0 0 ${cssColor(active ? palette.fieldDrop : palette.grey27)}`,
  };
  // The inner box is filled by two shadows: a solid dark one, and over it a soft glow 2 smaller all round.
  const solid = active ? 'rgba(0, 0, 0, 0.87)' : `rgba(34, 34, 34, ${200 / 255})`;
  const glow = cssColor(active ? palette.panel : palette.grey13);
  return (
    <div data-testid="my-border" data-active={active} style={outer}>
      <div style={{ position: 'relative', boxSizing: 'border-box', width: '100%', height: '100%', borderRadius: 4, padding: 4, background: solid, ...(alignment ? alignStyle(alignment) : {}) }}>
        <div aria-hidden="true" style={{ ...layer, inset: 2, borderRadius: 2, background: glow, filter: `blur(${cssBlur(4) / 2}px)` }} />
        <div style={{ position: 'relative', width: '100%', height: '100%', ...(alignment ? alignStyle(alignment) : {}) }}>{child ?? children}</div>
      </div>
    </div>
  );
}

/** The pill frame of the nickname field; its size is fixed. */
export function MyBorder1({ child }: { child: ReactNode }) {
  const r = h(50);
  return (
    <div
      data-testid="my-border1"
      style={{
        boxSizing: 'border-box',
        width: h(260),
        height: h(50),
        padding: h(2),
        borderRadius: r,
        flexShrink: 0,
        background: `linear-gradient(to top, ${cssColor(palette.pillDeep)}, ${cssColor(palette.pillMid)}, ${cssColor(palette.pillLight)})`,
        boxShadow: `0 ${h(2)}px ${cssBlur(h(4))}px 0 ${cssColor(palette.nightDeep)}`,
      }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: Math.max(0, r - h(2)), overflow: 'hidden', background: `linear-gradient(to bottom, ${cssColor(palette.panelEdge)}, ${cssColor(palette.pillFaceDeep)})` }}>{child}</div>
    </div>
  );
}

export interface MyTextField2Props {
  readonly controller: TextEditingController;
  readonly focusNode?: FocusNode;
  readonly onChanged?: (text: string) => void;
  readonly contentPadding?: EdgeInsets;
  readonly testId?: string;
}

/** The small pill field of the nickname editor: at most 13 characters. */
export function MyTextField2({ controller, focusNode, onChanged, contentPadding, testId }: MyTextField2Props) {
  const theme = useAppTheme();
  return (
    <MyBorder1
      child={
        <EditableText
          controller={controller}
          formatters={[new LengthLimitingTextInputFormatter(13)]}
          inputMode="text"
          placeholder=""
          className="tf-input"
          {...(focusNode ? { focusNode } : {})}
          {...(onChanged ? { onChanged } : {})}
          {...(testId ? { testId } : {})}
          textStyle={{ fontSize: w(21), fontFamily: theme.fontFamily, color: cssColor(palette.white) }}
          padding={contentPadding ?? { left: 0, right: 0, top: 0, bottom: 0 }}
          vars={{ '--tf-hint-color': cssColor(palette.fieldHint), '--tf-hint-size': `${w(21)}px` }}
        />
      }
    />
  );
}
