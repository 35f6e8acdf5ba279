import type { Locator, Page } from '@playwright/test';

/** The account popups: player information, bind phone / reset password, avatar and nickname, change of password, the text popup. */
export class AccountPopups {
  // Player information.
  readonly info: Locator;
  readonly infoName: Locator;
  readonly infoId: Locator;
  readonly infoCoin: Locator;
  readonly infoDeposit: Locator;
  readonly infoMobile: Locator;
  readonly infoBindReward: Locator;
  readonly infoBindButton: Locator;
  readonly infoCopy: Locator;
  readonly infoMusic: Locator;
  readonly infoSound: Locator;
  readonly infoChangePwd: Locator;
  readonly infoAvatar: Locator;
  readonly infoVersion: Locator;
  // Bind phone / reset password.
  readonly bind: Locator;
  readonly bindPhone: Locator;
  readonly bindPwd: Locator;
  readonly bindConfirm: Locator;
  readonly bindSms: Locator;
  readonly bindSendCode: Locator;
  // Avatar and nickname.
  readonly avatar: Locator;
  readonly avatarName: Locator;
  readonly avatarItems: Locator;
  readonly avatarTicks: Locator;
  readonly avatarOk: Locator;
  // Change of password.
  readonly pwd: Locator;
  readonly pwdOld: Locator;
  readonly pwdNew: Locator;
  readonly pwdConfirm: Locator;
  readonly pwdCaption: Locator;
  // Text popup.
  readonly explain: Locator;
  readonly explainBody: Locator;
  readonly explainClose: Locator;

  constructor(readonly page: Page) {
    this.info = page.getByTestId('info-popup');
    this.infoName = page.getByTestId('info-name');
    this.infoId = page.getByTestId('info-id');
    this.infoCoin = page.getByTestId('info-coin');
    this.infoDeposit = page.getByTestId('info-deposit');
    this.infoMobile = page.getByTestId('info-mobile');
    this.infoBindReward = page.getByTestId('info-bind-reward');
    this.infoBindButton = page.getByTestId('info-phone').getByRole('button');
    this.infoCopy = page.getByTestId('info-copy');
    this.infoMusic = page.getByTestId('info-music');
    this.infoSound = page.getByTestId('info-sound');
    this.infoChangePwd = page.getByTestId('info-change-pwd');
    this.infoAvatar = page.getByTestId('info-avatar');
    this.infoVersion = page.getByTestId('info-version');
    this.bind = page.getByTestId('bind-popup');
    this.bindPhone = this.bind.getByTestId('phone-input');
    this.bindPwd = page.getByTestId('bind-pwd');
    this.bindConfirm = page.getByTestId('bind-confirm');
    this.bindSms = page.getByTestId('bind-sms');
    this.bindSendCode = page.getByTestId('bind-send-code');
    this.avatar = page.getByTestId('avatar-popup');
    this.avatarName = page.getByTestId('avatar-name');
    this.avatarItems = page.locator('[data-testid^=avatar-item-]');
    this.avatarTicks = page.getByTestId('avatar-tick');
    this.avatarOk = page.getByTestId('avatar-ok');
    this.pwd = page.getByTestId('change-pwd-popup');
    this.pwdOld = page.getByTestId('pwd-old');
    this.pwdNew = page.getByTestId('pwd-fresh');
    this.pwdConfirm = page.getByTestId('pwd-confirm');
    this.pwdCaption = page.getByTestId('pwd-caption');
    this.explain = page.getByTestId('explain-popup');
    this.explainBody = page.getByTestId('explain-body');
    this.explainClose = page.getByTestId('explain-close');
  }

  /** The green or purple button of a popup, by its label. */
  button(popup: Locator, label: string): Locator {
    return popup.getByRole('button', { name: label, exact: true });
  }

  /** Types into a field as a player does (focus, then keys). */
  async type(field: Locator, text: string): Promise<void> {
    await field.click();
    await field.pressSequentially(text);
  }
}
