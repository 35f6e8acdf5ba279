import type { Int } from '../../model/json/json_types';
import { AppLinkEntity } from '../../model/app_link_entity';
import { ConfigEntity } from '../../model/config_entity';
import { LangEntity } from '../../model/lang_entity';
import { LauncherAdEntity } from '../../model/launcher_ad_entity';
import { LoginEntity } from '../../model/login_entity';
import { endpoint, noParams, params } from './endpoint';

/** The client record every sign-in sends as "app_info": two maps of text to text. */
export type AppInfo = Record<string, Record<string, string>>;

// "/auth/…". The token-free entries come first, in the order of the
// request layer's list `noUseToken`, which is derived from them.
export const auth = {
  /** The server's host list (API, resource and logo addresses) for the environment. */
  getAppInterList: endpoint('/auth/getAppInterList', { params: params<{ name: string }>(), result: AppLinkEntity, noToken: true }),
  mobileLogin: endpoint('/auth/mobileLogin', {
    params: params<{ device: string; mobile: string; userpwd: string; app_info: AppInfo; sms?: string }>(),
    result: LoginEntity,
    noToken: true,
  }),
  mobileRegister: endpoint('/auth/mobileRegister', {
    params: params<{ device: string; mobile: string; userpwd: string; userpwd2: string; sms: string; app_info: AppInfo }>(),
    result: LoginEntity,
    noToken: true,
  }),
  loginFacebook: endpoint('/auth/loginFacebook', { params: params<{ device: string; access_token: string; app_info: AppInfo }>(), result: LoginEntity, noToken: true }),
  loginVisitor: endpoint('/auth/loginVisitor', { params: params<{ device: string; app_info: AppInfo }>(), result: LoginEntity, noToken: true }),
  sendRegisterSms: endpoint('/auth/sendRegisterSms', { params: params<{ mobile: string; device: string; times: number }>(), noToken: true }),
  /** The server's language pack newer than `version`. */
  getLangPack: endpoint('/auth/getLangPack', { params: params<{ lang: string; version: Int }>(), result: LangEntity, noToken: true }),
  /** Named among the token-free paths; nothing calls it. */
  getLauncherAd: endpoint('/auth/getLauncherAd', { params: noParams, result: LauncherAdEntity, noToken: true }),
  /** The version check; its result is read as a plain map. */
  checkVersion: endpoint('/auth/checkVersion', { params: params<{ version: string; device: string; platform: 'android'; pkg: string }>(), noToken: true }),
  /** A new password for a phone number, with an SMS code. */
  resetPassword: endpoint('/auth/resetPassword', { params: params<{ phone: string; code: string; new_pwd: string }>() }),
  /** The account-wide configuration. */
  getConfig: endpoint('/auth/getConfig', { params: noParams, result: ConfigEntity }),
} as const;
