// The text form of values in log lines, fingerprints and envelope messages.
// A leaf module: it imports nothing.

/**
 * The text form of a value as the client's logs and fingerprints write it:
 * maps as "{key: value, …}", lists as "[a, b]", texts unquoted, null as "null".
 * A JSON real (boxed Number) keeps its decimal point (100.0).
 */
export function textForm(value: unknown, seen: Set<object> = new Set()): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof Number) {
    const text = String(value.valueOf());
    return /^-?\d+$/.test(text) ? text + '.0' : text;
  }
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  if (seen.has(value)) return '...';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((v) => textForm(v, seen)).join(', ')}]`;
    if (value instanceof Map) return `{${[...value.entries()].map(([k, v]) => `${textForm(k, seen)}: ${textForm(v, seen)}`).join(', ')}}`;
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${textForm(v, seen)}`)
        .join(', ')}}`;
    }
    return String(value);
  } finally {
    seen.delete(value);
  }
}
