import type { JsonMap } from '../../data/data_manager';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The first of the named message members that is present and not empty, else `fallback`. */
export function replyMessage(reply: JsonMap | null, fallback: string, keys: readonly string[] = ['msg', 'Msg']): string {
  for (const k of keys) {
    const m = reply?.[k];
    if (m !== undefined && m !== null && m !== '') return text(m);
  }
  return fallback;
}
