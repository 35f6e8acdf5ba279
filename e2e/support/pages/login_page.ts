/*
 * Gathers the locators and short gestures with which tests drive the login screen. The constructor
 * only describes the elements: Playwright looks a locator up again at each use, so the object can
 * be built before the screen is drawn. The forms are reached in order, since the button that leads
 * to registration sits inside the phone form.
 */
import type { Locator, Page } from '@playwright/test';

/** The login screen: the three ways in, the phone form with its saved accounts, the registration form, the agreement. */
export class LoginPageObject {
  readonly root: Locator;
  readonly version: Locator;
  readonly phoneWay: Locator;
  readonly facebookWay: Locator;
  readonly guestWay: Locator;
  readonly agreeBox: Locator;
  readonly agreementText: Locator;
  readonly back: Locator;
  // The phone form.
  readonly loginForm: Locator;
  readonly phone: Locator;
  readonly dialCode: Locator;
  readonly password: Locator;
  readonly sms: Locator;
  readonly sendCode: Locator;
  readonly codeLoginRow: Locator;
  readonly loginButton: Locator;
  readonly registerButton: Locator;
  readonly accountArrow: Locator;
  readonly accountList: Locator;
  readonly addAccount: Locator;
  readonly accountRows: Locator;
  readonly accountDeletes: Locator;
  // The registration form.
  readonly registerForm: Locator;
  readonly regPhone: Locator;
  readonly regPassword: Locator;
  readonly regConfirm: Locator;
  readonly regSms: Locator;
  readonly regSendCode: Locator;
  readonly regButton: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('login-page');
    this.version = page.getByTestId('login-version');
    this.phoneWay = page.getByTestId('way-phone');
    this.facebookWay = page.getByTestId('way-facebook');
    this.guestWay = page.getByTestId('way-guest');
    // Searched by role over the whole page, so an action on it fails if a second checkbox is
    // present.
    this.agreeBox = page.getByRole('checkbox');
    this.agreementText = page.getByTestId('login-desc');
    this.back = page.getByTestId('login-back');
    this.loginForm = page.getByTestId('login-form');
    // Both forms use the test id "phone-input", so the search starts from the form; a page-wide
    // one could match two fields, which Playwright refuses to act on.
    this.phone = this.loginForm.getByTestId('phone-input');
    this.dialCode = this.loginForm.getByTestId('dial-code');
    this.password = page.getByTestId('login-pwd');
    this.sms = page.getByTestId('login-sms');
    this.sendCode = page.getByTestId('login-send-code');
    this.codeLoginRow = page.getByTestId('code-login-row');
    // Without `exact`, the name would match as a case-insensitive substring.
    this.loginButton = this.loginForm.getByRole('button', { name: 'Masuk', exact: true });
    this.registerButton = this.loginForm.getByRole('button', { name: 'Daftar', exact: true });
    this.accountArrow = page.getByTestId('acct-arrow');
    this.accountList = page.getByTestId('acct-list');
    this.addAccount = page.getByTestId('acct-add');
    this.accountRows = page.getByTestId('acct-row');
    this.accountDeletes = page.getByTestId('acct-delete');
    this.registerForm = page.getByTestId('register-form');
    this.regPhone = this.registerForm.getByTestId('phone-input');
    this.regPassword = page.getByTestId('register-pwd');
    this.regConfirm = page.getByTestId('register-confirm');
    this.regSms = page.getByTestId('register-sms');
    this.regSendCode = page.getByTestId('register-send-code');
    // Shares its label with `registerButton`; only the enclosing form tells the two apart.
    this.regButton = this.registerForm.getByRole('button', { name: 'Daftar', exact: true });
  }

  /** From the three buttons into the phone form. */
  async openPhoneForm(): Promise<void> {
    await this.phoneWay.click();
    await this.loginForm.waitFor();
  }

  /** From the phone form into the registration form. */
  async openRegisterForm(): Promise<void> {
    // Needs the phone form open, as after `openPhoneForm`; otherwise the click waits for the
    // button until it times out.
    await this.registerButton.click();
    await this.registerForm.waitFor();
  }

  /** Types as a player does, key by key. */
  async type(field: Locator, text: string): Promise<void> {
    await field.click();
    // Sends key events for each character, unlike `fill`, and does not clear the field first, so
    // text already there stays.
    await field.pressSequentially(text);
  }
}
