/*
 * Draws the login form from the page model and sends taps and typing back to it; the form has no
 * state of its own, so what shows depends on the model's fields and on the owner rendering again
 * when the model notifies. The password row is there from the start, while the SMS row appears
 * once a login reply has turned pwdOnly off. The phone field is loaded lazily and hands its state
 * object to the model, which needs it for logging in and for sending a code. The phoneBox ref sits
 * outside the Suspense, so the owner can measure the row even while a placeholder fills it.
 */
import { lazy, Suspense, type FormEvent, type RefObject } from 'react';
import { palette } from '../../../../assets-src/palette';
import { useAppContext } from '../../../platform/navigator';
import { MLang } from '../../../base/m_lang';
import { PopupUtils } from '../../../session/popup_utils';
import { h, w } from '../../../services/screen';
import { cssColor } from '../../../services/theme_utils';
import { EPopupPage } from '../../../config/e_popup_page';
import { CountWidget } from '../../../widgets/count_widget';
import { LoadAssetImage } from '../../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../../widgets/my_img_button';
import { MyInkWell } from '../../../widgets/my_ink_well';
import { MyBorder, MyTextField, TextInputType } from '../../../widgets/my_text_field';
import type { MyMoblieEditState } from '../../../widgets/telvora/my_moblie_edit_state';
import type { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import { EPageStatus, type LoginPageModel } from '../v_model/login_page_model';
import { CodeLinkRow } from './code_link_row';
import { InputRow } from './input_row';

// The phone form loads when it first opens (or in idle time after the ways in
// are shown): the three ways in need none of its fields and buttons.

// The phone field (with the phone library and the country table) loads later still, with the form on screen.
const PhoneNumberInput = lazy(() => import('../../../widgets/telvora/phone_number_input').then((m) => ({ default: m.PhoneNumberInput })));

/** Login mode: phone, password with "forgetPwd", the SMS row once asked for, register and log in. */
export function PhoneForm({ model, focus, phoneBox }: { model: LoginPageModel; focus: { phone: FocusNode; pwd: FocusNode; sms: FocusNode }; phoneBox: RefObject<HTMLDivElement | null> }) {
  const context = useAppContext();
  // The model asks only for TextHolder, but the input widgets need full controllers. The cast is
  // not checked at run time, so whoever builds the model for this form must pass
  // TextEditingController objects.
  const c = model.controllers as { phone: TextEditingController; pwd: TextEditingController; sms: TextEditingController };
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. Enter arrives
    // here through the hidden submit button at the end of the form, and the login button calls the
    // same phoneLogin, which drops a second call while the first is pending.
    e.preventDefault();
    void model.phoneLogin(context);
  };
  // The popup gets the phone text as it stands at the tap; later typing does not reach it.
  const forgetPwd = () =>
    void PopupUtils.showPopUp(context, EPopupPage.bindMobliePopup, {
      map: {
        moblie: c.phone.text,
        type: 'forgetPwd',
        // initData reloads the saved accounts without a redraw, so the listeners have to be told
        // afterwards. When there is a saved account it also makes the newest one the initial
        // number and empties the password and code fields.
        cb: () => {
          model.initData();
          model.notifyListeners();
        },
      },
    });
  // The auto margins centre the form while there is room and fall to zero when it is taller than
  // the area, so its top can still be scrolled to; centring by alignment would cut it off.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: h(40), bottom: h(110), overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <form data-testid="login-form" aria-label={MLang.getLangByID('loginMengikat')} onSubmit={submit} style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(22) }}>
        <div ref={phoneBox}>
          {/* Until the field's code is there, its row is drawn as it will stand: the form neither jumps nor shows a gap. */}
          <Suspense fallback={<PhoneRowPlaceholder />}>
            <PhoneNumberInput
              fieldRef={(s: MyMoblieEditState | null) => {
                // A null becomes undefined, the model's value for no field: until the lazy field
                // has loaded, or after it is gone, logging in and sending a code end in the phone
                // error rather than a request.
                model.phoneField = s ?? undefined;
              }}
              controller={c.phone}
              initialValue={model.initPhone}
              countries={['ID']}
              focusNode={focus.phone}
              savedAccounts={model.saveAccts}
              arrowOpen={model.showAcctList}
              onArrowTap={() => model.toggleAcctList()}
              width={584}
              height={74}
              fontSize={w(32)}
              autoComplete="username"
            />
          </Suspense>
        </div>
        <InputRow
          icon="login/icon_2"
          iconWidth={43}
          iconHeight={50}
          after={
            <div style={{ position: 'absolute', left: `calc(100% + ${h(16)}px)`, whiteSpace: 'nowrap' }}>
              <MyInkWell testId="forget-pwd" onTap={forgetPwd}>
                <span style={{ color: cssColor(palette.skyLight), fontSize: w(24), textDecoration: 'underline' }}>{MLang.getLangByID('forgetPwd')}</span>
              </MyInkWell>
            </div>
          }
        >
          <MyTextField controller={c.pwd} focusNode={focus.pwd} width={h(584)} height={h(74)} fontSize={w(32)} hintText={MLang.getLangByID('commonTipsPwd')} keyboardType={TextInputType.text} isPassword autoComplete="current-password" name="password" testId="login-pwd" />
        </InputRow>
        {!model.pwdOnly && (
          <InputRow icon="login/icon_3" iconWidth={46} iconHeight={50} after={<CountWidget onSend={() => model.sendCode()} height={h(74)} testId="login-send-code" />}>
            <div style={{ marginRight: h(12) }}>
              <MyTextField controller={c.sms} focusNode={focus.sms} width={h(462)} height={h(74)} fontSize={w(32)} hintText={MLang.getLangByID('commonTipsCode')} keyboardType={TextInputType.text} autoComplete="one-time-code" name="sms" testId="login-sms" />
            </div>
          </InputRow>
        )}
        {!model.pwdOnly && model.acctLoaded && <CodeLinkRow />}
        <div style={{ display: 'flex', gap: h(30) }}>
          <MyImgButton text={MLang.getLangByID('rRegister')} status={EImgBtnStatus.blue} width={h(292)} height={h(91)} fontSize={w(34)} onTap={() => model.setStatus(EPageStatus.register)} />
          <MyImgButton text={MLang.getLangByID('loginMengikat')} status={EImgBtnStatus.green} width={h(292)} height={h(91)} fontSize={w(34)} onTap={() => void model.phoneLogin(context)} />
        </div>
        <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
      </form>
    </div>
  );
}

/** The phone row while the phone field's code loads: its icon, frame and hint, nothing to type into yet. */
function PhoneRowPlaceholder() {
  // Width, height and the icon's offset of 73 match the real row and InputRow, so these numbers
  // have to change together. It is hidden from screen readers because it cannot be used yet.
  return (
    <div aria-hidden="true" style={{ position: 'relative', width: h(584), height: h(74) }}>
      <div style={{ position: 'absolute', left: -h(73), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name="login/icon_1" height={h(50)} />
      </div>
      <MyBorder width={h(584)} height={h(74)} active alignment="center">
        <div style={{ display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%', height: '100%', paddingLeft: h(88), color: cssColor(palette.fieldHint), fontSize: w(32), whiteSpace: 'nowrap', overflow: 'hidden' }}>{MLang.getLangByID('commonTipsPhoneNumber')}</div>
      </MyBorder>
    </div>
  );
}
