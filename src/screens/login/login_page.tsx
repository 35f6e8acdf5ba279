import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { palette } from '../../../assets-src/palette';
import { assetBundleService } from '../../platform/asset_bundle';
import { clockService } from '../../platform/clock';
import { useAppContext, useBackInterceptor } from '../../platform/navigator';
import { Constant } from '../../config/constant';
import { UserInfoProvider } from '../../stores/user_provider';
import { appFlags } from '../../services/app_flags';
import { firstScreen } from '../../services/first_screen';
import { ImageFormat, MyImageUtils } from '../../services/image_utils';
import { MLang } from '../../base/m_lang';
import { PopupUtils } from '../../session/popup_utils';
import { redirect } from '../../session/redirect';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { VersionInfo } from '../../session/version_info';
import { EPopupPage } from '../../config/e_popup_page';
import { CountWidget } from '../../widgets/count_widget';
import { LoadAssetImage } from '../../widgets/load_image';
import { EImgBtnStatus, MyImgButton } from '../../widgets/my_img_button';
import { MyInkWell } from '../../widgets/my_ink_well';
import { MyTextField, TextInputType } from '../../widgets/my_text_field';
import { SafeHtml } from '../../widgets/safe_html';
import { HalLogo } from '../../widgets/spine_anim';
import { GradientDirection, GradientText } from '../../widgets/style/gradient_text';
import type { MyMoblieEditState } from '../../widgets/telvora/my_moblie_edit_state';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { AcctList } from './widget/acct_list';
import { CheckBox } from './widget/check_box';
import { CodeLinkRow } from './widget/code_link_row';
import { InputRow } from './widget/input_row';
import './login_page.css';
import { EPageStatus, LoginPageModel, loginRewardText } from './v_model/login_page_model';

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

// The phone field (with the phone library and the country table) and the
// registration form load when the phone form or registration first opens:
// the three ways in need none of them.
const PhoneNumberInput = lazy(() => import('../../widgets/telvora/phone_number_input').then((m) => ({ default: m.PhoneNumberInput })));
const ResgisterWidget = lazy(() => import('./widget/register_widget').then((m) => ({ default: m.ResgisterWidget })));

