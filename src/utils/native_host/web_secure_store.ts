/*
 * Serves string credentials through get, set and remove, each of which first checks what the
 * browser offers and then turns to IndexedDB or to a Map. On the IndexedDB path every access runs
 * through _tx, which opens the database on first use. Reading and writing values also need the AES
 * key, which is itself loaded through _tx from the same object store.
 */
import { maskSecrets } from '../mask';

/**
 * Credential storage for the browser, which has no platform key store: values are encrypted
 * with AES-GCM under a non-extractable key that never leaves IndexedDB (script can use the key
 * but cannot read it out), and only the ciphertext is stored. Without IndexedDB or WebCrypto
 * (an insecure origin) values live in memory for the session only.
 */
const DB_NAME = 'velmor-secure';
const STORE = 'kv';
/**
 * Shares the object store with the sealed values, so no credential may be stored under this name.
 */
const KEY_SLOT = '__aes_key__';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

export class WebSecureStore {
  private _db: Promise<IDBDatabase> | null = null;
  private _key: Promise<CryptoKey> | null = null;
  private readonly _memory = new Map<string, string>();
  private _warned = false;

  static available(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle && (typeof isSecureContext === 'undefined' || isSecureContext);
  }

  async get(key: string): Promise<string | null> {
    if (!WebSecureStore.available()) return this._memoryOnly().get(key) ?? null;
    // A failed open or data that does not pass GCM's tag check reads as null, just like an absent
    // value; set and remove let such errors reach their caller.
    try {
      const sealed = (await this._tx('readonly', (s) => s.get(key))) as SealedValue | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await this._cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch (e) {
      console.log(maskSecrets(`secure store read failed: ${String(e)}`));
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!WebSecureStore.available()) {
      this._memoryOnly().set(key, value);
      return;
    }
    // GCM must not use one IV twice under the same key, so each write draws a new one and stores
    // it beside the ciphertext for get.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Encryption finishes before _tx opens its transaction, because an IndexedDB transaction
    // commits itself once no request is pending.
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this._cryptoKey(), new TextEncoder().encode(value));
    const sealed: SealedValue = { iv, data };
    await this._tx('readwrite', (s) => s.put(sealed, key));
  }

  async remove(key: string): Promise<void> {
    if (!WebSecureStore.available()) {
      this._memoryOnly().delete(key);
      return;
    }
    await this._tx('readwrite', (s) => s.delete(key));
  }

  private _memoryOnly(): Map<string, string> {
    if (!this._warned) {
      this._warned = true;
      console.log('secure store: no WebCrypto/IndexedDB here, credentials are kept for this session only');
    }
    return this._memory;
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._db) {
      const r = indexedDB.open(DB_NAME, 1);
      r.onupgradeneeded = () => r.result.createObjectStore(STORE);
      this._db = req(r);
      // A failed open clears the cache so the next call tries again; current callers still get the
      // rejection.
      this._db.catch(() => (this._db = null));
    }
    return this._db;
  }

  private async _tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this._open();
    const tx = db.transaction(STORE, mode);
    // The result is held back until oncomplete, because a request can succeed and its transaction
    // still abort.
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = await req(run(tx.objectStore(STORE)));
    await done;
    return result;
  }

  private _cryptoKey(): Promise<CryptoKey> {
    if (!this._key) {
      // Caching the promise keeps two overlapping first calls from each generating a key, where
      // the later put would replace the one already used to seal a value.
      this._key = (async () => {
        const stored = (await this._tx('readonly', (s) => s.get(KEY_SLOT))) as CryptoKey | undefined;
        if (stored) return stored;
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await this._tx('readwrite', (s) => s.put(key, KEY_SLOT));
        return key;
      })();
      this._key.catch(() => (this._key = null));
    }
    return this._key;
  }
}
