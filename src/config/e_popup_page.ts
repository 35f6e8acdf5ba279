import { defineEnum } from './enum';

/**
 * The popup ids of the popup registry, in their fixed order (the index is the
 * position). A member is its own name, which is also the route name of the
 * open popup; `EPopupPage.text(id)` is "EPopupPage." + the name.
 */
export const EPopupPage = defineEnum('EPopupPage', [
  'bankPopup',
  'bankPwdConfirmPopup',
  'commonChangePwdPopup',
  'rechargePopup',
  'rechargeRecordPopup',
  'infoPopup',
  'changeAvatarPopup',
  'mailPopup',
  'withdrawPopup',
  'withdrawRecordPopup',
  'commonExplainPopup',
  'commonExplainPopup2',
  'withdrawBankPopup',
  'upgradePopup',
  'vipPopup',
  'vipUpPopup',
  'bindMobliePopup',
  'bonusPopup',
  'bounsRewardPopup',
  'blankPopup',
  'bonusRecordPopup',
  'bonusGetPricePopup',
  'firstChargePopup',
  'lotteryPopup',
  'lotteryRewardPopup',
  'lotteryHelpPopup',
  'getPricePopup',
  'webViewPopup',
  'webViewPotraitPopup',
  'bulletinPopup',
  'helpPopup',
]);
export type EPopupPage = (typeof EPopupPage.values)[number];
