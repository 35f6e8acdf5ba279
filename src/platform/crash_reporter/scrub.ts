import { FILTERED, isSecretKey, redactText, redactValue } from '../redact/redact';

// Nothing secret may leave the device in a crash report. Headers that carry
// the token or the device signature and request and reply bodies are dropped
// whole; every other member and text goes through the one redactor that the
// logger uses too (secret names, secret patterns, the secrets the secret
// store handed out, a depth limit).

export { FILTERED };

const SECRET_HEADER = /^(authorization|x-key|cookie|set-cookie|proxy-authorization)$/i;
const BODY_NAME = /^(?:body|data|request_body|response_body|request_headers|response_headers|headers|cookies)$/i;

export function scrubText(text: string): string {
  return redactText(text);
}

type Json = unknown;

/** Scrubs every text inside a value; members with a secret name lose their value. */
export function scrubDeep(value: Json): Json {
  return redactValue(value);
}

function scrubHeaders(headers: unknown): Record<string, string> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
    if (SECRET_HEADER.test(k) || isSecretKey(k)) continue;
    out[k] = redactText(String(v));
  }
  return out;
}

/** Removes bodies and secret headers from a record of data, then scrubs what is left. */
function scrubData(data: Record<string, Json> | undefined): Record<string, Json> | undefined {
  if (!data) return data;
  const kept: Record<string, Json> = {};
  for (const [k, v] of Object.entries(data)) if (!BODY_NAME.test(k)) kept[k] = v;
  return redactValue(kept) as Record<string, Json>;
}

export interface ScrubbableBreadcrumb {
  message?: string;
  data?: Record<string, Json>;
  [key: string]: Json;
}

export function scrubBreadcrumb<B extends ScrubbableBreadcrumb>(crumb: B): B {
  const { data, ...rest } = crumb;
  const out = redactValue(rest) as B;
  if (data) out.data = scrubData(data);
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
  fingerprint?: string[];
  transaction?: string;
  [key: string]: Json;
}

/**
 * The event as it may be sent: request bodies, cookies and secret headers
 * dropped, reply bodies and headers of the response context dropped, the
 * user reduced to its id, and everything else (messages, exceptions, the
 * fingerprint, the transaction, contexts, extras, tags, breadcrumbs) redacted.
 */
export function scrubEvent<E extends ScrubbableEvent>(event: E): E {
  const { request, contexts, user, breadcrumbs, ...rest } = event;
  const out = redactValue(rest) as E;
  if (request) {
    const { data: _data, cookies: _cookies, headers, ...kept } = request;
    const req = redactValue(kept) as NonNullable<E['request']>;
    const h = scrubHeaders(headers);
    if (h) req.headers = h;
    out.request = req;
  }
  if (contexts) {
    const scrubbed: Record<string, Json> = {};
    for (const [k, v] of Object.entries(contexts)) {
      if (k === 'response' && v && typeof v === 'object') {
        const { data: _d, body: _b, headers, ...kept } = v as Record<string, Json>;
        const h = scrubHeaders(headers);
        scrubbed[k] = { ...(redactValue(kept) as Record<string, Json>), ...(h ? { headers: h } : {}) };
      } else scrubbed[k] = redactValue(v, 1);
    }
    out.contexts = scrubbed;
  }
  if (user) out.user = user.id === undefined ? {} : { id: user.id };
  if (breadcrumbs) out.breadcrumbs = breadcrumbs.map((b) => scrubBreadcrumb(b));
  return out;
}
