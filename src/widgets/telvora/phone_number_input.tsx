import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { palette } from '../../../assets-src/palette';
import { useAppContext } from '../../platform/navigator';
import type { SaveAcctEntity } from '../../model/save_acct_entity';
import { FilteringTextInputFormatter } from '../../base/input_formatter';
import { MLang } from '../../base/m_lang';
import { h } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { LoadAssetImage, type Insets } from '../load_image';
import { MyInkWell } from '../my_ink_well';
import { MyTextField, TextInputType } from '../my_text_field';
import type { FocusNode, TextEditingController } from '../text_editing_controller';
import { showCountrySelectorBottomSheet } from './country_picker';
import { MyMoblieEditState } from './my_moblie_edit_state';
import type { PhoneNumber } from './phone_number';

export interface PhoneNumberInputProps {
  /** The form's handle on the field's state, to run its check. */
  readonly fieldRef?: Ref<MyMoblieEditState | null>;
  readonly controller: TextEditingController;
  /** Read once, when the field starts. */
  readonly initialValue: PhoneNumber;
  /** The alpha-2 codes the form asks for; the field's own list is fixed. */
  readonly countries?: readonly string[];
  readonly onInputChanged?: (value: PhoneNumber) => void;
  readonly onInputValidated?: (valid: boolean) => void;
  readonly onArrowTap?: () => void;
  readonly focusNode?: FocusNode;
  /** Only its emptiness matters: the arrow shows when it holds an account. */
  readonly savedAccounts?: readonly SaveAcctEntity[];
  readonly arrowOpen: boolean;
  /** Design values. */
  readonly width: number;
  readonly height: number;
  /** Already scaled. */
  readonly fontSize: number;
  readonly iconHeight?: number;
  readonly margin?: Insets;
  /** What the browser's form filling takes the field for ("username" on the sign-in forms). */
  readonly autoComplete?: string;
  readonly testId?: string;
}

const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/**
 * The phone-number field of every form: the phone icon left of the box, the
 * dial code behind a thin divider at the box's left edge, digits only, and
 * the saved-account arrow at the right edge when there are saved accounts.
 */
export function PhoneNumberInput(p: PhoneNumberInputProps) {
  const context = useAppContext();
  const [, redraw] = useState(0);
  const params = { controller: p.controller, initialValue: p.initialValue, onInputChanged: p.onInputChanged, onInputValidated: p.onInputValidated };
  const state = useRef<MyMoblieEditState | null>(null);
  state.current ??= new MyMoblieEditState(params);
  const s = state.current;
  s.update(params);
  useImperativeHandle(p.fieldRef, () => s, [s]);

  useEffect(() => {
    s.mounted = true;
    s.rebuild = () => redraw((n) => n + 1);
    void s.initState();
    return () => s.dispose();
  }, [s]);

  const openPicker = async () => {
    if (s.countries.length <= 1) return;
    const picked = await showCountrySelectorBottomSheet(context, s.countries);
    if (picked && s.mounted) await s.onCountryChanged(picked);
  };

  const iconHeight = h(p.iconHeight ?? 50);
  const hasArrow = (p.savedAccounts?.length ?? 0) > 0;
  const m = p.margin;
  return (
    <div
      data-testid={p.testId ?? 'phone-field'}
      style={{ position: 'relative', width: h(p.width), height: h(p.height), flexShrink: 0, marginLeft: m?.left, marginRight: m?.right, marginTop: m?.top, marginBottom: m?.bottom }}
    >
      <div style={{ position: 'absolute', left: -h(73), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name="login/icon_1" height={iconHeight} />
      </div>
      <MyTextField
        controller={p.controller}
        width={h(p.width)}
        height={h(p.height)}
        hintText={MLang.getLangByID('commonTipsPhoneNumber')}
        fontSize={p.fontSize}
        keyboardType={TextInputType.text}
        inputFormatters={DIGITS}
        contentPadding={{ left: h(88), right: hasArrow ? h(72) : h(11), top: 0, bottom: 0 }}
        autoComplete={p.autoComplete ?? 'tel-national'}
        name="mobile"
        testId="phone-input"
        {...(p.focusNode ? { focusNode: p.focusNode } : {})}
      />
      <div aria-hidden="true" style={{ position: 'absolute', left: h(78), top: '22%', bottom: '22%', width: 1, background: cssColor(palette.violetLight), opacity: 0.6 }} />
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: h(78), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MyInkWell onTap={openPicker} testId="dial-code" style={{ width: h(78), height: h(46), alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ color: cssColor(palette.white), fontSize: p.fontSize, lineHeight: 1 }}>{s.selectedCountry?.dialCode ?? ''}</span>
        </MyInkWell>
      </div>
      {hasArrow && (
        <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, width: h(72), display: 'flex' }}>
          <MyInkWell onTap={p.onArrowTap} testId="acct-arrow" label={MLang.getLangByID('loginSavedAccounts')} expanded={p.arrowOpen} style={{ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <LoadAssetImage name="login/arrow_btm" width={h(26)} height={h(16)} style={{ transform: p.arrowOpen ? 'rotateX(180deg)' : undefined }} />
          </MyInkWell>
        </div>
      )}
    </div>
  );
}
