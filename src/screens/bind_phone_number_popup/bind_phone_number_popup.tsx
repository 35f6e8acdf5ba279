/*
 * Draws the form and leaves the checks and requests to one BindPhoneModel. The text controllers
 * are created once and handed both to the fields and to the model, so the model reads the
 * password, confirmation and code from them at the moment it runs. The phone number takes another
 * path: the phone field hands over its state through fieldRef, and the model asks that state to
 * check the number. The form's submit event and the green button both end in model.ok, while the
 * send-code widget calls model.sendCode.
 */
import { useEffect, useMemo, type FormEvent, type ReactNode } from 'react';
import { useAppContext } from '../../platform/navigator';
import { MLang } from '../../base/m_lang';
import type { PopupMap } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { CountWidget } from '../../widgets/count_widget';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyTextField, TextInputType } from '../../widgets/my_text_field';
import { PopUpBg } from '../../widgets/pop_up_bg';
import type { MyMoblieEditState } from '../../widgets/telvora/my_moblie_edit_state';
import { PhoneNumberInput } from '../../widgets/telvora/phone_number_input';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { BindPhoneModel } from './v_model/bind_phone_model';

/** Binding a phone to the account, or resetting the password of a phone's account ("type" "forgetPwd"). */
export function BindPhoneNumberPopup({ map }: { map?: PopupMap | undefined }) {
  const context = useAppContext();
  // One set for the life of the popup. The model's memo depends on this object, so a new set on a
  // later render would also build a new model and lose its pending-request flag.
  const controllers = useMemo(() => ({ phone: new TextEditingController(), pwd: new TextEditingController(), confirm: new TextEditingController(), sms: new TextEditingController() }), []);
  const focus = useMemo(() => ({ phone: new FocusNode(), pwd: new FocusNode(), confirm: new FocusNode(), sms: new FocusNode() }), []);
  // The model keeps state between renders (phoneField, okPending), so it must not be rebuilt on
  // each one. A different map object does build a new model, with the mode and the starting number
  // worked out again.
  const model = useMemo(() => new BindPhoneModel(map, controllers), [map, controllers]);
  // Nothing happens on mount; the effect exists for the function it returns, which releases the
  // controllers and focus nodes when the popup goes away.
  useEffect(
    () => () => {
      // The optional call passes over an object that has no dispose method.
      for (const c of Object.values(controllers)) c.dispose?.();
      for (const f of Object.values(focus)) f.dispose?.();
    },
    [controllers, focus],
  );
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and navigate, taking the popup and the
    // typed text with it.
    e.preventDefault();
    // The same entry as the green button. The model drops a call while one is pending, so Enter
    // followed by a tap still sends one request.
    void model.ok(context);
  };
  // When there is no slice the board picture is left out; the form keeps its place because it is
  // positioned by its own top and bottom.
  const board = imageSlice('d9/board');
  return (
    <PopUpBg
      title="bind_bt"
      showClose
      child={
        <div data-testid="bind-popup" data-mode={model.isReset ? 'reset' : 'bind'} style={{ position: 'relative', width: h(1004), height: h(638) }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadAssetImage name="mail/mail_board" width={h(1004)} height={h(638)} fit="contain" />
          </div>
          {board && (
            <div style={{ position: 'absolute', top: h(55), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <LoadAssetD9Image2 name="d9/board" width={h(950)} height={h(490)} centerSlice={board} />
            </div>
          )}
          <form
            data-testid="bind-form"
            aria-label={MLang.getLangByID(model.isReset ? 'resetPwd' : 'withdrawBtnBinding')}
            onSubmit={submit}
            style={{ position: 'absolute', top: h(90), bottom: h(100), left: 0, right: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(25), paddingLeft: h(73 + 75) }}
          >
            <PhoneNumberInput
              fieldRef={(s: MyMoblieEditState | null) => {
                // A null state is stored as undefined. The model then gets no check result, so
                // both OK and send-code end in the phone error and no request goes out.
                model.phoneField = s ?? undefined;
              }}
              controller={controllers.phone}
              initialValue={model.initPhone}
              countries={['ID']}
              focusNode={focus.phone}
              arrowOpen={false}
              width={500}
              height={55}
              iconHeight={40}
              fontSize={w(28)}
              autoComplete="username"
              testId="bind-phone"
            />
            <Row icon="login/icon_2">
              <MyTextField controller={controllers.pwd} focusNode={focus.pwd} width={h(500)} height={h(55)} fontSize={w(28)} hintText={MLang.getLangByID('commonTipsPwd')} keyboardType={TextInputType.text} isPassword autoComplete="new-password" name="password" testId="bind-pwd" />
            </Row>
            <Row icon="login/icon_2">
              <MyTextField controller={controllers.confirm} focusNode={focus.confirm} width={h(500)} height={h(55)} fontSize={w(28)} hintText={MLang.getLangByID('secondaryConfirPwd')} keyboardType={TextInputType.text} isPassword autoComplete="new-password" name="confirm" testId="bind-confirm" />
            </Row>
            <Row icon="login/icon_3">
              <div style={{ display: 'flex', alignItems: 'center', gap: h(16) }}>
                <MyTextField controller={controllers.sms} focusNode={focus.sms} width={h(450)} height={h(55)} fontSize={w(28)} hintText={MLang.getLangByID('commonTipsCode')} keyboardType={TextInputType.text} autoComplete="one-time-code" name="sms" testId="bind-sms" />
                <CountWidget onSend={() => model.sendCode()} width={h(133)} height={h(60)} fontSize={w(22)} testId="bind-send-code" />
              </div>
            </Row>
            {/* No "loginCode2" link here: it would lead nowhere, and a link that does nothing is not drawn. */}
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          </form>
          <div style={{ position: 'absolute', bottom: h(10), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <MyImgButton text={MLang.getLangByID(model.isReset ? 'resetPwd' : 'withdrawBtnBinding')} status={EImgBtnStatus.green} width={h(292)} height={h(91)} fontSize={w(32)} onTap={() => void model.ok(context)} />
          </div>
        </div>
      }
    />
  );
}

/** A form row: its icon 75 to the left of the field, 40 high. */
function Row({ icon, children }: { icon: string; children: ReactNode }) {
  // The icon is positioned absolutely, so it takes no room and the field starts at the row's left
  // edge. The form's left padding of 73 + 75 makes space for it: 75 for the icon's offset, 73 left
  // over as margin.
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
      <div style={{ position: 'absolute', left: -h(75), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name={icon} height={h(40)} />
      </div>
      {children}
    </div>
  );
}
