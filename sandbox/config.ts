// Addresses of the stand-in operator. Every port is SANDBOX_BASE_PORT plus a
// fixed offset, so one variable moves the whole sandbox (parallel test runs,
// a busy port on a developer machine).

export const DEFAULT_BASE_PORT = 47100;

/** The shared signature constant of the sandbox (18 characters); a test value, not a secret of any operator. */
export const SANDBOX_SIGN_KEY = 'sandbox-sign-key18';

/** The TXT name the sandbox's DNS-over-HTTPS endpoint answers. */
export const SANDBOX_DNS_TXT = 'hosts.sandbox.test';

export const PORT_OFFSETS = {
  client: 0,
  api1: 1,
  api2: 2,
  /** An API host that only the DNS TXT list names. */
  apiDns: 3,
  res: 4,
  doh: 5,
  games: 6,
  cashier: 7,
  helpChat: 8,
  crash: 9,
  /** The stand-in store behind the store sheet of development and test builds (10 is the dev server's). */
  store: 11,
} as const;

export type SandboxHostName = keyof typeof PORT_OFFSETS;

/** The exit code of a sandbox starter whose port is held by another program's connection (1: in use). */
export const EXIT_PORT_HELD = 3;

export function basePort(env: Record<string, string | undefined> = process.env): number {
  const raw = env.SANDBOX_BASE_PORT;
  if (raw === undefined || raw === '') return DEFAULT_BASE_PORT;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1024 || n > 65500) throw new Error(`SANDBOX_BASE_PORT must be an integer from 1024 to 65500, got ${raw}`);
  return n;
}

export const LOOPBACK = '127.0.0.1';

export function sandboxPort(name: SandboxHostName, base = basePort()): number {
  return base + PORT_OFFSETS[name];
}

export function sandboxOrigin(name: SandboxHostName, base = basePort()): string {
  return `http://${LOOPBACK}:${sandboxPort(name, base)}`;
}

/** The client settings a build gets when it is pointed at the sandbox. */
/** The client's package name the sandbox expects of store calls. */
export const SANDBOX_PACKAGE_NAME = 'com.example.gamehall';

export function sandboxClientSettings(base = basePort()): Record<string, string> {
  const api = `${sandboxOrigin('api1', base)},${sandboxOrigin('api2', base)}`;
  const res = `${sandboxOrigin('res', base)}/res`;
  const settings: Record<string, string> = {
    VITE_SIGN_KEY: SANDBOX_SIGN_KEY,
    VITE_DOH_URL: `${sandboxOrigin('doh', base)}/resolve`,
    VITE_DOH_URL_ALT: `${sandboxOrigin('doh', base)}/dns-query`,
    VITE_CRASH_DSN: `http://sandboxpublickey@${LOOPBACK}:${sandboxPort('crash', base)}/1`,
    VITE_AF_DEV_KEY: 'sandbox-af-dev-key',
    VITE_HELP_DOMAIN: `${LOOPBACK}:${sandboxPort('helpChat', base)}`,
    VITE_HELP_APP_KEY: 'SANDBOXdemo0123456789abcdef0123456789abcdef0123',
    VITE_HELP_APP_ID: 'sandboxdemo0123456789abcdef0123456789abcdef0123456789',
    VITE_CASHIER_URL: `${sandboxOrigin('cashier', base)}/open-casher.html`,
    VITE_SUPPORT_EMAIL: 'support@example.com',
    // The sandbox's own sample game that runs through the bridge.
    VITE_BRIDGED_PAGES: `${sandboxOrigin('games', base)}/bridged/`,
    VITE_PACKAGE_NAME: SANDBOX_PACKAGE_NAME,
    VITE_FAKE_STORE_URL: sandboxOrigin('store', base),
  };
  for (const env of ['DEV', 'TEST', 'PRE']) {
    settings[`VITE_${env}_API_HOSTS`] = api;
    settings[`VITE_${env}_RES_HOSTS`] = res;
    settings[`VITE_${env}_DNS_TXT`] = SANDBOX_DNS_TXT;
  }
  return settings;
}
