import type { CacheEntry } from './image_cache';

// The disk cache's index in SQLite: one row per stored picture. Addresses
// come from outside, so they only ever travel as bound parameters.

/** The part of an SQLite database handle the index needs. */
export interface SqlDatabase {
  exec(opts: { sql: string; bind?: unknown[] }): unknown;
  selectObjects(sql: string, bind?: unknown[]): Array<Record<string, unknown>>;
}

export interface CachePolicy {
  /** Entries held at most; past it the least recently used go. */
  readonly maxEntries: number;
  /** How long a stored picture counts as fresh. */
  readonly maxAgeMs: number;
}

/** What the index keeps of a stored picture. */
export interface StoredPicture {
  readonly url: string;
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_POLICY: CachePolicy = { maxEntries: 400, maxAgeMs: 7 * 24 * 3600 * 1000 };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  size INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
`;

function toEntry(r: Record<string, unknown>): CacheEntry {
  return {
    url: String(r.url),
    storedAt: Number(r.stored_at),
    lastUsed: Number(r.last_used),
    size: Number(r.size),
    expiresAt: Number(r.expires_at),
    width: Number(r.width),
    height: Number(r.height),
  };
}

export class CacheIndex {
  constructor(
    private readonly db: SqlDatabase,
    readonly policy: CachePolicy = DEFAULT_POLICY,
  ) {
    db.exec({ sql: SCHEMA });
  }

  /** The row of `url`, if any, and whether it is still fresh at `now`. */
  lookup(url: string, now: number): { entry: CacheEntry; fresh: boolean } | null {
    const row = this.db.selectObjects('SELECT * FROM images WHERE url = ?', [url])[0];
    if (!row) return null;
    const entry = toEntry(row);
    return { entry, fresh: entry.expiresAt > now };
  }

  touch(url: string, now: number): void {
    this.db.exec({ sql: 'UPDATE images SET last_used = ? WHERE url = ?', bind: [now, url] });
  }

  /** Records a stored picture; answers the addresses evicted to stay within the limit. */
  record(e: StoredPicture, now: number): string[] {
    return this.recordAll([e], now);
  }

  /** Records stored pictures in one transaction (one journal write for the lot); answers the addresses evicted. */
  recordAll(list: readonly StoredPicture[], now: number): string[] {
    if (list.length === 0) return [];
    this.db.exec({ sql: 'BEGIN' });
    try {
      for (const e of list) {
        this.db.exec({
          sql: 'INSERT OR REPLACE INTO images (url, stored_at, last_used, size, expires_at, width, height) VALUES (?, ?, ?, ?, ?, ?, ?)',
          bind: [e.url, now, now, e.size, now + this.policy.maxAgeMs, e.width, e.height],
        });
      }
      const over = this.db
        .selectObjects('SELECT url FROM images ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?', [this.policy.maxEntries])
        .map((r) => String(r.url));
      for (const url of over) this.remove(url);
      this.db.exec({ sql: 'COMMIT' });
      return over;
    } catch (e) {
      try {
        this.db.exec({ sql: 'ROLLBACK' });
      } catch {
        // The failure already ended the transaction.
      }
      throw e;
    }
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM images WHERE url = ?', bind: [url] });
  }

  entries(): CacheEntry[] {
    return this.db.selectObjects('SELECT * FROM images ORDER BY last_used DESC, rowid DESC').map(toEntry);
  }
}
