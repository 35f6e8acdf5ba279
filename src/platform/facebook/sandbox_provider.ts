import type { FacebookLoginResult, FacebookSignIn } from './facebook';

/** The token the sandbox operator accepts from its stand-in Facebook sign-in. */
export const SANDBOX_FACEBOOK_TOKEN = 'sandbox-facebook-token-0001';

const STORE_KEY = 'dev.facebook';

/**
 * The stand-in of development and test builds without a Facebook app id:
 * a sign-in answers the sandbox's fixed token, or is cancelled when the
 * page's local storage says "dev.facebook" = "cancel" (set by tests).
 * It never holds a token between sign-ins and loads nothing remote.
 */
export function createSandboxFacebook(): FacebookSignIn {
  return {
    async accessToken() {
      return null;
    },
    async login(): Promise<FacebookLoginResult> {
      let mode: string | null;
      try {
        mode = localStorage.getItem(STORE_KEY);
      } catch {
        mode = null;
      }
      return mode === 'cancel' ? { status: 'cancelled' } : { status: 'success', accessToken: SANDBOX_FACEBOOK_TOKEN };
    },
  };
}
