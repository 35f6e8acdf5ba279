/*
 * Draws the password form for the login or the safe box and leaves the checks and the request to
 * ChangePwdModel. A mode object, fixed at opening, decides the caption, the keyboard, the length
 * limit and whether the old password is asked for. The fields write into three controllers that
 * the model reads when the form is confirmed. The green button and a form submit both end in
 * okClick, which closes the popup after a success.
 */
import { useEffect, useMemo, useRef, type FormEvent } from 'react';
import { palette } from '../../../assets-src/palette';
import { useAppContext } from '../../platform/navigator';
import { UserInfoProvider } from '../../stores/user_provider';
import { MLang } from '../../base/m_lang';
import type { PopupMap } from '../../session/popup_utils';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { imageSlice, LoadAssetD9Image2, LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyTextField, TextInputType } from '../../widgets/my_text_field';
import { PopUpBg } from '../../widgets/pop_up_bg';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { ChangePwdModel, changePwdMode } from './v_model/change_pwd_model';

/** The change of the login password ({"isAccount": true}) or the safe-box password ({"isBank": true}). */
export function CommonChangePwdPopup({ map }: { map?: PopupMap | undefined }) {
  const context = useAppContext();
  // The three controllers are made once and handed to the model as they are, so okClick reads
  // whatever the fields hold at that moment. The keys match those of the focus nodes below, which
  // lets one key pick both.
  const controllers = useMemo(() => ({ old: new TextEditingController(), fresh: new TextEditingController(), confirm: new TextEditingController() }), []);
  const focus = useMemo(() => ({ old: new FocusNode(), fresh: new FocusNode(), confirm: new FocusNode() }), []);
  // The mode is read once, when the popup opens.
  const mode = useRef(changePwdMode(map, context.read(UserInfoProvider).user)).current;
  // Mode and controllers keep their identity between renders, so one model lives as long as the
  // popup. That matters because its pending flag is what drops a second tap; a fresh model would
  // start with the flag cleared.
  const model = useMemo(() => new ChangePwdModel(mode, controllers), [mode, controllers]);
  // The effect does nothing on opening and only returns a cleanup, which releases controllers and
  // focus nodes when the popup goes away.
  useEffect(
    () => () => {
      for (const c of Object.values(controllers)) c.dispose?.();
      for (const f of Object.values(focus)) f.dispose?.();
    },
    [controllers, focus],
  );
  // The safe box is asked first, in the same order as the model's send(). With both flags set, the
  // caption and the request therefore both belong to the safe box. With neither flag the caption
  // is empty and its row is left out.
  const caption = mode.isBank ? 'bankPwd' : mode.isAccount ? 'commonTipsPwd' : '';
  // The inner board is drawn only when a slice comes back for this image; otherwise the form
  // stands on the outer background alone.
  const board = imageSlice('d9/board');
  // Runs when Enter submits the form. The hidden submit button makes that work, since a browser
  // does not submit a form of several fields on Enter without one. Stopping the default keeps the
  // page from reloading. A submit and a tap close together still send one request, as okClick
  // drops calls while one is pending.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void model.okClick(context);
  };
  // Builds one labelled row; the key selects the controller and the focus node and also names the
  // input. It is called as a plain function and not used as a component, because a component
  // defined inside the render would be a new type each time and React would remount the inputs,
  // losing focus while typing.
  const field = (key: keyof typeof controllers, hint: string, autoComplete: string) => (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', marginLeft: h(73) }}>
      <div style={{ position: 'absolute', left: -h(70), top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
        <LoadAssetImage name="login/icon_2" height={h(40)} />
      </div>
      <MyTextField
        controller={controllers[key]}
        focusNode={focus[key]}
        width={h(550)}
        height={h(55)}
        fontSize={w(30)}
        hintText={MLang.getLangByID(hint)}
        keyboardType={mode.isBank ? TextInputType.number : TextInputType.text}
        inputFormatters={mode.inputFormatters}
        maxLength={mode.maxLength}
        isPassword
        eyeSize={32}
        autoComplete={autoComplete}
        name={`pwd-${key}`}
        testId={`pwd-${key}`}
      />
    </div>
  );
  // The old-password row appears only when the mode needs it, and the caption then moves up from
  // 110 to 90 to make room. A safe box without a password shows just the new one and its
  // confirmation.
  return (
    <PopUpBg
      title="change_pwd"
      showClose
      child={
        <div data-testid="change-pwd-popup" data-mode={mode.isBank ? 'bank' : mode.isAccount ? 'account' : 'none'} style={{ position: 'relative', width: h(886), height: h(524) }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoadAssetImage name="common/bg_board" width={h(886)} height={h(524)} fit="fill" />
          </div>
          {board && (
            <div style={{ position: 'absolute', top: h(60), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
              <LoadAssetD9Image2 name="d9/board" width={h(820)} height={h(370)} centerSlice={board} />
            </div>
          )}
          {caption !== '' && (
            <div data-testid="pwd-caption" style={{ position: 'absolute', top: h(mode.needOldPwd ? 90 : 110), left: 0, right: 0, textAlign: 'center', color: cssColor(palette.goldMid), fontSize: w(24) }}>
              {MLang.getLangByID(caption)}
            </div>
          )}
          <form
            data-testid="change-pwd-form"
            aria-label={MLang.getLangByID(caption === '' ? 'confirm' : caption)}
            onSubmit={submit}
            style={{ position: 'absolute', top: h(50), bottom: h(110), left: h(86), right: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(40), paddingTop: h(90) }}
          >
            {mode.needOldPwd && field('old', 'pwdOld', 'current-password')}
            {field('fresh', 'pwdNew1', 'new-password')}
            {field('confirm', 'pwdNew2', 'new-password')}
            <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
          </form>
          <div style={{ position: 'absolute', bottom: h(10), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <MyImgButton text={MLang.getLangByID('confirm')} status={EImgBtnStatus.green} onTap={() => void model.okClick(context)} />
          </div>
        </div>
      }
    />
  );
}