/** The login screen (route "login"): three ways in, the phone form, registration, saved accounts, the agreement. */
export function LoginPage() {
  const context = useAppContext();
  const controllers = useMemo(() => ({ phone: new TextEditingController(), pwd: new TextEditingController(), sms: new TextEditingController() }), []);
  const focus = useMemo(() => ({ phone: new FocusNode(), pwd: new FocusNode(), sms: new FocusNode() }), []);
  const model = useMemo(() => new LoginPageModel(controllers), [controllers]);
  const [, redraw] = useState(0);
  const phoneBox = useRef<HTMLDivElement>(null);
  const pageBox = useRef<HTMLDivElement>(null);

  // Open from the first moment, so a move to the login page meanwhile does nothing.
  useLayoutEffect(() => {
    appFlags.isLoginPageOpen = true;
    return () => {
      appFlags.isLoginPageOpen = false;
    };
  }, []);

  // On the phone and registration forms the system back is the on-screen arrow; on the three ways in it leaves as on any last page.
  useBackInterceptor(() => {
    if (model.pageStatus === EPageStatus.init) return false;
    model.back();
    return true;
  });

  useEffect(() => {
    const listen = () => redraw((n) => n + 1);
    model.addListener(listen);
    // The ways in are on screen: what this page does not need may begin loading.
    firstScreen.ready();
    // After the first frame: the background into the cache, then the saved accounts.
    const frame = requestFrame(() => {
      for (const name of model.preloadImages) void assetBundleService.get().preloadImage(MyImageUtils.getImgPath(name, { format: ImageFormat.jpg }));
      model.initData();
    });
    return () => {
      frame();
      model.removeListener(listen);
      for (const c of Object.values(controllers)) c.dispose?.();
      for (const f of Object.values(focus)) f.dispose?.();
    };
  }, [model, controllers, focus]);

  const status = model.pageStatus;
  const bg = MyImageUtils.getImgPath('login/bg', { format: ImageFormat.jpg });
  return (
    <div ref={pageBox} data-testid="login-page" data-mode={status} style={{ ...FILL, overflow: 'hidden', backgroundImage: `url("${assetBundleService.get().url(bg)}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}>
      {status !== EPageStatus.init && <div aria-hidden="true" style={{ ...FILL, background: 'rgba(0, 0, 0, 0.54)' }} />}
      {status === EPageStatus.init && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: h(10), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ width: h(900) }}>
            <HalLogo height={h(440)} />
          </div>
        </div>
      )}
      <Agreement model={model} />
      {status === EPageStatus.init && <WayInButtons model={model} />}
      {status === EPageStatus.login && <PhoneForm model={model} focus={focus} phoneBox={phoneBox} />}
      {status === EPageStatus.register && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: h(40), bottom: h(110), overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
          <div style={{ margin: 'auto 0' }}>
            <Suspense fallback={null}>
              <ResgisterWidget vm={model.vm} acctLoaded={model.acctLoaded} agreed={() => model.agreed} onSuccess={(reply) => model.loginOk(context, reply)} />
            </Suspense>
          </div>
        </div>
      )}
      {model.showAcctList && status === EPageStatus.login && (
        <AcctList
          accounts={model.saveAccts}
          {...below(phoneBox.current, pageBox.current)}
          onClose={() => model.closeAcctList()}
          onAdd={() => model.addAccount()}
          onPick={(a) => model.pickAccount(a)}
          onDelete={(a) => model.deleteAccount(a)}
        />
      )}
      {VersionInfo.showCs && (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <MyInkWell testId="login-help" label={MLang.getLangByID('loginHelp')} onTap={() => context.read(UserInfoProvider).openHelp()}>
            <LoadAssetImage name="home/icon_d_cservice" width={h(102)} height={h(100)} />
          </MyInkWell>
        </div>
      )}
      {status !== EPageStatus.init && (
        <div style={{ position: 'absolute', top: h(10), left: h(10) }}>
          <MyInkWell testId="login-back" label={MLang.getLangByID('loginBack')} onTap={() => model.back()}>
            <LoadAssetImage name="login/back" width={h(90)} height={h(90)} />
          </MyInkWell>
        </div>
      )}
      <div data-testid="login-version" style={{ position: 'absolute', right: h(16), bottom: h(10), color: cssColor(palette.grey80), fontSize: w(20) }}>
        {`V:${Constant.cuVer}-2`}
      </div>
    </div>
  );
}

/** The place under the phone field, in the page's own pixels. */
function below(field: HTMLElement | null, page: HTMLElement | null): { left: number; top: number } {
  if (!field || !page) return { left: 0, top: 0 };
  const f = field.getBoundingClientRect();
  const p = page.getBoundingClientRect();
  // The page may be scaled by the letterbox: bounding boxes are in screen pixels.
  const scale = p.width > 0 ? page.offsetWidth / p.width : 1;
  return { left: (f.left - p.left) * scale, top: (f.bottom - p.top) * scale + h(6) };
}

/** Runs `f` once the first frame has been drawn; answers a cancel. */
function requestFrame(f: () => void): () => void {
  return clockService.get().setTimeout(f, 0);
}

/** The agreement row: the box, then "loginDesc" as HTML whose links go to the link dispatcher. */
function Agreement({ model }: { model: LoginPageModel }) {
  const context = useAppContext();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: `calc(100% - ${h(100)}px)`, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <div data-testid="login-agreement" style={{ maxWidth: '66.67%', display: 'flex', alignItems: 'flex-start', gap: h(12), pointerEvents: 'auto' }}>
        <CheckBox value={model.agreed} onChanged={(v) => model.setAgreed(v)} label={MLang.getLangByID('loginAgree')} />
        <SafeHtml
          testId="login-desc"
          html={MLang.getLangByID('loginDesc')}
          linkColor={cssColor(palette.goldMid)}
          onLink={(link) => redirect(context, link)}
          style={{ color: cssColor(palette.white), fontSize: w(22), lineHeight: 1.45 }}
        />
      </div>
    </div>
  );
}

/** Init mode: phone, Facebook and guest, with the login reward on the phone button. */
function WayInButtons({ model }: { model: LoginPageModel }) {
  const context = useAppContext();
  const button = (name: string, bg: string, title: string, onTap: () => unknown, badge = false) => (
    <div style={{ position: 'relative', width: h(310), height: h(94) }}>
      <MyInkWell testId={`way-${name}`} label={MLang.getLangByID(`img_${title}`)} onTap={onTap} style={{ position: 'relative', width: h(310), height: h(94) }}>
        <LoadAssetImage name={bg} width={h(310)} height={h(94)} />
        <div style={{ position: 'absolute', left: h(80), right: h(12), top: 0, bottom: h(8), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name={title} i18n height={h(52)} style={{ maxWidth: '100%', objectFit: 'contain' }} />
        </div>
      </MyInkWell>
      {badge && <LoginReward />}
    </div>
  );
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(130), display: 'flex', justifyContent: 'center', gap: h(40) }}>
      {button('phone', 'login/btn1', 'Ponsel', () => model.setStatus(EPageStatus.login), loginRewardText(VersionInfo.loginWin) !== undefined)}
      {button('facebook', 'login/btn2', 'FaceBook', () => model.facebookLogin(context))}
      {button('guest', 'login/btn3', 'Pengunjung', () => model.guestLogin(context))}
    </div>
  );
}

/** The login reward over the phone button: a burst at its lower left, a coin over the amount above its left end. */
function LoginReward() {
  const amount = loginRewardText(VersionInfo.loginWin) ?? '';
  return (
    <div data-testid="login-reward" aria-label={amount} style={{ pointerEvents: 'none' }}>
      <div className="login-zoom-in" style={{ position: 'absolute', left: -h(56), bottom: -h(52), width: h(120), height: h(110) }}>
        <LoadAssetImage name="login/bom" width={h(120)} height={h(110)} />
      </div>
      <div className="login-zoom-in" style={{ position: 'absolute', left: -h(10), bottom: h(78), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <LoadAssetImage name="home/icon_jb" width={h(36)} height={h(36)} />
        <GradientText text={amount} colors={[palette.goldLight, palette.goldMid, palette.gold]} direction={GradientDirection.ttb} style={{ fontSize: w(30), fontWeight: 700 }} strokeWidth={3} strokeColor={palette.outline} />
      </div>
    </div>
  );
}

/** Login mode: phone, password with "forgetPwd", the SMS row once asked for, register and log in. */
function PhoneForm({ model, focus, phoneBox }: { model: LoginPageModel; focus: { phone: FocusNode; pwd: FocusNode; sms: FocusNode }; phoneBox: React.RefObject<HTMLDivElement | null> }) {
  const context = useAppContext();
  const c = model.controllers as { phone: TextEditingController; pwd: TextEditingController; sms: TextEditingController };
  const submit = (e: FormEvent) => {
    e.preventDefault();
    void model.phoneLogin(context);
  };
  const forgetPwd = () =>
    void PopupUtils.showPopUp(context, EPopupPage.bindMobliePopup, {
      map: {
        moblie: c.phone.text,
        type: 'forgetPwd',
        cb: () => {
          model.initData();
          model.notifyListeners();
        },
      },
    });
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: h(40), bottom: h(110), overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
      <form data-testid="login-form" aria-label={MLang.getLangByID('loginMengikat')} onSubmit={submit} style={{ margin: 'auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(22) }}>
        <div ref={phoneBox}>
          {/* Until the field's code is there, a box of its height keeps the form where it will stand. */}
          <Suspense fallback={<div style={{ height: h(74) }} />}>
            <PhoneNumberInput
              fieldRef={(s: MyMoblieEditState | null) => {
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
