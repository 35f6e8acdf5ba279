// Build-time settings. Vite replaces import.meta.env.VITE_* when it builds the
// client (vite.config.ts fills the sandbox defaults for dev and test builds and
// refuses a release build with a required setting missing). Outside Vite (the
// sandbox and tools run under Node) import.meta.env is absent and every
// setting reads as empty.

const env: Record<string, string | boolean | undefined> = (import.meta as { env?: Record<string, string | boolean | undefined> }).env ?? {};

function text(name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' ? v : fallback;
}

function list(name: string): string[] {
  return text(name)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A positive whole number of bytes; anything else gives the fallback. */
function byteCount(name: string, fallback: number): number {
  const v = Number(text(name));
  return Number.isSafeInteger(v) && v > 0 ? v : fallback;
}

export type AppEnvName = 'dev' | 'test' | 'pre';

export interface EnvironmentSettings {
  apiHosts: string[];
  resHosts: string[];
  dnsTxt: string;
}

function environment(upper: string): EnvironmentSettings {
  return {
    apiHosts: list(`VITE_${upper}_API_HOSTS`),
    resHosts: list(`VITE_${upper}_RES_HOSTS`),
    dnsTxt: text(`VITE_${upper}_DNS_TXT`),
  };
}

function appEnv(): AppEnvName {
  const v = text('VITE_APP_ENV', 'dev');
  return v === 'test' || v === 'pre' ? v : 'dev';
}

/**
 * A development build (console output and other developer aids). A constant
 * of the build, written so that Vite replaces it: a release bundle holds
 * nothing that only development builds load (the harness, the demo page).
 */
export const isDevBuild: boolean = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true || (import.meta as { env?: { VITE_APP_ENV?: string } }).env?.VITE_APP_ENV === 'dev';

export const settings = {
  /** The environment this build runs. */
  appEnv: appEnv(),
  /** The environment table, in ChannelEnum order. */
  environments: {
    dev: environment('DEV'),
    test: environment('TEST'),
    pre: environment('PRE'),
  } as Record<AppEnvName, EnvironmentSettings>,
  /** JSON DNS-over-HTTPS endpoints: the one used, and the alternative provider. */
  dohUrl: text('VITE_DOH_URL'),
  dohUrlAlt: text('VITE_DOH_URL_ALT'),
  /** The 18-character text shared with the server for the request signature. */
  signKey: text('VITE_SIGN_KEY'),
  crashDsn: text('VITE_CRASH_DSN'),
  attributionDevKey: text('VITE_AF_DEV_KEY'),
  helpChatDomain: text('VITE_HELP_DOMAIN'),
  helpChatAppKey: text('VITE_HELP_APP_KEY'),
  helpChatAppId: text('VITE_HELP_APP_ID'),
  cashierUrl: text('VITE_CASHIER_URL'),
  /** The support address the built-in legal documents name. */
  supportEmail: text('VITE_SUPPORT_EMAIL'),
  /** The Facebook app of the sign-in; empty in development and test builds, which sign in against the sandbox. */
  facebookAppId: text('VITE_FACEBOOK_APP_ID'),
  /**
   * Address prefixes of pages the client trusts to run with its own origin:
   * they load through its bridge, which reports their console lines and
   * navigations. Empty unless given; never the operator's game providers.
   */
  bridgedPages: list('VITE_BRIDGED_PAGES'),
  /** The sandbox's stand-in store, behind the store sheet of development and test builds (none in a release build). */
  fakeStoreUrl: text('VITE_FAKE_STORE_URL'),
  packageName: text('VITE_PACKAGE_NAME', 'com.example.gamehall'),
  version: text('VITE_APP_VERSION', '1.0.272'),
  buildNumber: text('VITE_BUILD_NUMBER', '243'),
  /** The largest reply body the client reads, in bytes; a longer one is refused unread. */
  replyBodyLimit: byteCount('VITE_REPLY_BODY_LIMIT', 8 * 1024 * 1024),
  /** The most one reply may inflate to, in bytes. */
  replyInflatedLimit: byteCount('VITE_REPLY_INFLATED_LIMIT', 16 * 1024 * 1024),
  /** Console output and other developer aids (the build-time constant `isDevBuild`). */
  isDevBuild,
};

export type Settings = typeof settings;
