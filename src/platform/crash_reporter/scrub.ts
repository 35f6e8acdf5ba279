// Nothing secret may leave the device in a crash report: headers that carry
// the token or the device signature, request and reply bodies, and any text
// that looks like a token, password, SMS code, purchase token or card number.

export const FILTERED = '[Filtered]';

const SECRET_HEADER = /^(authorization|x-key|cookie|set-cookie|proxy-authorization)$/i;
const SECRET_NAME =
  /^(?:[a-z_]*pwd\d*|[a-z_]*passw(?:or)?d\d*|sms(?:_?code)?|auto_?code|(?:access|refresh|purchase|id)?_?token|accesstoken|purchasetoken|x[-_]?key|authorization|bank_?no|card(?:_?(?:no|num|number))?|cvv|cvc|secret)$/i;
const BODY_NAME = /^(?:body|data|request_body|response_body|request_headers|response_headers|headers|cookies)$/i;

const NAME_SRC = String.raw`(?:[a-z_]*pwd\d*|[a-z_]*passw(?:or)?d\d*|sms(?:_?code)?|auto_?code|(?:access|refresh|purchase)_?token|accesstoken|purchasetoken|token|x[-_]?key|bank_?no|card(?:_?(?:no|num|number))?)`;
const PATTERNS: Array<[RegExp, string]> = [
  // "Authorization: Bearer abc", "bearer abc"
  [/\b(bearer)\s+[^\s"',;]+/gi, `$1 ${FILTERED}`],
  // JSON: "pwd":"x", "token": 12
  [new RegExp(String.raw`("${NAME_SRC}"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)`, 'gi'), `$1"${FILTERED}"`],
  // query or form: pwd=x, token: x
  [new RegExp(String.raw`(\b${NAME_SRC}\s*[=:]\s*)[^&\s"',;}]+`, 'gi'), `$1${FILTERED}`],
  // card and account numbers: 13 to 21 digits, possibly grouped by spaces or dashes
  [/\b\d(?:[ -]?\d){12,20}\b/g, FILTERED],
];

export function scrubText(text: string): string {
  let out = text;
  for (const [re, to] of PATTERNS) out = out.replace(re, to);
  return out;
}

type Json = unknown;

/** Scrubs every text inside a value; members with a secret name lose their value. */
export function scrubDeep(value: Json, depth = 0): Json {
  if (typeof value === 'string') return scrubText(value);
  if (depth > 12 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubDeep(v, depth + 1));
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(value as Record<string, Json>)) {
    out[k] = SECRET_NAME.test(k) || SECRET_HEADER.test(k) ? FILTERED : scrubDeep(v, depth + 1);
  }
  return out;
}

function scrubHeaders(headers: unknown): Record<string, string> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (SECRET_HEADER.test(k)) continue;
    out[k] = scrubText(String(v));
  }
  return out;
}

/** Removes bodies and secret headers from a record of data, then scrubs what is left. */
function scrubData(data: Record<string, Json> | undefined): Record<string, Json> | undefined {
  if (!data) return data;
  const out: Record<string, Json> = {};
  for (const [k, v] of Object.entries(data)) {
    if (BODY_NAME.test(k)) continue;
    out[k] = SECRET_NAME.test(k) ? FILTERED : scrubDeep(v);
  }
  return out;
}

export interface ScrubbableBreadcrumb {
  message?: string;
  data?: Record<string, Json>;
  [key: string]: Json;
}

export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(crumb: B): B {
  const out = { ...crumb };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.data) out.data = scrubData(out.data);
  return out;
}

export interface ScrubbableEvent {
  message?: string;
  logentry?: { message?: string; params?: unknown[] };
  exception?: { values?: Array<{ value?: string; [key: string]: Json }> };
  request?: { url?: string; query_string?: Json; headers?: Record<string, string>; data?: Json; cookies?: Json; [key: string]: Json };
  contexts?: Record<string, Json>;
  extra?: Record<string, Json>;
  tags?: Record<string, Json>;
  user?: { id?: string | number; [key: string]: Json };
  breadcrumbs?: ScrubbableBreadcrumb[];
  [key: string]: Json;
}

export function scrubEvent<E extends ScrubbableEvent>(event: E): E {
  const out = { ...event };
  if (typeof out.message === 'string') out.message = scrubText(out.message);
  if (out.logentry) out.logentry = scrubDeep(out.logentry) as E['logentry'];
  if (out.exception?.values) {
    out.exception = {
      ...out.exception,
      values: out.exception.values.map((v) => ({ ...v, ...(typeof v.value === 'string' ? { value: scrubText(v.value) } : {}) })),
    };
  }
  if (out.request) {
    const { data: _data, cookies: _cookies, headers, url, query_string, ...rest } = out.request;
    const req: NonNullable<E['request']> = { ...(scrubDeep(rest) as Record<string, Json>) };
    const h = scrubHeaders(headers);
    if (h) req.headers = h;
    if (typeof url === 'string') req.url = scrubText(url);
    if (query_string !== undefined) req.query_string = scrubDeep(query_string);
    out.request = req;
  }
  if (out.contexts) {
    const contexts: Record<string, Json> = {};
    for (const [k, v] of Object.entries(out.contexts)) {
      if (k === 'response' && v && typeof v === 'object') {
        const { data: _d, body: _b, headers, ...rest } = v as Record<string, Json>;
        const h = scrubHeaders(headers);
        contexts[k] = { ...(scrubDeep(rest) as Record<string, Json>), ...(h ? { headers: h } : {}) };
      } else contexts[k] = scrubDeep(v);
    }
    out.contexts = contexts;
  }
  if (out.extra) out.extra = scrubDeep(out.extra) as Record<string, Json>;
  if (out.tags) out.tags = scrubDeep(out.tags) as Record<string, Json>;
  if (out.user) out.user = out.user.id === undefined ? {} : { id: out.user.id };
  if (out.breadcrumbs) out.breadcrumbs = out.breadcrumbs.map((b) => scrubBreadcrumb(b));
  return out;
}
