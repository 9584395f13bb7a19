// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheIndex, type SqlDb, type SqlValue } from './cache_index';
import { CacheManager, type ByteStore } from './cache_manager';

// The shared test setup clears localStorage, which plain Node lacks.
if (typeof globalThis.localStorage === 'undefined') {
  // A Map keeps insertion order, which gives key(i) a stable meaning; absent keys are turned from
  // undefined into null, as the Storage interface has it.
  const m = new Map<string, string>();
  globalThis.localStorage = {
    get length() {
      return m.size;
    },
    clear: () => m.clear(),
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, String(v)),
    removeItem: (k: string) => void m.delete(k),
    key: (i: number) => [...m.keys()][i] ?? null,
  };
}

// The same SQLite build as in the browser (its Node flavour), on an in-memory database.
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
// The module loads asynchronously, so databases can be opened only inside hooks and tests, not
// while the file is being read.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * Each call opens a separate, empty database, so no rows pass from one test to the next. The casts
 * only drop the readonly mark of the bound values.
 */
function memoryDb(): SqlDb {
  const db = new sqlite3.oo1.DB(':memory:');
  return {
    exec: (sql, bind) => void db.exec({ sql, bind: bind as SqlValue[] | undefined }),
    selectObjects: (sql, bind) => db.selectObjects(sql, bind as SqlValue[] | undefined) as Record<string, unknown>[],
  };
}

/**
 * The map is open to the tests, which remove or add bytes behind the index's back to make the two
 * disagree.
 */
