import type { JsonMap } from '../data/data_manager';

/** A JSON object: not null, not a list. */
export const isMap = (x: unknown): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x);

/** A JSON value in its ordinary text form: a text as it stands, anything else as its JSON. */
export const jsonTextOf = (x: unknown): string => (typeof x === 'string' ? x : (JSON.stringify(x) ?? String(x)));

/**
 * A reply body as the pages read it: text is decoded as JSON (undefined when it is not JSON),
 * a body that arrives already decoded is used as it is.
 */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** The decoded body when it is a JSON object, else null. */
export function bodyObject(body: unknown): Record<string, unknown> | null {
  const v = decodeBody(body);
  return isMap(v) ? v : null;
}
