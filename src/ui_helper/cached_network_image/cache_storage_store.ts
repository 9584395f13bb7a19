/*
 * Keeps picture bytes as Response bodies in one named Cache Storage cache, opened at the first use
 * and shared by later calls through one promise. Reads, writes and deletes build their Request
 * from the key in the same way, so they meet at one entry.
 */
import type { ByteStore } from './cache_manager';

/** Bytes in Cache Storage, under a private address made from the picture's URL. */
export class CacheStorageStore implements ByteStore {
  private cache: Promise<Cache> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<Cache> {
    if (!this.cache) this.cache = caches.open(this.name);
    return this.cache;
  }

  private static request(key: string): Request {
    // Encoding the whole key makes it one path segment: `a/b?c=1` becomes `a%2Fb%3Fc%3D1`, with no
    // query or slash left to split it.
    return new Request(`https://image-cache.invalid/${encodeURIComponent(key)}`);
  }

  async get(key: string): Promise<Blob | null> {
    const r = await (await this.open()).match(CacheStorageStore.request(key));
    return r ? r.blob() : null;
  }

  async put(key: string, blob: Blob): Promise<void> {
    const headers = blob.type ? { 'content-type': blob.type } : undefined;
    await (await this.open()).put(CacheStorageStore.request(key), new Response(blob, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(CacheStorageStore.request(key));
  }

  async clear(): Promise<void> {
    // The promise is dropped so that the next call opens the name anew; a kept handle would still
    // lead to the deleted cache.
    this.cache = null;
    await caches.delete(this.name);
  }
}
