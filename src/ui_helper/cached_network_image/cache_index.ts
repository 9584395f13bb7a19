/** The few calls of an SQLite connection that the index needs (sqlite-wasm's oo1 DB fits). */
export type SqlValue = string | number | null;

export interface SqlDb {
  exec(sql: string, bind?: readonly SqlValue[]): void;
  selectObjects(sql: string, bind?: readonly SqlValue[]): Record<string, unknown>[];
}

/** One cached picture: its bytes sit in the byte store under `key`. */
export interface CacheEntry {
  key: string;
  url: string;
  contentType: string;
  length: number;
  /** When the bytes were downloaded (ms since the epoch). */
  downloaded: number;
  /** When the entry was last used (ms). */
  touched: number;
}

/**
 * The index of cached files: which URL is stored, how big, how old and when it was last used.
 * Every value goes in as a bound parameter.
 */
export class CacheIndex {
  constructor(private readonly db: SqlDb) {}

  migrate(): void {
    // A deleted row's bytes are overwritten, not left in free pages: after a logout's clear the
    // database file holds none of the last user's picture addresses.
    this.db.exec('PRAGMA secure_delete = ON');
    this.db.exec(
      `CREATE TABLE IF NOT EXISTS cache_object (
         key TEXT PRIMARY KEY NOT NULL,
         url TEXT NOT NULL,
         content_type TEXT NOT NULL DEFAULT '',
         length INTEGER NOT NULL,
         downloaded INTEGER NOT NULL,
         touched INTEGER NOT NULL
       )`,
    );
    this.db.exec('CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched)');
  }

  get(key: string): CacheEntry | null {
    const rows = this.db.selectObjects('SELECT * FROM cache_object WHERE key = ?', [key]);
    return rows.length ? toEntry(rows[0]) : null;
  }

  put(e: CacheEntry): void {
    this.db.exec(
      `INSERT INTO cache_object (key, url, content_type, length, downloaded, touched) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, content_type = excluded.content_type,
         length = excluded.length, downloaded = excluded.downloaded, touched = excluded.touched`,
      [e.key, e.url, e.contentType, e.length, e.downloaded, e.touched],
    );
  }

  touch(key: string, now: number): void {
    this.db.exec('UPDATE cache_object SET touched = ? WHERE key = ?', [now, key]);
  }

  remove(keys: readonly string[]): void {
    for (const k of keys) this.db.exec('DELETE FROM cache_object WHERE key = ?', [k]);
  }

  /** Entries downloaded longer than `maxAgeMs` ago. */
  expiredKeys(now: number, maxAgeMs: number): string[] {
    return this.db.selectObjects('SELECT key FROM cache_object WHERE downloaded < ? ORDER BY downloaded', [now - maxAgeMs]).map((r) => String(r.key));
  }

  totalBytes(): number {
    const [row] = this.db.selectObjects('SELECT COALESCE(SUM(length), 0) AS total FROM cache_object');
    return Number(row?.total ?? 0);
  }

  count(): number {
    const [row] = this.db.selectObjects('SELECT COUNT(*) AS n FROM cache_object');
    return Number(row?.n ?? 0);
  }

  /** The least recently used entries whose removal brings the total down to `maxBytes`. */
  evictionVictims(maxBytes: number): string[] {
    let total = this.totalBytes();
    if (total <= maxBytes) return [];
    const victims: string[] = [];
    for (const r of this.db.selectObjects('SELECT key, length FROM cache_object ORDER BY touched, downloaded')) {
      if (total <= maxBytes) break;
      victims.push(String(r.key));
      total -= Number(r.length);
    }
    return victims;
  }

  clear(): string[] {
    const keys = this.db.selectObjects('SELECT key FROM cache_object').map((r) => String(r.key));
    this.db.exec('DELETE FROM cache_object');
    return keys;
  }
}

function toEntry(r: Record<string, unknown>): CacheEntry {
  return {
    key: String(r.key),
    url: String(r.url),
    contentType: String(r.content_type ?? ''),
    length: Number(r.length),
    downloaded: Number(r.downloaded),
    touched: Number(r.touched),
  };
}
