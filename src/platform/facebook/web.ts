/*
 * Turns the SDK's global object and callbacks into the promises of FacebookSignIn. Both methods
 * first await one shared load, which adds the script tag, waits for the SDK's start callback and
 * runs init. A load that fails reaches callers as an answer, null for the token and 'failed' for a
 * sign-in, not as a rejection.
 */
import type { FacebookLoginResult, FacebookSignIn } from './facebook';

// Facebook sign-in in the browser through Facebook's JavaScript SDK, loaded
// from Facebook only when the player first asks to sign in with it.

interface FbAuthResponse {
  accessToken?: string;
}
interface FbStatus {
  status?: string;
  authResponse?: FbAuthResponse | null;
}
interface FbSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  getLoginStatus(cb: (r: FbStatus) => void): void;
  login(cb: (r: FbStatus) => void, options?: { scope?: string }): void;
}

const SDK_URL = 'https://connect.facebook.net/en_US/sdk.js';
const SDK_VERSION = 'v19.0';
const LOAD_LIMIT_MS = 15_000;

function loadSdk(appId: string): Promise<FbSdk> {
  const w = window as unknown as { FB?: FbSdk; fbAsyncInit?: () => void };
  // An SDK already on the page is used as it is, without a second script or init.
  if (w.FB) return Promise.resolve(w.FB);
  return new Promise<FbSdk>((resolve, reject) => {
    // Covers a script that neither errors nor calls fbAsyncInit; without it the sign-in would wait
    // forever.
    const timer = setTimeout(() => reject(new Error('the Facebook SDK did not load')), LOAD_LIMIT_MS);
    // Set before the script is added, because the SDK looks for this global when it starts.
    w.fbAsyncInit = () => {
      clearTimeout(timer);
      const fb = w.FB;
      if (!fb) return reject(new Error('the Facebook SDK did not start'));
      fb.init({ appId, version: SDK_VERSION, cookie: false, xfbml: false });
      resolve(fb);
    };
    const script = document.createElement('script');
    script.src = SDK_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error('the Facebook SDK did not load'));
    };
    document.head.appendChild(script);
  });
}

export function createWebFacebook(appId: string): FacebookSignIn {
  // Holds the promise rather than the SDK, so calls made during a load share it.
  let sdk: Promise<FbSdk> | undefined;
  const get = () => {
    if (appId === '') return Promise.reject(new Error('no Facebook app id in this build'));
    // A failed load is tried again at the next sign-in.
    sdk ??= loadSdk(appId).catch((e: unknown) => {
      sdk = undefined;
      throw e;
    });
    return sdk;
  };
  return {
    async accessToken() {
      try {
        const fb = await get();
        return await new Promise<string | null>((resolve) => fb.getLoginStatus((r) => resolve(r.status === 'connected' ? (r.authResponse?.accessToken ?? null) : null)));
      } catch {
        return null;
      }
    },
    async login(permissions): Promise<FacebookLoginResult> {
      let fb: FbSdk;
      try {
        fb = await get();
      } catch {
        return { status: 'failed' };
      }
      return new Promise<FacebookLoginResult>((resolve) => {
        fb.login(
          (r) => {
            const token = r.authResponse?.accessToken;
            // Success needs a token too: 'connected' without one answers 'failed', while 'unknown'
            // answers 'cancelled'.
            if (r.status === 'connected' && token) resolve({ status: 'success', accessToken: token });
            else resolve({ status: r.status === 'unknown' || r.status === 'not_authorized' ? 'cancelled' : 'failed' });
          },
          permissions.length > 0 ? { scope: permissions.join(',') } : {},
        );
      });
    },
  };
}
