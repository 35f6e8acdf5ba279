// Where a bridged page lives: under the bridge's scope on the client's
// origin, as scope + scheme + "/" + host + path + query, so that the page's
// relative addresses stay under the bridge too. Only addresses that begin
// with one of the allowed prefixes are served: anything else under the scope
// could otherwise run as the client's own origin.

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

/** The address under `scope` that serves `target`; null for an address the bridge cannot carry. */
export function bridgedAddress(scope: string, target: string): string | null {
  const u = webUrl(target);
  if (!u) return null;
  return `${scope}${u.protocol.slice(0, -1)}/${u.host}${u.pathname}${u.search}${u.hash}`;
}

/** The page an address under `scope` stands for; null when it is not under the scope or names no web address. */
export function targetOfBridged(scope: string, address: string): string | null {
  if (!address.startsWith(scope)) return null;
  const m = /^(https?)\/([^/?#]+)([/?#].*)?$/.exec(address.slice(scope.length));
  if (!m) return null;
  const u = webUrl(`${m[1]}://${m[2]}${m[3] ?? '/'}`);
  return u ? u.href : null;
}

/** Whether `target` (after the URL parser has normalised it) begins with one of `prefixes`. */
export function isAllowedTarget(target: string, prefixes: readonly string[]): boolean {
  const u = webUrl(target);
  if (!u) return false;
  return prefixes.some((p) => {
    const prefix = webUrl(p);
    return prefix !== null && u.href.startsWith(prefix.href);
  });
}
