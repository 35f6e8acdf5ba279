// The one redactor. The logger, the error log file and the crash reporter's
// scrubber all pass their texts and values through it, so a secret that one
// of them would hide is hidden by all. Pure code: no browser calls, so every
// layer may use it.

import { joinTestReset } from '../test_reset';

export const FILTERED = '[Filtered]';

/** Values nested deeper than this are replaced whole. */
export const MAX_DEPTH = 12;

// ---------------------------------------------------------------------------
// Secrets known by their value

const MIN_SECRET_LENGTH = 6;
const knownSecrets = new Set<string>();
let secretsByLength: string[] = [];
// The same texts come again and again (a report's release, addresses, the
// attributes every span of a page load carries): their answers are kept, and
// forgotten whenever the registered secrets change.
const redacted = new Map<string, string>();

/**
 * A text that must never leave the device in a log or a report (the access
 * token, once the secret store hands it out). Very short texts are ignored:
 * masking them everywhere would mask ordinary words.
 */
export function registerSecret(value: string): void {
  if (value.length < MIN_SECRET_LENGTH || knownSecrets.has(value)) return;
  knownSecrets.add(value);
  secretsByLength = [...knownSecrets].sort((a, b) => b.length - a.length);
  redacted.clear();
}

/** Forgets every registered secret (tests). */
export function forgetSecrets(): void {
  knownSecrets.clear();
  secretsByLength = [];
  redacted.clear();
}
joinTestReset(forgetSecrets);

function maskKnown(text: string): string {
  let out = text;
  for (const secret of secretsByLength) if (out.includes(secret)) out = out.split(secret).join(FILTERED);
  return out;
}

// ---------------------------------------------------------------------------
// Secrets known by their name

// Names are compared in lower case with "-" and "_" removed, so "access-token",
// "access_token" and "accessToken" are one name.
const normalise = (name: string) => name.toLowerCase().replace(/[-_]/g, '');

// Any name that contains one of these: accessToken, sessionToken, userpwd, new_pwd,
// passwordConfirm, client_secret, api_key, set-cookie, proxy-authorization, and the
// names of people behind an account (cardHolder, holder_name, realName, fullName).
const SECRET_PART = /token|passw|pwd|secret|apikey|cookie|authori[sz]ation|credential|captcha|cvv|cvc|sessionid|privatekey|(?<!place)holder|realname|truename|fullname|legalname/;
// Whole names: short ones would match too much as parts. "bank_user", "e_name" and
// "payer_name" are the names of a payout account's or a deposit's holder.
const SECRET_WHOLE =
  /^(?:auth|code|pin\d*|otp|sms|xkey|sign|signature|card|pan|(?:sms|verify|verification|auth|otp|pin|security|reset|auto|confirm)code|(?:bank|card)(?:no|num|number|card|account)|bankuser|cardno|(?:new|old|user|login|confirm|re)?(?:pass|pw|psw|pswd)(?:code|phrase|\d)?|ename|payername|accountname|cardname)$/;
// Header names whose whole value is a credential, to the end of its line.
const HEADER_NAME = /^(?:authorization|proxyauthorization|cookie|setcookie|xkey|xapikey|xauthtoken|xaccesstoken)$/;

/** Whether a member or parameter of this name holds a secret. */
export function isSecretKey(name: string): boolean {
  const n = normalise(name);
  return SECRET_PART.test(n) || SECRET_WHOLE.test(n);
}

/** A form or query name with brackets ("token[]", "user[pwd]"): secret when its name or any part in brackets is. */
function isSecretField(name: string): boolean {
  const open = name.indexOf('[');
  if (open < 0) return isSecretKey(name);
  return isSecretKey(name.slice(0, open)) || [...name.slice(open).matchAll(/\[([^\]]*)\]/g)].some((m) => m[1] !== '' && isSecretKey(m[1]!));
}

// ---------------------------------------------------------------------------
// Texts

