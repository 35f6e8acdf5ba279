import { popupView, type PopupTable } from '../session/popup_utils';

// The view of every popup id, one line each, in the ids' order. A popup that
// takes the parameter map gets the caller's map object itself. Each view
// loads with its own chunk the first time its popup opens.
export const POPUP_TABLE: PopupTable = {
  bankPopup: popupView(() => import('../screens/bank_popup/bank_popup'), (m) => <m.BankPopup />),
  bankPwdConfirmPopup: popupView(() => import('../screens/bank_popup/bank_pwd_confirm_popup'), (m, map) => <m.BankPwdConfirmPopup map={map} />),
  commonChangePwdPopup: popupView(() => import('../screens/common_popup/common_change_pwd_popup'), (m, map) => <m.CommonChangePwdPopup map={map} />),
  rechargePopup: popupView(() => import('../screens/recharge_popup/recharge_popup'), (m, map) => <m.RechargePopup map={map} />),
  rechargeRecordPopup: popupView(() => import('../screens/recharge_popup/recharge_record_popup'), (m) => <m.RechargeRecordPopup />),
  infoPopup: popupView(() => import('../screens/info_popup/info_popup'), (m) => <m.InfoPopup />),
  changeAvatarPopup: popupView(() => import('../screens/change_avatar_popup/change_avatar_popup'), (m) => <m.ChangeAvatarPopup />),
  mailPopup: popupView(() => import('../screens/mail_popup/mail_popup'), (m) => <m.MailPopup />),
  withdrawPopup: popupView(() => import('../screens/withdraw_popup/withdraw_popup'), (m) => <m.WithdrawPopup />),
  withdrawRecordPopup: popupView(() => import('../screens/withdraw_popup/withdraw_record_popup'), (m) => <m.WithdrawRecordPopup />),
  commonExplainPopup: popupView(() => import('../screens/common_popup/common_explain_popup'), (m, map) => <m.CommonExplainPopup map={map} />),
  // The same view; the registry has written "goBindMoblie" into the map.
  commonExplainPopup2: popupView(() => import('../screens/common_popup/common_explain_popup'), (m, map) => <m.CommonExplainPopup map={map} />),
  withdrawBankPopup: popupView(() => import('../screens/withdraw_popup/withdraw_bank_popup'), (m, map) => <m.WithdrawBankPopup map={map} />),
  upgradePopup: popupView(() => import('../screens/upgrade_popup/upgrade_popup'), (m, map) => <m.UpgradePopup map={map} />),
  vipPopup: popupView(() => import('../screens/vip_popup/vip_popup'), (m) => <m.VipPopup />),
  vipUpPopup: popupView(() => import('../screens/vip_up_popup/vip_up_popup'), (m, map) => <m.VipUpPopup map={map} />),
  bindMobliePopup: popupView(() => import('../screens/bind_phone_number_popup/bind_phone_number_popup'), (m, map) => <m.BindPhoneNumberPopup map={map} />),
  bonusPopup: popupView(() => import('../screens/bonus_popup/bonus_popup'), (m) => <m.BonusPopup />),
  bounsRewardPopup: popupView(() => import('../screens/get_price_popup/bouns_reward_popup'), (m, map) => <m.BounsRewardPopup map={map} />),
  blankPopup: null,
  bonusRecordPopup: popupView(() => import('../screens/bonus_popup/bonus_record_popup'), (m) => <m.BonusRecordPopup />),
  bonusGetPricePopup: popupView(() => import('../screens/get_price_popup/bonus_get_price_popup'), (m, map) => <m.BonusGetPricePopup map={map} />),
  firstChargePopup: popupView(() => import('../screens/recharge_activity_popup/recharge_activity_popup'), (m) => <m.RechargeActivityPopup />),
  lotteryPopup: popupView(() => import('../screens/lottery_popup/lottery_popup'), (m) => <m.LotteryPopup />),
  lotteryRewardPopup: popupView(() => import('../screens/lottery_popup/lottery_reward_popup'), (m) => <m.LotteryRewardPopup />),
  lotteryHelpPopup: popupView(() => import('../screens/lottery_popup/lottery_help_popup'), (m) => <m.LotteryHelpPopup />),
  getPricePopup: popupView(() => import('../screens/get_price_popup/get_price_popup'), (m, map) => <m.GetPricePopup map={map} />),
  webViewPopup: popupView(() => import('../screens/webview_popup/webview_popup'), (m, map) => <m.WebViewPopup map={map} />),
  webViewPotraitPopup: popupView(() => import('../screens/webview_popup/webview_portrait_popup'), (m, map) => <m.WebViewPotraitPopup map={map} />),
  bulletinPopup: popupView(() => import('../screens/bulletin_popup/bulletin_popup'), (m, map) => <m.BulletinPopup map={map} />),
  helpPopup: popupView(() => import('../screens/help_popup/help_popup'), (m) => <m.HelpPopup />),
};
