/*
 * Takes one registration from tap to reply: the agreement, then the phone field's own check, then
 * the request through the view model it was given. A reply with code 0 goes to the callback from
 * the constructor; another code, or no reply, ends the attempt here. The view has to set
 * phoneField, because both sending a code and registering ask that field for the number.
 */
import type { LoginEntity } from '../../../model/login_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { MLang } from '../../../base/m_lang';
import { NavigatorUtils } from '../../../session/navigator_utils';
import { MyToastUtils } from '../../../services/toast_utils';
import type { UserViewModel } from '../../../session/user_view_model';
import type { MyMoblieEditState, TextHolder } from '../../../widgets/telvora/my_moblie_edit_state';
import { PhoneNumber } from '../../../widgets/telvora/phone_number';
import { sendCode } from './login_page_model';

// The registration form of the login screen: made anew each time the
// screen enters register mode, so every field starts empty.

export interface RegisterControllers {
  readonly phone: TextHolder;
  readonly pwd: TextHolder;
  readonly confirm: TextHolder;
  readonly sms: TextHolder;
}

export class RegisterFormModel {
  readonly initPhone = new PhoneNumber({ phoneNumber: '', isoCode: 'ID' });
  phoneField: MyMoblieEditState | undefined;
  private pending = false;

  constructor(
    readonly controllers: RegisterControllers,
    private readonly vm: UserViewModel,
    private readonly agreed: () => boolean,
    private readonly onSuccess: (reply: BaseEntity<LoginEntity>) => Promise<void>,
  ) {}

  sendCode(): Promise<boolean> {
    return sendCode(this.vm, this.phoneField);
  }

  /** "rRegister": agreement, phone, passwords equal, password long enough, then the request; the code is not checked here. */
  async register(): Promise<void> {
    // Set before the first await, so a second tap or an Enter during the request returns at once;
    // the outer finally clears it on each way out, refusals and throws included.
    if (this.pending) return;
    this.pending = true;
    try {
      NavigatorUtils.unfocus();
      if (!this.agreed()) {
        MyToastUtils.showToast(MLang.getLangByID('no_read_protocol'));
        return;
      }
      const check = await this.phoneField?.checkInputController();
      // With no field attached, check is undefined and is treated like a number that failed.
      if (!check || !check.ok) {
        this.vm.showPhoneErr();
        return;
      }
      MyToastUtils.show();
      try {
        const c = this.controllers;
        const reply = await this.vm.mobileRegister(check.phoneNumber ?? new PhoneNumber(), c.pwd.text.trim(), c.confirm.text.trim(), c.sms.text.trim());
        // Awaited inside the try, so the overlay stays up until the callback has finished.
        if (reply?.code === 0) await this.onSuccess(reply);
      } finally {
        MyToastUtils.dismiss();
      }
    } finally {
      this.pending = false;
    }
  }
}
