// Where a bridged page lives: under the bridge's scope on the client's
// origin, as scope + launch token + "/" + scheme + "/" + host + path + query,
// so that the page's relative addresses stay under the bridge, and under its
// launch, too. Only addresses that begin with one of the allowed prefixes are
// served, and only under a token the client itself handed the bridge when it
// opened the page: anything else under the scope could otherwise run as the
// client's own origin.

/** A launch token: 32 lower-case hexadecimal digits (128 random bits). */
const TOKEN = /^[0-9a-f]{32}$/;

export function isLaunchToken(text: string): boolean {
  return TOKEN.test(text);
}

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** A web address the bridge may carry: http or https, without user name or password. */
function webUrl(text: string): URL | null {
  const u = parse(text);
  if (!u || (u.protocol !== 'http:' && u.protocol !== 'https:') || u.username !== '' || u.password !== '') return null;
  return u;
}

// What a trusted host might read as a step out of the prefix when it decodes
// the path: backslashes, encoded slashes, backslashes and dots (once or
// twice encoded), and "." or ".." segments, which the URL parser would
// otherwise quietly resolve before the prefix is compared.
const UNSAFE_PATH = /\\|%(?:25)*(?:2f|5c|2e)|(?:^|\/)\.\.?(?:\/|$)/i;

/** The part of an address between its authority and its query: what a host routes by. */
function rawPath(text: string): string {
  const rest = text.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i, '');
  const end = rest.search(/[?#]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Whether the path of `text`, as written, could step out of a prefix on a host that decodes it. */
export function hasUnsafePath(text: string): boolean {
  return UNSAFE_PATH.test(rawPath(text));
}

/** The address under `scope` that serves `target` for the launch `token`; null for an address the bridge cannot carry. */
export function bridgedAddress(scope: string, token: string, target: string): string | null {
  const u = webUrl(target);
  if (!u || !isLaunchToken(token)) return null;
  return `${scope}${token}/${u.protocol.slice(0, -1)}/${u.host}${u.pathname}${u.search}${u.hash}`;
}

/** The launch and the page an address under `scope` stands for; null when it is not under the scope or names no web address. */
export function targetOfBridged(scope: string, address: string): { token: string; target: string } | null {
  if (!address.startsWith(scope)) return null;
  const m = /^([^/]+)\/(https?)\/([^/?#\\%]+)([/?#].*)?$/.exec(address.slice(scope.length));
  if (!m || !isLaunchToken(m[1]!)) return null;
  const text = `${m[2]}://${m[3]}${m[4] ?? '/'}`;
  if (hasUnsafePath(text)) return null;
  const u = webUrl(text);
  return u ? { token: m[1]!, target: u.href } : null;
}

/**
 * Whether `target` begins with one of `prefixes`, compared after the URL
 * parser has normalised both; an address whose path, as written, holds a
 * backslash, an encoded slash, backslash or dot, or a dot segment is refused
 * before any comparison.
 */
export function isAllowedTarget(target: string, prefixes: readonly string[]): boolean {
  if (hasUnsafePath(target)) return false;
  const u = webUrl(target);
  if (!u || hasUnsafePath(u.href)) return false;
  return prefixes.some((p) => {
    const prefix = webUrl(p);
    return prefix !== null && u.href.startsWith(prefix.href);
  });
}