// A name, maybe quoted and maybe with brackets ("token[]", "user[pwd]"), then ":", "="
// or "=>". The name must start a word.
const KEY = /(?<![\w-])(["']?)([A-Za-z_][\w-]*(?:\[[^\]\s"'=:]*\])*)\1([ \t]*(?:=>|[:=])[ \t]*)/g;
// An authentication scheme at the start of a value: the value then runs to the end of the line.
const SCHEME_AT = /(?:Bearer|Basic|Digest|Token|Negotiate|NTLM|HOBA|Mutual|AWS4-HMAC-SHA256)\s/iy;
// Where a bare value stops short of its line's end: the next parameter of a query
// or form ("&name="), the next entry of a list ("; name:", ", name="), or the
// closing brackets of the entry it ends.
const NEXT_ENTRY = String.raw`[,;][ \t]*["']?[A-Za-z_][\w-]*["']?[ \t]*[:=]`;
const NEXT_PARAM = String.raw`&[\w.%\[\]-]+=`;
const BARE_END = new RegExp(String.raw`${NEXT_PARAM}|${NEXT_ENTRY}|[}\])]+(?=[ \t]*(?:$|${NEXT_ENTRY}))`);
// The same for a window cut short of its line's end, where "$" is no end.
const BARE_END_CUT = new RegExp(String.raw`${NEXT_PARAM}|${NEXT_ENTRY}|[}\])]+(?=[ \t]*${NEXT_ENTRY})`);
// A bare value is looked at this far; one that runs on is masked to its line's end.
const BARE_WINDOW = 1024;
const JSON_LITERAL = /[^,}\]\s]*/y;
const FLAG_LITERAL = /(?:null|true|false)(?![\w-])/y;
const LINE_BREAK = /[\r\n]/g;
// One line break, then the blanks that indent the next line.
const NEXT_LINE_VALUE = /^(?:\r\n|\r|\n)[ \t]*(?=\S)/;

/** End of a quoted text that starts at `start` (the opening quote); the string's end when it never closes. */
function quotedEnd(text: string, start: number): number {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\' && quote === '"') i++;
    else if (c === quote) return i;
    else if (c === '\n') return i - 1;
  }
  return text.length - 1;
}

/** End of a bracketed value that starts at `start` ("{" or "["), quoted texts skipped; the string's end when it never closes. */
function bracketEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = quotedEnd(text, i);
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i;
    }
  }
  return text.length - 1;
}

