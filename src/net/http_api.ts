// Paths the server answers without a bearer token; compared exactly, as text.
export const noUseToken: readonly string[] = Object.freeze([
  '/auth/getAppInterList',
  '/auth/mobileLogin',
  '/auth/mobileRegister',
  '/auth/loginFacebook',
  '/auth/loginVisitor',
  '/auth/sendRegisterSms',
  '/auth/getLangPack',
  '/auth/getLauncherAd',
  '/auth/checkVersion',
]);

/** Request methods; every server call is a POST. */
export enum Method {
  get = 'get',
  post = 'post',
}

export const MethodExtension = {
  value(method: Method): 'GET' | 'POST' {
    return method === Method.get ? 'GET' : 'POST';
  },
};
