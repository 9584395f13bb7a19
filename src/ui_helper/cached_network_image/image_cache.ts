import { BYTE_CACHE_NAME, type WorkerReply, type WorkerRequest } from './protocol';

/** How a picture reaches the view. */
export type ImageLoad =
  | { kind: 'blob'; blob: Blob; source: 'cache' | 'network' }
  /** No cache here (or it could not fetch the file itself): the view loads the address. */
  | { kind: 'direct' }
  | { kind: 'error'; status: number };

/** The cache needs a worker, OPFS and Cache Storage; without any of them pictures load directly. */
export function imageCacheSupported(): boolean {
  return (
    typeof Worker !== 'undefined' && typeof caches !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
  );
}

const START_TIMEOUT_MS = 8000;

/** The page's side of the image cache: starts the worker on first use and talks to it. */
export class ImageCacheClient {
  private worker: Worker | null = null;
  private started: Promise<boolean> | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (r: WorkerReply) => void>();

  constructor(private readonly makeWorker: () => Worker = defaultWorker) {}

  /** True once the worker said it is ready; false when pictures go direct. */
  private start(): Promise<boolean> {
    if (this.started) return this.started;
    this.started = new Promise<boolean>((resolve) => {
      if (!imageCacheSupported()) {
        resolve(false);
        return;
      }
      let w: Worker;
      try {
        w = this.makeWorker();
      } catch {
        resolve(false);
        return;
      }
      const timer = setTimeout(() => {
        w.terminate();
        resolve(false);
      }, START_TIMEOUT_MS);
      w.onmessage = (ev: MessageEvent<WorkerReply>) => {
        const m = ev.data;
        if (m.type === 'ready') {
          clearTimeout(timer);
          this.worker = w;
          resolve(true);
        } else if (m.type === 'failed') {
          // For example another tab holds the index: this one loads directly.
          clearTimeout(timer);
          console.log(`image cache off: ${m.message}`);
          w.terminate();
          resolve(false);
        } else {
          this.waiting.get(m.id)?.(m);
          this.waiting.delete(m.id);
        }
      };
      w.onerror = () => {
        clearTimeout(timer);
        w.terminate();
        resolve(false);
      };
    });
    return this.started;
  }

  private ask(req: Omit<WorkerRequest, 'id'> & { op: WorkerRequest['op'] }): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.worker!.postMessage({ ...req, id } as WorkerRequest);
    });
  }

  async load(url: string): Promise<ImageLoad> {
    if (!(await this.start())) return { kind: 'direct' };
    const reply = await this.ask({ op: 'get', url } as WorkerRequest);
    if (reply.type !== 'result') return { kind: 'direct' };
    const r = reply.result;
    if (r.kind === 'file') return { kind: 'blob', blob: r.blob, source: r.source };
    if (r.kind === 'http-error') return { kind: 'error', status: r.status };
    return { kind: 'direct' };
  }

  /** Forgets every cached picture; without the worker at least the stored bytes go. */
  async clear(): Promise<void> {
    if (await this.start()) await this.ask({ op: 'clear' } as WorkerRequest);
    else if (typeof caches !== 'undefined') await caches.delete(BYTE_CACHE_NAME).catch(() => false);
  }
}

function defaultWorker(): Worker {
  return new Worker(new URL('./image_cache_worker.ts', import.meta.url), { type: 'module', name: 'image-cache' });
}

/** The one cache of the app's network pictures. */
export const imageCache = new ImageCacheClient();
