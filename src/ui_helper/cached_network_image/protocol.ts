/*
 * Defines what the page and the worker say to each other and the storage names they use. A
 * `result` or `done` repeats its request's id, which is how the page finds the waiting caller;
 * `ready` and `failed` concern the start and carry no id.
 */
import type { FileResult } from './cache_manager';

/** Messages between the page and the image-cache worker. */
export type WorkerRequest = { id: number; op: 'get'; url: string } | { id: number; op: 'clear' };

export type WorkerReply =
  { type: 'ready' } | { type: 'failed'; message: string } | { type: 'result'; id: number; result: FileResult } | { type: 'done'; id: number };

export const INDEX_DB_FILE = '/image_cache_index.sqlite3';
export const INDEX_VFS_NAME = 'velmor-image-cache';
export const BYTE_CACHE_NAME = 'velmor-image-cache-v1';