/** Masks the values of secret-named keys in a text: "pwd: a b", "token=x&y=1", '"sms": 123456'. */
function maskKeyed(text: string): string {
  let out = '';
  let copied = 0;
  // The next line break at or after a position; positions only grow, so one search serves a whole line.
  let brk = -1;
  const lineEnd = (from: number): number => {
    if (brk >= from) return brk;
    LINE_BREAK.lastIndex = from;
    const m = LINE_BREAK.exec(text);
    brk = m ? m.index : text.length;
    return brk;
  };
  const sticky = (re: RegExp, at: number): RegExpExecArray | null => {
    re.lastIndex = at;
    return re.exec(text);
  };
  KEY.lastIndex = 0;
  for (let m = KEY.exec(text); m !== null; m = KEY.exec(text)) {
    const [whole, quote, name, separator] = m;
    if (!isSecretField(name!)) continue;
    let at = m.index + whole.length;
    // A key that ends its line has its value on the next one ("password:\n  x").
    const below = NEXT_LINE_VALUE.exec(text.slice(at, at + 2 + BARE_WINDOW));
    if (below) at += below[0].length;
    const head = text[at];
    if (head === undefined || head === '\n' || head === '\r' || text.startsWith(FILTERED, at)) continue;
    let end: number; // exclusive
    let mask = FILTERED;
    if (head === '"' || head === "'") {
      end = quotedEnd(text, at) + 1;
      mask = `${head}${FILTERED}${head}`;
    } else if (head === '{' || head === '[') {
      // A secret-named object or list goes whole: its members need not have secret names.
      end = bracketEnd(text, at) + 1;
      if (quote === '"') mask = `"${FILTERED}"`;
    } else {
      if (sticky(FLAG_LITERAL, at)) continue;
      const eol = lineEnd(at);
      const wholeLine = HEADER_NAME.test(normalise(name!)) || sticky(SCHEME_AT, at) !== null;
      if (wholeLine) {
        end = eol;
      } else if (quote === '"' && separator!.includes(':')) {
        // A bare JSON value (a number): the text stays JSON.
        end = at + sticky(JSON_LITERAL, at)![0].length;
        mask = `"${FILTERED}"`;
      } else {
        const cut = eol - at > BARE_WINDOW;
        const stop = (cut ? BARE_END_CUT : BARE_END).exec(text.slice(at, cut ? at + BARE_WINDOW : eol));
        end = stop ? at + stop.index : eol;
      }
      if (end === at) continue;
    }
    out += text.slice(copied, at) + mask;
    copied = end;
    KEY.lastIndex = Math.max(end, KEY.lastIndex);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

// user:password@ in a URL.
const URL_USERINFO = /\b([a-z][a-z0-9+.-]*:\/\/)([^\s/?#@:]*):([^\s/?#@]+)@/gi;
// A credential after its scheme word, wherever it stands.
const BEARER = /\b(Bearer)\s+(?!\[Filtered\])[^\s,;"'}\])]+/gi;
// Base64 of "user:password" mixes cases or holds digits; a plain word after "Basic" stays.
const BASIC = /\b([Bb]asic|BASIC)\s+(?!\[Filtered\])(?=[a-z]*[A-Z0-9+/])[A-Za-z0-9+/]{8,}={0,2}(?![\w+/=])/g;
const DIGEST = /\b(Digest)\s+(?!\[Filtered\])\w+=.*$/gim;
const JWT = /(?<![\w-])eyJ[\w-]+\.[\w-]+\.[\w-]*/g;
// 14 to 19 digits in one run, or in groups (the first of 4 to 6 digits, the others of
// 3 or more) parted by one and the same separator: tested as card numbers. A decimal
// fraction or a grouped amount ("1,234,567") does not start such a run.
const CARD_SEPARATOR = String.raw`[ \u00a0\u2009\u202f\u3000.\-\u2010-\u2015\u2212_/\\,·•‧:|]`;
const DIGIT_RUN = new RegExp(String.raw`(?<![\w.,])(?:\d{14,19}|\d{4,6}(${CARD_SEPARATOR})\d{3,13}(?:\1\d{3,13})*)(?![\w]|${CARD_SEPARATOR}\d)`, 'g');
const PERCENT = /%[0-9A-Fa-f]{2}/;

function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function maskPatterns(text: string): string {
  return maskKeyed(maskKnown(text))
    .replace(URL_USERINFO, `$1$2:${FILTERED}@`)
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(BASIC, `$1 ${FILTERED}`)
    .replace(DIGEST, `$1 ${FILTERED}`)
    .replace(JWT, FILTERED)
    .replace(DIGIT_RUN, (run) => {
      const digits = run.replace(/\D/g, '');
      return digits.length >= 14 && digits.length <= 19 && luhn(digits) ? FILTERED : run;
    });
}

/** Decodes the percent escapes of a text, leaving any that do not decode. */
function percentDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // A broken UTF-8 sequence: decode what is plain ASCII.
      return run.replace(/%([0-7][0-9A-Fa-f])/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

/**
 * Percent-encoded words (query strings, form bodies, addresses) are decoded,
 * up to three times, before they are matched; a word in which a secret was
 * found is written back decoded and masked, any other stays as it was.
 */
function maskEncoded(text: string): string {
  if (!PERCENT.test(text)) return text;
  return text.replace(/[^\s<>]*%[0-9A-Fa-f]{2}[^\s<>]*/g, (word) => {
    let decoded = word;
    for (let i = 0; i < 3 && PERCENT.test(decoded); i++) decoded = percentDecode(decoded);
    decoded = plainForm(decoded);
    if (decoded === word) return word;
    const masked = maskPatterns(decoded);
    return masked === decoded ? word : masked;
  });
}

// Escapes a key or a value may hide behind: JSON and script escapes ("p\\u0077d"),
// numeric character references ("p&#119;d"), and full-width forms ("pwd＝x", "４１１１").
const ESCAPE = /\\u\{[0-9A-Fa-f]{1,6}\}|\\u[0-9A-Fa-f]{4}|\\x[0-9A-Fa-f]{2}|&#[xX][0-9A-Fa-f]{1,6};|&#\d{1,7};/;
const ESCAPES = new RegExp(ESCAPE.source, 'g');
const WIDE = /[\u3000\uff01-\uff5e]/;

function unescapeOne(escape: string): string {
  const hex = /^\\u\{([0-9A-Fa-f]+)\}$|^\\u([0-9A-Fa-f]{4})$|^\\x([0-9A-Fa-f]{2})$|^&#[xX]([0-9A-Fa-f]+);$/.exec(escape);
  const code = hex ? parseInt(hex[1] ?? hex[2] ?? hex[3] ?? hex[4]!, 16) : parseInt(escape.slice(2, -1), 10);
  return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : escape;
}

/** The text with its escapes decoded and its full-width forms made plain; the text itself when it has neither. */
function plainForm(text: string): string {
  let out = ESCAPE.test(text) ? text.replace(ESCAPES, unescapeOne) : text;
  if (WIDE.test(out)) out = out.normalize('NFKC');
  return out;
}

const maskAll = (text: string) => maskPatterns(maskEncoded(text));

// What every pattern above needs to find anything: the ":" or "=" of a keyed
// value, the "@" of user info, the "%" of an escape, a scheme word, the start
// of a web token, a run of 14 digits or a group of 4 then one of 3, an escape
// or a full-width form. A text with none of them can show only the registered
// secrets.
const MAY_MATCH_PATTERN = /[:=@%\\&]|bearer|basic|digest|eyJ|\d{14}|\d{4}\D\d{3}/i;

const REMEMBERED = 512;
const REMEMBERED_LENGTH = 2048;

/**
 * Every pattern and the registered secrets, without the shortcuts of
 * `redactText` (tests compare the two). A text that hides a secret behind
 * escapes or full-width forms comes back in its plain form, masked; any other
 * stays as it was written.
 */
export function redactTextFully(text: string): string {
  const plain = plainForm(text);
  if (plain !== text) {
    const masked = maskAll(plain);
    if (masked !== plain) return masked;
  }
  return maskAll(text);
}

/** The text with every secret it shows replaced by "[Filtered]". */
export function redactText(text: string): string {
  if (!MAY_MATCH_PATTERN.test(text) && !WIDE.test(text)) return maskKnown(text);
  if (text.length > REMEMBERED_LENGTH) return redactTextFully(text);
  let out = redacted.get(text);
  if (out === undefined) {
    out = redactTextFully(text);
    if (redacted.size >= REMEMBERED) redacted.clear();
    redacted.set(text, out);
  }
  return out;
}

// ---------------------------------------------------------------------------
// Values

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a value in which members with a secret name lose their value,
 * every text is redacted, and anything nested deeper than `MAX_DEPTH` is
 * replaced by "[Filtered]". Booleans and nulls under a secret name stay (a
 * flag such as "has_bank_pwd" is no secret). Instances of classes other
 * than Map are kept as they are: their text form is redacted as text.
 */
export function redactValue(value: unknown, depth = 0, parents: Set<object> = new Set()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (parents.has(value)) return '[Circular]';
  const member = (key: unknown, v: unknown): unknown =>
    typeof key === 'string' && isSecretKey(key) && v !== null && v !== undefined && typeof v !== 'boolean' ? FILTERED : redactValue(v, depth + 1, parents);
  parents.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1, parents));
    if (value instanceof Map) return new Map([...value.entries()].map(([k, v]) => [k, member(k, v)]));
    if (!isPlainObject(value)) return value;
    const out: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
    for (const [k, v] of Object.entries(value)) {
      // Defined as data, so a "__proto__" member stays a member.
      Object.defineProperty(out, k, { value: member(k, v), enumerable: true, writable: true, configurable: true });
    }
    return out;
  } finally {
    parents.delete(value);
  }
}
