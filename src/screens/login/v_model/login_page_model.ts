import type { AppContext } from '../../../platform/navigator';
import { ChangeNotifier } from '../../../platform/store_injection';
import type { LoginEntity } from '../../../model/login_entity';
import type { SaveAcctEntity } from '../../../model/save_acct_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { UserInfoProvider } from '../../../stores/user_provider';
import { FacebookUtils } from '../../../services/facebook_utils';
import { L } from '../../../log/log';
import { MLang } from '../../../base/m_lang';
import { MySpUtils } from '../../../services/my_sp_utils';
import { MyNavi, NavigatorUtils } from '../../../session/navigator_utils';
import { NumExtension } from '../../../services/other_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import { UserViewModel } from '../../../session/user_view_model';
import type { MyMoblieEditState, TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { PhoneNumber } from '../../../widgets/telvora/phone_number';

// What the login screen knows and does: its mode, the agreement, the
// saved accounts, the SMS row, and the ways in with the end of a sign-in.
// The view draws it and hands it the taps; nothing here logs a number,
// password, code or token.

export enum EPageStatus {
  init = 'init',
  login = 'login',
  register = 'register',
}

/** The login reward's text over the phone button, for "login_win" in server units; none below 1. */
export function loginRewardText(loginWin: number): string | undefined {
  return loginWin >= 1 ? `+${NumExtension.formatShowPrice(NumExtension.priceTosc(loginWin))}` : undefined;
}

export const ePageStatusText = (s: EPageStatus) => `EPageStatus.${s}`;

/** The field's value for an empty phone form. */
export const emptyPhone = () => new PhoneNumber({ phoneNumber: '', isoCode: 'ID' });

export interface LoginControllers {
  readonly phone: TextHolder;
  readonly pwd: TextHolder;
  readonly sms: TextHolder;
}

/**
 * The send-code action of the phone forms: the field's check, then the SMS
 * request under the loading overlay; true when the server sent a code.
 */
export async function sendCode(vm: UserViewModel, field: MyMoblieEditState | undefined): Promise<boolean> {
  const check = await field?.checkInputController();
  MyToastUtils.show();
  try {
    if (check?.ok) return await vm.getSmsCode(check.phoneNumber?.phoneNumber ?? '');
    vm.showPhoneErr();
    return false;
  } finally {
    MyToastUtils.dismiss();
  }
}

/** Each way in runs one request at a time: taps while it is pending are dropped. */
type Way = 'phone' | 'guest' | 'facebook';

export class LoginPageModel extends ChangeNotifier {
  pageStatus = EPageStatus.init;
  agreed = true;
  pwdOnly = true;
  showAcctList = false;
  saveAccts: SaveAcctEntity[] = [];
  initPhone = emptyPhone();
  acctLoaded = false;
  readonly preloadImages: readonly string[] = ['login/bg'];
  readonly vm = new UserViewModel();
  /** The phone field on screen (login mode only). */
  phoneField: MyMoblieEditState | undefined;
  private readonly pending = new Set<Way>();

  constructor(readonly controllers: LoginControllers) {
    super();
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  /** The saved accounts, newest first; the newest becomes the phone form's number. Does not redraw by itself. */
  initData(): void {
    this.saveAccts = MySpUtils.getSaveAcct();
    const newest = this.saveAccts[0];
    if (newest) {
      this.initPhone = new PhoneNumber({ phoneNumber: newest.phoneNum, isoCode: newest.isoCode });
      this.controllers.pwd.text = '';
      this.controllers.sms.text = '';
    }
    this.acctLoaded = true;
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  setStatus(status: EPageStatus): void {
    this.pageStatus = status;
    this.rebuild();
  }

  /** The back button: register → login → init. */
  back(): void {
    NavigatorUtils.unfocus();
    if (this.pageStatus === EPageStatus.register) this.setStatus(EPageStatus.login);
    else if (this.pageStatus === EPageStatus.login) this.setStatus(EPageStatus.init);
  }

  toggleAcctList(): void {
    NavigatorUtils.unfocus();
    this.showAcctList = !this.showAcctList;
    this.rebuild();
  }

  closeAcctList(): void {
    this.showAcctList = false;
    this.rebuild();
  }

  pickAccount(a: SaveAcctEntity): void {
    const number = a.phoneNum ?? '';
    if (this.controllers.phone.text === number) return;
    this.controllers.phone.text = number.replace(a.dialCode ?? '', '');
    this.pwdOnly = true;
    this.showAcctList = false;
    this.initPhone = new PhoneNumber({ phoneNumber: number, isoCode: a.isoCode });
    this.rebuild();
  }

  deleteAccount(a: SaveAcctEntity): void {
    this.saveAccts = MySpUtils.deleteAcc(a);
    if (this.saveAccts.length === 0) this.showAcctList = false;
    this.rebuild();
  }

  addAccount(): void {
    this.controllers.phone.text = '';
    this.controllers.pwd.text = '';
    this.controllers.sms.text = '';
    this.showAcctList = false;
    this.initPhone = emptyPhone();
    this.rebuild();
  }

  /** Runs a way in unless its previous request is still pending. */
  private async once(way: Way, run: () => Promise<void>): Promise<void> {
    if (this.pending.has(way)) return;
    this.pending.add(way);
    try {
      await run();
    } finally {
      this.pending.delete(way);
    }
  }

  isPending(way: Way): boolean {
    return this.pending.has(way);
  }

  private refuseWithoutAgreement(): boolean {
    if (this.agreed) return false;
    MyToastUtils.showToast(MLang.getLangByID('no_read_protocol'));
    return true;
  }

  /** "loginMengikat": agreement, phone, password, code (while shown), then the request. */
  phoneLogin(context: AppContext): Promise<void> {
    return this.once('phone', async () => {
      NavigatorUtils.unfocus();
      if (this.refuseWithoutAgreement()) return;
      const pwd = this.controllers.pwd.text.trim();
      const sms = this.controllers.sms.text.trim();
      const check = await this.phoneField?.checkInputController();
      try {
        if (!check || !check.ok) {
          this.vm.showPhoneErr();
          return;
        }
        MyToastUtils.show();
        const reply = await this.vm.loginMoblie(check.phoneNumber ?? new PhoneNumber(), pwd, this.pwdOnly, sms);
        if (reply?.code === 1107) {
          this.pwdOnly = false;
          this.rebuild();
        } else {
          await this.loginOk(context, reply);
        }
      } finally {
        MyToastUtils.dismiss();
      }
    });
  }

  guestLogin(context: AppContext): Promise<void> {
    return this.once('guest', async () => {
      if (this.refuseWithoutAgreement()) return;
      MyToastUtils.show();
      try {
        await this.loginOk(context, await this.vm.loginVisitor());
      } finally {
        MyToastUtils.dismiss();
      }
    });
  }

  facebookLogin(context: AppContext): Promise<void> {
    return this.once('facebook', async () => {
      if (this.refuseWithoutAgreement()) return;
      MyToastUtils.show();
      try {
        const token = await FacebookUtils.login();
        if (token !== undefined) await this.loginOk(context, await this.vm.loginFacebook(token));
      } catch (e) {
        L.e(`facebook sign-in: ${e instanceof Error ? e.name : 'failed'}`);
      } finally {
        MyToastUtils.dismiss();
      }
    });
  }

  /** The send-code button's action: true when the code was sent. The agreement is not asked for. */
  sendCode(): Promise<boolean> {
    return sendCode(this.vm, this.phoneField);
  }

  /** The end of every sign-in, registration included. */
  async loginOk(context: AppContext, reply: BaseEntity<LoginEntity> | undefined): Promise<void> {
    if (!reply || reply.code !== 0) return;
    if (!context.mounted) return;
    const data = reply.data;
    if (data && data.info !== true) {
      let ok: boolean;
      try {
        ok = await context.read(UserInfoProvider).loginOk(data.token);
      } catch {
        // A refused token or a blocked account: the root answers its event.
        return;
      }
      if (ok && context.mounted) await MyNavi.goHome(context);
      return;
    }
    await MySpUtils.setToken(data?.token ?? '');
    if (context.mounted) await MyNavi.goHome(context, { isReview: true });
  }
}

