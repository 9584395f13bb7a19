import type { JsonMap } from '../../data/data_manager';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A reply body as a JSON object (decoded when it came as text), or null when it is not one. */
export function replyObject(body: unknown): JsonMap | null {
  try {
    const v: unknown = typeof body === 'string' ? JSON.parse(body) : body;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;
  } catch {
    return null;
  }
}

/** The first of the named message members that is present and not empty, else `fallback`. */
export function replyMessage(reply: JsonMap | null, fallback: string, keys: readonly string[] = ['msg', 'Msg']): string {
  for (const k of keys) {
    const m = reply?.[k];
    if (m !== undefined && m !== null && m !== '') return text(m);
  }
  return fallback;
}
