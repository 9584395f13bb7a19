import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, TOKEN, type Reply } from '../service/call';
import { anyMap, dataListOf } from '../service/decode';

/** One patrol task by id: a POST with every value in the query (percent-encoded) and no body; `code` 0 is success. */
export function fetchPatrolById(id: string): Promise<Reply<JsonMap[]>> {
  const query = [
    ['page', 1],
    ['limit', 1],
    ['id', id],
    ['accessToken', TOKEN],
  ] as const;
  return call(
    { web: true, path: '/velmorPro/patrol/getPatrolInspection.do', method: 'POST', query, params: null },
    { ...Envelopes.Code0, msgKeys: ['message'] },
    dataListOf(anyMap),
  );
}
