import { vi } from 'vitest';
import { HttpClt } from '../service/http_clt';

/** One GET the page sent, held until the test answers it. */
export interface HeldGet {
  path: string;
  query: [string, string][];
  /** Answers the request (a body that is not text travels as JSON, as the client delivers it). */
  reply: (status: number, body: unknown) => Promise<void>;
}

/** Every `HttpClt.httpGet` waits until the test answers it; the list fills as requests go out. */
export function stubGet(): HeldGet[] {
  const calls: HeldGet[] = [];
  vi.spyOn(HttpClt, 'httpGet').mockImplementation(
    (url, cb) =>
      new Promise<void>((resolve) => {
        const [path, q] = url.split('?');
        calls.push({
          path,
          query: [...new URLSearchParams(q)],
          reply: async (status, body) => {
            cb?.(status, typeof body === 'string' ? body : JSON.stringify(body));
            resolve();
            await Promise.resolve();
          },
        });
      }),
  );
  return calls;
}