class MemoryStore implements ByteStore {
  readonly map = new Map<string, Blob>();
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async put(key: string, blob: Blob) {
    this.map.set(key, blob);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async clear() {
    this.map.clear();
  }
}

const DAY = 86400000;

describe('image cache', () => {
  let index: CacheIndex;
  let store: MemoryStore;
  let now: number;
  let fetched: string[];
  let answers: Record<string, () => Response>;

  // Returns a factory, because a response body can be read only once and some tests download the
  // same address twice. The n bytes become the length the index records.
  const png = (n: number) => () => new Response(new Uint8Array(n), { headers: { 'content-type': 'image/png' } });
  // Managers made in one test share its index and store, and they read the clock through a
  // closure, so assigning to now moves time for all of them.
  const manager = (maxBytes = 1000, maxAgeMs = 7 * DAY) =>
    new CacheManager(
      index,
      store,
      async (url) => {
        // Noted before the answer is looked up, so failed requests are counted as well.
        fetched.push(url);
        const a = answers[url];
        // An address without an answer behaves like a fetch that never reached the server: it
        // rejects instead of returning a status.
        if (!a) throw new TypeError('Failed to fetch');
        return a();
      },
      { maxBytes, maxAgeMs },
      () => now,
    );

  beforeEach(() => {
    index = new CacheIndex(memoryDb());
    // The manager never creates the table itself, so this has to come before the first lookup.
    index.migrate();
    store = new MemoryStore();
    now = 1_700_000_000_000;
    fetched = [];
    answers = { 'https://x/a.png': png(100), 'https://x/b.png': png(300), 'https://x/c.png': png(400) };
  });

  it('a miss downloads and stores; the next call is a hit without a request', async () => {
    const m = manager();
    const first = await m.getSingleFile('https://x/a.png');
    expect(first).toMatchObject({ kind: 'file', source: 'network' });
    expect(index.get('https://x/a.png')).toMatchObject({ length: 100, contentType: 'image/png', downloaded: now });
    now += DAY;
    const second = await m.getSingleFile('https://x/a.png');
    expect(second).toMatchObject({ kind: 'file', source: 'cache' });
    // The kind check narrows the union; any other result would give false and fail the comparison
    // with 100.
    expect(second.kind === 'file' && second.blob.size).toBe(100);
    expect(fetched).toEqual(['https://x/a.png']);
    // A hit moves only the time of last use, by which eviction sorts; the download time, which
    // decides the age, stays.
    expect(index.get('https://x/a.png')!.touched).toBe(now);
  });

  it('the index survives a new manager over the same database (as after a reload)', async () => {
    // The second manager starts with no running downloads of its own, so its hit can come only
    // from the shared index and store.
    await manager().getSingleFile('https://x/a.png');
    const again = await manager().getSingleFile('https://x/a.png');
    expect(again).toMatchObject({ source: 'cache' });
    expect(fetched).toHaveLength(1);
  });

  it('an entry older than the age limit is downloaded again and replaced', async () => {
    const m = manager(1000, 7 * DAY);
    await m.getSingleFile('https://x/a.png');
    now += 7 * DAY; // exactly at the limit: still fresh
    expect(await m.getSingleFile('https://x/a.png')).toMatchObject({ source: 'cache' });
    // The hit at the limit did not renew the entry, since age counts from the download: 7 days and
    // 1 ms is too old.
    now += 1;
    answers['https://x/a.png'] = png(120);
    expect(await m.getSingleFile('https://x/a.png')).toMatchObject({ source: 'network' });
    expect(fetched).toHaveLength(2);
    expect(index.get('https://x/a.png')).toMatchObject({ length: 120, downloaded: now });
  });

  it('removeExpired sweeps old entries and their bytes', async () => {
    const m = manager();
    await m.getSingleFile('https://x/a.png');
    now += 3 * DAY;
    await m.getSingleFile('https://x/b.png');
    // Now a is 8 days old and b is 5, on either side of the 7-day limit.
    now += 5 * DAY;
    expect(await m.removeExpired()).toEqual(['https://x/a.png']);
    expect(index.count()).toBe(1);
    expect([...store.map.keys()]).toEqual(['https://x/b.png']);
  });

  it('the size cap evicts the least recently used first', async () => {
    const m = manager(800);
    await m.getSingleFile('https://x/a.png'); // 100
    now += 1;
    await m.getSingleFile('https://x/b.png'); // 300
    now += 1;
    await m.getSingleFile('https://x/a.png'); // a used again: b is now the oldest
    now += 1;
    await m.getSingleFile('https://x/c.png'); // 400 -> 800 total, fits
    // 100 + 300 + 400 equals the cap exactly, and eviction starts only above it.
    expect(index.totalBytes()).toBe(800);
    now += 1;
    answers['https://x/d.png'] = png(250);
    await m.getSingleFile('https://x/d.png'); // 1050 > 800: b goes (-> 750)
    expect(index.get('https://x/b.png')).toBeNull();
    expect(store.map.has('https://x/b.png')).toBe(false);
    // Although downloaded first, a was used after b, so b is the first victim; at 750 the total
    // fits again and eviction stops.
    expect(index.get('https://x/a.png')).not.toBeNull();
    expect(index.totalBytes()).toBe(750);
  });

  it('a file larger than the whole cache is shown but not kept', async () => {
    const m = manager(200);
    expect(await m.getSingleFile('https://x/c.png')).toMatchObject({ kind: 'file', source: 'network' });
    // The size is checked before anything is written, so a file of 400 bytes under a cap of 200
    // pushes no other entry out.
    expect(index.count()).toBe(0);
    expect(store.map.size).toBe(0);
  });

  it('bytes that vanished from the store count as a miss', async () => {
    const m = manager();
    await m.getSingleFile('https://x/a.png');
    // Only the bytes go; the index row stays, so the lookup finds an entry without a file, drops
    // it and downloads again.
    store.map.clear();
    expect(await m.getSingleFile('https://x/a.png')).toMatchObject({ source: 'network' });
    expect(fetched).toHaveLength(2);
  });

  // The HTML reply is refused for its text/ content type, which is why the error carries the
  // status 200.
  it.each([
    ['a 404', () => new Response('nope', { status: 404 }), { kind: 'http-error', status: 404 }],
    [
      'an HTML page served with 200',
      () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      { kind: 'http-error', status: 200 },
    ],
  ])('%s is an error and is not cached', async (_n, answer, expected) => {
    answers['https://x/e.png'] = answer;
    expect(await manager().getSingleFile('https://x/e.png')).toEqual(expected);
    expect(index.count()).toBe(0);
  });

  it('a transport failure is reported as such (the view then loads the address itself)', async () => {
    expect(await manager().getSingleFile('https://x/none.png')).toEqual({ kind: 'network-error', message: 'Failed to fetch' });
  });

  it('callers asking for the same URL at once share one download', async () => {
    const m = manager();
    // Both calls are made before either can settle, so the second finds the first one's promise
    // still registered.
    const [a, b] = await Promise.all([m.getSingleFile('https://x/a.png'), m.getSingleFile('https://x/a.png')]);
    // Identity, not equality: both callers receive the very same result object.
    expect(a).toBe(b);
    expect(fetched).toHaveLength(1);
  });

  it('emptying forgets every picture, bytes the index had lost track of included', async () => {
    const m = manager();
    await m.getSingleFile('https://x/a.png');
    // No index row names this file, so deleting just the keys known to the index would leave it
    // behind.
    store.map.set('https://x/left-behind.png', new Blob(['x']));
    await m.emptyCache();
    expect(index.get('https://x/a.png')).toBeNull();
    expect([...store.map.keys()]).toEqual([]);
    expect(await m.getSingleFile('https://x/a.png')).toMatchObject({ source: 'network' });
  });

  it('a download still running when the cache is emptied is shown but not kept', async () => {
    // Assigned inside start, which the stream's constructor runs at once, so it is set before the
    // test calls it.
    let finish!: () => void;
    // The headers are there at once but the body stays open until finish runs, which keeps the
    // download waiting for its bytes.
    const body = new ReadableStream<Uint8Array>({
      start: (c) => {
        finish = () => {
          c.enqueue(new Uint8Array(50));
          c.close();
        };
      },
    });
    answers['https://x/slow.png'] = () => new Response(body, { headers: { 'content-type': 'image/png' } });
    const m = manager();
    const loading = m.getSingleFile('https://x/slow.png');
    // The download notes the cache's generation just before it calls the fetcher. Emptying the
    // cache before that point would let the download count as a new one and be kept.
    await vi.waitFor(() => expect(fetched).toEqual(['https://x/slow.png']));
    await m.emptyCache();
    finish();
    expect(await loading).toMatchObject({ kind: 'file', source: 'network' });
    // The generation went from 0 to 1 while the body was pending, so the blob is returned but
    // neither the store nor the index is written.
    expect(index.get('https://x/slow.png')).toBeNull();
    expect([...store.map.keys()]).toEqual([]);
  });

  it('keys with quotes and SQL text are stored as plain values', async () => {
    // Pasted into a statement, the quote would end the string and the rest would run as SQL; as a
    // bound value it is plain text.
    const url = "https://x/'; DROP TABLE cache_object; --.png";
    answers[url] = png(10);
    await manager().getSingleFile(url);
    expect(index.get(url)?.url).toBe(url);
    // Also shows that the table still exists, since counting would throw without it.
    expect(index.count()).toBe(1);
  });
});

describe('the index file after emptying', () => {
  it("keeps none of the emptied pictures' addresses, not even in its free pages", async () => {
    // Opened here and not through memoryDb, because the export below needs the raw handle.
    const db = new sqlite3.oo1.DB(':memory:');
    const index = new CacheIndex({
      exec: (sql, bind) => void db.exec({ sql, bind: bind as SqlValue[] | undefined }),
      selectObjects: (sql, bind) => db.selectObjects(sql, bind as SqlValue[] | undefined) as Record<string, unknown>[],
    });
    index.migrate();
    const url = 'https://x/upload/staff/U0007.svg';
    index.put({ key: url, url, contentType: 'image/svg+xml', length: 10, downloaded: 1, touched: 1 });
    // A single-byte decoding turns any file image into text without failing, so ASCII addresses
    // can be searched for wherever they lie in the pages.
    const bytes = () => new TextDecoder('latin1').decode(sqlite3.capi.sqlite3_js_db_export(db));
    // Proves that the search can find the address at all; without this the check after clearing
    // could pass for nothing.
    expect(bytes()).toContain('U0007.svg');
    index.clear();
    // Depends on the secure_delete setting made in migrate: a plain delete may leave the row's
    // bytes in the file. The shorter fragment also catches an address that is only partly
    // overwritten.
    expect(bytes()).not.toContain('U0007');
    db.close();
  });
});
