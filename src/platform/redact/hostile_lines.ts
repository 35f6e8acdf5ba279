// Lines that once carried a secret past a log or a crash report, each with
// the secret texts that must not come out. The logger's, the scrubber's and
// the end-to-end tests all run this one table. Every secret is distinctive,
// so searching a report for it cannot hit anything else.

/** A secret the secret store hands out; tests register it before they run the table. */
export const STORE_TOKEN = 'tok-Store-9f3a1c7e5b';

export interface HostileLine {
  line: string;
  secrets: string[];
}

export const HOSTILE_LINES: HostileLine[] = [
  { line: `login refused for ${STORE_TOKEN} (expired)`, secrets: [STORE_TOKEN] },
  { line: 'reply {"userToken":"ut-8d2f6a1b","auth_token":"at-4c9e7b2d"}', secrets: ['ut-8d2f6a1b', 'at-4c9e7b2d'] },
  { line: 'Authorization: Basic dXNlcjpodW50ZXIyLWJhc2lj', secrets: ['dXNlcjpodW50ZXIyLWJhc2lj'] },
  { line: 'Authorization: Token tk-77aa88bb99cc', secrets: ['tk-77aa88bb99cc'] },
  { line: 'Authorization: Bearer br-0a1b2c3d4e5f, Accept: */*', secrets: ['br-0a1b2c3d4e5f'] },
  { line: 'POST /account/resetPwd verify_code=482913&mobile=0812', secrets: ['482913'] },
  { line: 'cookie jar sessionToken=st-5e6f7a8b9c; path=/', secrets: ['st-5e6f7a8b9c'] },
  { line: 'params {authToken: aut-3c4d5e6f7a, lang: id}', secrets: ['aut-3c4d5e6f7a'] },
  { line: 'form passwordConfirm=pc-Hunter-2046&agree=1', secrets: ['pc-Hunter-2046'] },
  { line: 'card form cvv: 8264 expiry 12/29', secrets: ['cvv: 8264'] },
  { line: 'login password="pw quoted 1979" remember=1', secrets: ['pw quoted 1979'] },
  { line: 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnLVhZWjk4NzY1 attached', secrets: ['c2lnLVhZWjk4NzY1', 'eyJzdWIiOiI0MiJ9'] },
  { line: 'pwd: open sesame-13', secrets: ['sesame-13'] },
  { line: 'header access-token=acc-12ab34cd56', secrets: ['acc-12ab34cd56'] },
  { line: 'pwd_confirm=pcf-31415926', secrets: ['pcf-31415926'] },
  { line: 'unlock pin=804417 otp: 553901', secrets: ['804417', '553901'] },
  { line: '/account/resetPwd {"mobile":"0812345678","code":"771204","pwd":"rs-pass-8080"}', secrets: ['771204', 'rs-pass-8080'] },
  { line: 'config secret=sk-live-abc123def api_key=ak-9f8e7d6c5b', secrets: ['sk-live-abc123def', 'ak-9f8e7d6c5b'] },
  { line: 'headers X-KEY: xk-sig-0011223344 Cookie: sid=ck-sess-8899; theme=dark', secrets: ['xk-sig-0011223344', 'ck-sess-8899'] },
  { line: 'Cookie: sid=ck-only-5566; theme=dark', secrets: ['ck-only-5566'] },
  { line: 'fetch https://alice:url-pass-4242@example.com/x failed', secrets: ['url-pass-4242'] },
  { line: 'redirect next=%2Flogin%3Ftoken%3Dpct-tok-31337%26a%3D1', secrets: ['pct-tok-31337'] },
  { line: 'body pwd%3Dpct-pwd-271828%26device%3Dd1', secrets: ['pct-pwd-271828'] },
  { line: 'twice pwd%253Ddbl-pwd-161803', secrets: ['dbl-pwd-161803'] },
  { line: 'paid with 4111 1111 1111 1111 today', secrets: ['4111 1111 1111 1111'] },
  { line: 'sms reply {"sms": 654321, "ok": true}', secrets: ['654321'] },
  { line: "purchase {'purchase_token': 'gp-token-xyz789'}", secrets: ['gp-token-xyz789'] },
  { line: 'bank bank_no=12345678901234567890', secrets: ['12345678901234567890'] },
  { line: 'login pass=hl-pass-5309&remember=1', secrets: ['hl-pass-5309'] },
  { line: 'form token[]=hl-arr-tok-1&token[]=hl-arr-tok-2', secrets: ['hl-arr-tok-1', 'hl-arr-tok-2'] },
  { line: 'yaml password:\n  hl-next-line-77', secrets: ['hl-next-line-77'] },
  { line: 'wide pwd＝hl-wide-eq-88', secrets: ['hl-wide-eq-88'] },
  { line: 'escaped {"p\\u0077d":"hl-esc-key-99"}', secrets: ['hl-esc-key-99'] },
  { line: 'paid with 4111.1111.1111.1111 by dots', secrets: ['4111.1111.1111.1111'] },
  { line: '/account/bindAccountBank {"e_name":"Hl Ewallet Holder","holder_name":"Hl Holder Name","realName":"Hl Real Name","cardHolder":"Hl Card Holder"}', secrets: ['Hl Ewallet Holder', 'Hl Holder Name', 'Hl Real Name', 'Hl Card Holder'] },
];

/** A value nested deeper than the redactor's depth limit, with a secret at the bottom under a harmless name. */
export function deepValue(levels = 14, secret = 'deep-secret-Q9x7'): Record<string, unknown> {
  let v: Record<string, unknown> = { note: secret };
  for (let i = 0; i < levels; i++) v = { level: v };
  return v;
}

/** Secrets held by members of objects and lists, not by text. */
export const HOSTILE_VALUE = {
  params: { mobile: '0812', pwd: 'obj-pwd-123456', nested: [{ token: 'list-tok-456789' }, { 'api-key': 'obj-key-24680' }] },
  map: new Map<string, unknown>([['sessionToken', 'map-tok-13579']]),
};
export const HOSTILE_VALUE_SECRETS = ['obj-pwd-123456', 'list-tok-456789', 'obj-key-24680', 'map-tok-13579'];
