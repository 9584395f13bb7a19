import type { JsonMap } from '../data/data_manager';

/**
 * Query text from an ordered list of parameters: "&" key "=" value for each, the first "&"
 * dropped, both parts percent-encoded so a field holding "&", "=", "#" or "+" stays one value.
 */
export function buildQuery(params: readonly (readonly [string, unknown])[]): string {
  let q = '';
  for (const [k, v] of params) q += `&${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`;
  return q.slice(1);
}

/** A list of records from a reply's `data`; anything else counts as an empty page. */
export function dataList(json: JsonMap): JsonMap[] {
  const d = json.data;
  return Array.isArray(d) ? d.filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x)) : [];
}
