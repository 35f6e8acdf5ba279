/*
 * Builds the registration form with its own controllers, focus nodes and form model, all kept
 * across renders and dropped with the component. Typing goes into the controllers, the phone field
 * registers itself with the model, and both the button and Enter call the model's register, which
 * reads the controllers and reports success through onSuccess. Unlike in the login form, the SMS
 * row is shown from the start and the phone field gets no saved accounts.
 */
import { useEffect, useMemo, useRef, type FormEvent } from 'react';
import type { LoginEntity } from '../../../model/login_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { MLang } from '../../../base/m_lang';
import { h, w } from '../../../services/screen';
import type { UserViewModel } from '../../../session/user_view_model';
import { CountWidget } from '../../../widgets/count_widget';
import { EImgBtnStatus, MyImgButton } from '../../../widgets/my_img_button';
import { MyTextField, TextInputType } from '../../../widgets/my_text_field';
import type { MyMoblieEditState } from '../../../widgets/telvora/my_moblie_edit_state';
import { PhoneNumberInput } from '../../../widgets/telvora/phone_number_input';
import { FocusNode, TextEditingController } from '../../../widgets/text_editing_controller';
import { RegisterFormModel } from '../v_model/register_form_model';
import { CodeLinkRow } from './code_link_row';
import { InputRow } from './input_row';

export interface ResgisterWidgetProps {
  /**
   * Passing a different instance makes a new form model, so the owner should keep this one stable
   * while the form is open.
   */
  readonly vm: UserViewModel;
  /** Shows the "loginCode2" line. */
  readonly acctLoaded: boolean;
  /** The agreement box, read when the player registers. */
  readonly agreed: () => boolean;
  /** Ends the sign-in with the registration's reply. */
  readonly onSuccess: (reply: BaseEntity<LoginEntity>) => Promise<void>;
}

/** The registration form: phone, password twice, SMS code; made anew (empty) each time register mode is entered. */
export function ResgisterWidget({ vm, acctLoaded, agreed, onSuccess }: ResgisterWidgetProps) {
  // Made once per mount: new controllers on a later render would lose what has been typed, and
  // would also remake the model that depends on them.
  const controllers = useMemo(() => ({ phone: new TextEditingController(), pwd: new TextEditingController(), confirm: new TextEditingController(), sms: new TextEditingController() }), []);
  const focus = useMemo(() => ({ phone: new FocusNode(), pwd: new FocusNode(), confirm: new FocusNode(), sms: new FocusNode() }), []);
  // The model outlives single renders, so it must not hold the callbacks of the first one. Its
  // wrappers read this ref at call time, and the line below refreshes it on each render; listing
  // the callbacks as dependencies instead would remake the model and lose its phone field and
  // pending flag.
  const props = useRef({ agreed, onSuccess });
  props.current = { agreed, onSuccess };
  const model = useMemo(
    () =>
      new RegisterFormModel(
        controllers,
        vm,
        () => props.current.agreed(),
        (r) => props.current.onSuccess(r),
      ),
    [controllers, vm],
  );
  // Both objects stay the same between renders, so this cleanup waits until the form is taken off
  // the screen, for instance on leaving register mode.
  useEffect(
    () => () => {
      for (const c of Object.values(controllers)) c.dispose?.();
      for (const f of Object.values(focus)) f.dispose?.();
    },
    [controllers, focus],
  );

  const submit = (e: FormEvent) => {
    // Keeps the browser from submitting the form and reloading the page; a repeat while a
    // registration is running is dropped inside register.
    e.preventDefault();
    void model.register();
  };
  // Shared by the two password rows only. The new-password hint tells password managers to offer a
  // fresh password rather than fill in a saved one.
  const field = (controller: TextEditingController, node: FocusNode, hint: string, testId: string) => (
    <MyTextField controller={controller} focusNode={node} width={h(584)} height={h(74)} fontSize={w(32)} hintText={MLang.getLangByID(hint)} keyboardType={TextInputType.text} isPassword autoComplete="new-password" name={testId} testId={testId} />
  );
  return (
    <form data-testid="register-form" aria-label={MLang.getLangByID('rRegister')} onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(18) }}>
      <PhoneNumberInput
        fieldRef={(s: MyMoblieEditState | null) => {
          // Needed before a code can be sent or a registration can pass its phone check; a null is
          // stored as undefined, which the model treats as a failed check.
          model.phoneField = s ?? undefined;
        }}
        controller={controllers.phone}
        initialValue={model.initPhone}
        countries={['ID']}
        focusNode={focus.phone}
        arrowOpen={false}
        width={584}
        height={74}
        fontSize={w(32)}
        autoComplete="username"
      />
      <InputRow icon="login/icon_2" iconWidth={43} iconHeight={50}>
        {field(controllers.pwd, focus.pwd, 'commonTipsPwd', 'register-pwd')}
      </InputRow>
      <InputRow icon="login/icon_2" iconWidth={43} iconHeight={50}>
        {field(controllers.confirm, focus.confirm, 'secondaryConfirPwd', 'register-confirm')}
      </InputRow>
      <InputRow icon="login/icon_3" iconWidth={46} iconHeight={50} after={<CountWidget onSend={() => model.sendCode()} height={h(74)} testId="register-send-code" />}>
        <div style={{ marginRight: h(12) }}>
          <MyTextField controller={controllers.sms} focusNode={focus.sms} width={h(462)} height={h(74)} fontSize={w(32)} hintText={MLang.getLangByID('commonTipsCode')} keyboardType={TextInputType.text} autoComplete="one-time-code" name="sms" testId="register-sms" />
        </div>
      </InputRow>
      {acctLoaded && <CodeLinkRow />}
      <MyImgButton text={MLang.getLangByID('rRegister')} status={EImgBtnStatus.blue} width={h(292)} height={h(91)} fontSize={w(34)} onTap={() => void model.register()} />
      <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
    </form>
  );
}
