/*
 * Asks for the password of one transfer whose direction, amount and callback were fixed when the
 * prompt opened. The password stays in a text controller that the model reads at the moment of
 * confirming. The Enter key and the confirm button both lead to the same model method, which sends
 * the request and, on success, closes the prompt and runs the callback. A refused request leaves
 * the prompt open for another try. The close button leaves without sending anything.
 */
import { useEffect, useMemo, useRef, type FormEvent } from 'react';
import { palette } from '../../../assets-src/palette';
import { useAppContext, useBackInterceptor } from '../../platform/navigator';
import { MLang } from '../../base/m_lang';
import { NavigatorUtils } from '../../session/navigator_utils';
import type { PopupMap } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { cssColor, useAppTheme } from '../../services/theme_utils';
import { BOARD_TITLE_COLOR } from '../../widgets/common_pop_bg';
import { LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyTextField, TextInputType } from '../../widgets/my_text_field';
import { fitFontSize } from '../../widgets/style/fit_text';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { BankPwdModel, promptArgs } from './v_model/bank_model';

/** The title plate's picture, design units. */
const PLATE_W = 382;
/**
 * The title area starts at 18 and is 86 high, so it ends at 104 of these 134 units; a change of
 * the picture's size needs those offsets adjusted too.
 */
const PLATE_H = 134;

/** The safe-box password prompt: one transfer of a fixed direction and amount. The back button does nothing here. */
export function BankPwdConfirmPopup({ map }: { map?: PopupMap | undefined }) {
  const context = useAppContext();
  const pwd = useMemo(() => new TextEditingController(), []);
  const focus = useMemo(() => new FocusNode(), []);
  // The map is parsed on every render, but the ref keeps the first result. That gives the model
  // below a stable dependency, and a later change of the map cannot alter the transfer being
  // confirmed.
  const args = useRef(promptArgs(map)).current;
  // The model carries the flag that blocks a second transfer while one is running. Rebuilding it
  // on a re-render would lose that flag, so both dependencies must keep their identity.
  const model = useMemo(() => new BankPwdModel(args, pwd), [args, pwd]);
  // Returning true claims the back press. The prompt is left through its close button, which
  // answers false, or by a successful transfer, which answers undefined.
  useBackInterceptor(() => true);
  useEffect(
    () => () => {
      // The cleanup releases the controller and the focus node when the prompt goes away; the
      // optional calls allow for objects that have no dispose method.
      pwd.dispose?.();
      focus.dispose?.();
    },
    [pwd, focus],
  );
  // The title also names the form for screen readers. Its font is fitted to 382 - 112 - 16 = 254
  // units: the plate's width less the two insets of 56 and a margin of 16.
  const title = MLang.getLangByID('bankTitlePwd');
  const family = useAppTheme().fontFamily;
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load a page in place of the
    // application.
    e.preventDefault();
    // Enter arrives here through the hidden submit button. Since it shares the method with the
    // visible button, pressing both in quick succession still sends one transfer.
    void model.confirmClick(context);
  };
  return (
    <div data-testid="bank-pwd-popup" data-save={args.isSave} role="dialog" style={{ position: 'relative', width: h(760), height: h(440) }}>
      <LoadAssetImage name="info/board2" width={h(760)} height={h(440)} fit="fill" style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', top: -h(60), left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ position: 'relative', width: h(PLATE_W), height: h(PLATE_H) }}>
          <LoadAssetImage name="common/bg_title2" width={h(PLATE_W)} height={h(PLATE_H)} fit="contain" style={{ position: 'absolute', inset: 0 }} />
          {/* The plate's face, between its ribbon ends: a longer title is drawn smaller to stay on it. */}
          <div data-testid="bank-pwd-title" style={{ position: 'absolute', left: h(56), right: h(56), top: h(18), height: h(86), display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap', color: cssColor(BOARD_TITLE_COLOR), fontSize: fitFontSize(title, { family, weight: 700 }, w(30), h(PLATE_W - 112 - 16)), fontWeight: 700 }}>
            {title}
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', top: -h(20), right: -h(20) }}>
        <MyInkWell testId="bank-pwd-close" label={MLang.getLangByID('close')} onTap={() => NavigatorUtils.goBackWithParams(context, false)}>
          <LoadAssetImage name="btn/close" width={h(70)} height={h(70)} />
        </MyInkWell>
      </div>
      <div style={{ position: 'absolute', top: h(90), left: 0, right: 0, textAlign: 'center', color: cssColor(palette.goldMid), fontSize: w(24) }}>{MLang.getLangByID('bankDescPwd')}</div>
      <form aria-label={title} onSubmit={submit} style={{ position: 'absolute', top: h(170), left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: h(14) }}>
        <LoadAssetImage name="login/icon_2" height={h(40)} />
        <MyTextField
          controller={pwd}
          focusNode={focus}
          width={h(500)}
          height={h(56)}
          fontSize={w(28)}
          hintText={MLang.getLangByID('bankPwd')}
          hintFontSize={fitFontSize(MLang.getLangByID('bankPwd'), { family }, w(28), h(500 - 22 - 60))}
          keyboardType={TextInputType.text}
          maxLength={6}
          isPassword
          eyeSize={32}
          autoComplete="current-password"
          name="bank-pwd"
          testId="bank-pwd"
        />
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
      <div style={{ position: 'absolute', bottom: h(30), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <MyImgButton text={MLang.getLangByID('confirm')} status={EImgBtnStatus.green} onTap={() => void model.confirmClick(context)} />
      </div>
    </div>
  );
}
