import { vi } from 'vitest';
import { HttpClt, type HttpMethod } from '../service/http_clt';
import { nextTask } from '../utils/next_task';

/** One request the code under test sent, held until the test answers it. */
export interface HeldRequest {
  method: HttpMethod;
  /** The URL as sent, query included. */
  url: string;
  /** The URL without its query. */
  path: string;
  /** Query pairs in order, decoded. */
  query: [string, string][];
  /** Body members (POST/PUT) as sent; null for none. */
  params: Record<string, unknown> | null;
  /** Answers the request (a body that is not text travels as JSON); -1 answers as a failed request. */
  reply: (status: number, body: unknown) => Promise<void>;
}

/**
 * Holds every request sent through `HttpClt` (POST, PUT and GET alike) until the test answers
 * it; the list fills as requests go out. `latest(path)` gives the latest one to a path.
 */
export function holdRequests(): HeldRequest[] & { latest: (path: string) => HeldRequest | undefined } {
  const calls = [] as unknown as HeldRequest[] & { latest: (path: string) => HeldRequest | undefined };
  calls.latest = (path: string) => [...calls].reverse().find((c) => c.path.endsWith(path));
  vi.spyOn(HttpClt, 'send').mockImplementation(
    (req) =>
      new Promise<void>((resolve) => {
        const [path, q = ''] = req.url.split('?');
        calls.push({
          method: req.method,
          url: req.url,
          path,
          query: [...new URLSearchParams(q)],
          params: req.params ? { ...req.params } : null,
          reply: async (status, body) => {
            req.callback?.(status, typeof body === 'string' ? body : JSON.stringify(body));
            resolve();
            await Promise.resolve();
            await Promise.resolve();
            // A further page of a list is applied in the task after its reply's.
            await nextTask();
          },
        });
      }),
  );
  return calls;
}

/** Sends through `fetch`, answers its one request with status and body, and hands back what came of it. */
export async function answered<T>(fetch: () => Promise<T>, status: number, body: unknown): Promise<T> {
  const held = holdRequests();
  const p = fetch();
  await held[0].reply(status, body);
  return p;
}
