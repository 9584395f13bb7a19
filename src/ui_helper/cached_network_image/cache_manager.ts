import type { CacheEntry } from './cache_index';

type Maybe<T> = T | Promise<T>;

/** The index as the manager uses it; the SQLite `CacheIndex` fits, so does an async proxy. */
export interface IndexStore {
  get(key: string): Maybe<CacheEntry | null>;
  put(e: CacheEntry): Maybe<void>;
  touch(key: string, now: number): Maybe<void>;
  remove(keys: readonly string[]): Maybe<void>;
  expiredKeys(now: number, maxAgeMs: number): Maybe<string[]>;
  evictionVictims(maxBytes: number): Maybe<string[]>;
  clear(): Maybe<string[]>;
}

/** Where the bytes live (Cache Storage in the app). */
export interface ByteStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  /** Drops every stored file, those the index no longer names included. */
  clear(): Promise<void>;
}

export interface CacheConfig {
  /** A file older than this is fetched again. */
  maxAgeMs: number;
  /** Upper bound of all cached bytes; the least recently used go first. */
  maxBytes: number;
}

export const DEFAULT_CACHE_CONFIG: CacheConfig = { maxAgeMs: 7 * 86400000, maxBytes: 100 * 1024 * 1024 };

export type FileResult =
  { kind: 'file'; blob: Blob; source: 'cache' | 'network' } | { kind: 'http-error'; status: number } | { kind: 'network-error'; message: string };

export type Fetcher = (url: string) => Promise<Response>;

/** Replies that are certainly no picture (an error page served with 200). */
function isNotPicture(contentType: string): boolean {
  const t = contentType.toLowerCase();
  return t.startsWith('text/') || t.includes('json');
}

/** Serves pictures from the cache, downloading and storing them on a miss. */
export class CacheManager {
  private readonly inFlight = new Map<string, Promise<FileResult>>();
  /** Moves on at every emptying: a download begun before it keeps nothing. */
  private generation = 0;

  constructor(
    private readonly index: IndexStore,
    private readonly store: ByteStore,
    private readonly fetcher: Fetcher,
    private readonly config: CacheConfig = DEFAULT_CACHE_CONFIG,
    private readonly now: () => number = Date.now,
  ) {}

  /** One download per URL at a time; callers asking meanwhile share it. */
  getSingleFile(url: string): Promise<FileResult> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const p = this._get(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, p);
    return p;
  }

  /** Drops every entry older than the age limit. */
  async removeExpired(): Promise<string[]> {
    const keys = await this.index.expiredKeys(this.now(), this.config.maxAgeMs);
    await this._drop(keys);
    return keys;
  }

  /** Forgets every picture (logout): the index and all stored bytes. */
  async emptyCache(): Promise<void> {
    this.generation++;
    await this.index.clear();
    await this.store.clear();
  }

  private async _get(url: string): Promise<FileResult> {
    const now = this.now();
    const entry = await this.index.get(url);
    if (entry) {
      if (now - entry.downloaded <= this.config.maxAgeMs) {
        const blob = await this.store.get(url);
        if (blob) {
          await this.index.touch(url, now);
          return { kind: 'file', blob, source: 'cache' };
        }
      }
      // Expired, or its bytes were cleared by the browser: fetch anew.
      await this._drop([url]);
    }
    return this._download(url);
  }

  private async _download(url: string): Promise<FileResult> {
    const generation = this.generation;
    let res: Response;
    try {
      res = await this.fetcher(url);
    } catch (e) {
      return { kind: 'network-error', message: e instanceof Error ? e.message : String(e) };
    }
    const contentType = res.headers.get('content-type') ?? '';
    if (!res.ok || isNotPicture(contentType)) return { kind: 'http-error', status: res.status };
    let blob: Blob;
    try {
      blob = await res.blob();
    } catch (e) {
      return { kind: 'network-error', message: e instanceof Error ? e.message : String(e) };
    }
    // A file larger than the whole cache is shown but not kept; nor is one the cache was emptied under.
    if (blob.size <= this.config.maxBytes && generation === this.generation) {
      const now = this.now();
      await this.store.put(url, blob);
      await this.index.put({ key: url, url, contentType, length: blob.size, downloaded: now, touched: now });
      if (generation !== this.generation) await this._drop([url]);
      else await this._drop(await this.index.evictionVictims(this.config.maxBytes));
    }
    return { kind: 'file', blob, source: 'network' };
  }

  private async _drop(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.index.remove(keys);
    await Promise.all(keys.map((k) => this.store.delete(k)));
  }
}
