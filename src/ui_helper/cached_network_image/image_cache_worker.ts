// The image cache runs here: its SQLite index in OPFS (SAH pool, no cross-origin isolation
// needed), its bytes in Cache Storage, its downloads with fetch.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CacheIndex, type SqlValue } from './cache_index';
import { CacheManager, DEFAULT_CACHE_CONFIG } from './cache_manager';
import { CacheStorageStore } from './cache_storage_store';
import { BYTE_CACHE_NAME, INDEX_DB_FILE, INDEX_VFS_NAME, type WorkerReply, type WorkerRequest } from './protocol';

/**
 * Gives the worker's global object just the two members used here, typed with the protocol's
 * messages.
 */
const scope = self as unknown as { postMessage(m: WorkerReply): void; onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null };
const post = (m: WorkerReply) => scope.postMessage(m);

/**
 * The order matters: the file system pool must be installed before the database opens in it, and
 * the index is migrated before the manager uses it. Expired entries go before the promise
 * resolves, so the page hears `ready` only after that cleanup. A throw in one of these steps
 * rejects and is posted as `failed`.
 */
async function start(): Promise<CacheManager> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: INDEX_VFS_NAME, initialCapacity: 4 });
  const db = new pool.OpfsSAHPoolDb(INDEX_DB_FILE);
  const index = new CacheIndex({
    exec: (sql, bind) => void db.exec({ sql, bind: bind as SqlValue[] | undefined }),
    selectObjects: (sql, bind) => db.selectObjects(sql, bind as SqlValue[] | undefined) as Record<string, unknown>[],
  });
  index.migrate();
  const manager = new CacheManager(index, new CacheStorageStore(BYTE_CACHE_NAME), (url) => fetch(url, { credentials: 'omit' }), DEFAULT_CACHE_CONFIG);
  await manager.removeExpired();
  return manager;
}

const ready = start();
ready.then(
  () => post({ type: 'ready' }),
  (e: unknown) => post({ type: 'failed', message: e instanceof Error ? e.message : String(e) }),
);

scope.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  // Waiting on `ready` lets a request that arrives during the start be answered once the manager
  // exists.
  void ready.then(async (m) => {
    if (req.op === 'get') {
      let result;
      try {
        result = await m.getSingleFile(req.url);
      } catch (e) {
        // A throw still becomes a result with this id, so the page's promise settles and the
        // picture loads directly.
        result = { kind: 'network-error' as const, message: e instanceof Error ? e.message : String(e) };
      }
      post({ type: 'result', id: req.id, result });
    } else {
      // The failure is swallowed so that `done` still goes out; the page's `clear` waits for that
      // reply without a timeout.
      await m.emptyCache().catch(() => {});
      post({ type: 'done', id: req.id });
    }
  });
};
