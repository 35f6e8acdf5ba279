import { lazy, Suspense, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { palette } from '../../../assets-src/palette';
import { assetBundleService } from '../../platform/asset_bundle';
import { clockService } from '../../platform/clock';
import { lazyView, useAppContext, useBackInterceptor } from '../../platform/navigator';
import { Constant } from '../../config/constant';
import { UserInfoProvider } from '../../stores/user_provider';
import { appFlags } from '../../services/app_flags';
import { firstScreen } from '../../services/first_screen';
import { ImageFormat, MyImageUtils } from '../../services/image_utils';
import { MLang } from '../../base/m_lang';
import { redirect } from '../../session/redirect';
import { h, w } from '../../services/screen';
import { cssColor } from '../../services/theme_utils';
import { VersionInfo } from '../../session/version_info';
import { LoadAssetImage } from '../../widgets/load_image';
import { MyInkWell } from '../../widgets/my_ink_well';
import { SafeHtml } from '../../widgets/safe_html';
import { HalLogo } from '../../widgets/spine_anim';
import { GradientDirection, GradientText } from '../../widgets/style/gradient_text';
import { FocusNode, TextEditingController } from '../../widgets/text_editing_controller';
import { AcctList } from './widget/acct_list';
import { CheckBox } from './widget/check_box';
import './login_page.css';
import { EPageStatus, LoginPageModel, loginRewardText } from './v_model/login_page_model';

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

// The phone form (its fields, the phone library and the country table) and
// the registration form load when they first open, the phone form also in
// idle time once the ways in are shown: the three ways in need neither.
// A view that reads its loaded code at once: the form, loaded ahead, shows on the tap without a blank frame.
const phoneForm = lazyView(() => import('./widget/phone_form').then((m) => m.PhoneForm));
const PhoneForm = phoneForm.View;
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
    // The ways in are on screen: what this page does not need may begin loading, the phone form first.
    firstScreen.ready();
    firstScreen.afterReady(() => void phoneForm.preload());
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
  // The controls first, the decoration (the animated logo, the reward's burst and lettering) in a
  // render of its own right after, which React may interrupt: the first frame is not one long task.
  const decorated = useDeferredValue(true, false);
  const bg = MyImageUtils.getImgPath('login/bg', { format: ImageFormat.jpg });
  return (
    <div ref={pageBox} data-testid="login-page" data-mode={status} style={{ ...FILL, overflow: 'hidden', backgroundImage: `url("${assetBundleService.get().url(bg)}")`, backgroundSize: 'cover', backgroundPosition: 'center' }}>
      {status !== EPageStatus.init && <div aria-hidden="true" style={{ ...FILL, background: 'rgba(0, 0, 0, 0.54)' }} />}
      {status === EPageStatus.init && decorated && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: h(10), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          <div style={{ width: h(900) }}>
            <HalLogo height={h(440)} />
          </div>
        </div>
      )}
      <Agreement model={model} />
      {status === EPageStatus.init && <WayInButtons model={model} decorated={decorated} />}
      {status === EPageStatus.login && (
        <Suspense fallback={null}>
          <PhoneForm model={model} focus={focus} phoneBox={phoneBox} />
        </Suspense>
      )}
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
function WayInButtons({ model, decorated }: { model: LoginPageModel; decorated: boolean }) {
  const context = useAppContext();
  const button = (name: string, bg: string, title: string, onTap: () => unknown, badge = false) => (
    <div style={{ position: 'relative', width: h(310), height: h(94) }}>
      <MyInkWell testId={`way-${name}`} label={MLang.getLangByID(`img_${title}`)} onTap={onTap} style={{ position: 'relative', width: h(310), height: h(94) }}>
        <LoadAssetImage name={bg} width={h(310)} height={h(94)} />
        <div style={{ position: 'absolute', left: h(80), right: h(12), top: 0, bottom: h(8), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadAssetImage name={title} i18n height={h(52)} style={{ maxWidth: '100%', objectFit: 'contain' }} />
        </div>
      </MyInkWell>
      {badge && decorated && <LoginReward />}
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
