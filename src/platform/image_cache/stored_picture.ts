// What a stored picture's response carries besides its bytes: its decoded
// size and when it goes stale, so the worker can answer from the stored
// bytes alone while its index (SQLite) is still starting.

const EXPIRES = 'x-picture-expires';
const WIDTH = 'x-picture-width';
const HEIGHT = 'x-picture-height';

export interface StoredFacts {
  readonly expiresAt: number;
  readonly width: number;
  readonly height: number;
}

/** The response kept in cache storage for a picture. */
export function storedResponse(blob: Blob, facts: StoredFacts): Response {
  return new Response(blob, {
    headers: {
      'content-type': blob.type || 'application/octet-stream',
      [EXPIRES]: String(facts.expiresAt),
      [WIDTH]: String(facts.width),
      [HEIGHT]: String(facts.height),
    },
  });
}

/** The facts a stored response carries; null for one stored without them (then the index decides). */
export function storedFacts(headers: Headers): StoredFacts | null {
  const n = (name: string) => {
    const text = headers.get(name);
    const v = text === null || text.trim() === '' ? NaN : Number(text);
    return Number.isSafeInteger(v) && v >= 0 ? v : null;
  };
  const expiresAt = n(EXPIRES);
  const width = n(WIDTH);
  const height = n(HEIGHT);
  return expiresAt === null || width === null || height === null ? null : { expiresAt, width, height };
}
