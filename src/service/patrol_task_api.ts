import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, TOKEN, type Envelope, type Param, type Reply } from './call';
import { anyMap, dataListOf } from './decode';

/** The patrol service answers `code` the number 0; its task requests say why not in `message`. */
export const TASK_LIST: Envelope = { ...Envelopes.Code0, msgKeys: ['message'] };
const rows = dataListOf(anyMap);

/**
 * The patrol task list: a POST without a body, every value (token included) in the query,
 * percent-encoded, in the order the caller gives.
 */
export function fetchPatrolTasks(query: readonly (readonly [string, Param])[]): Promise<Reply<JsonMap[]>> {
  return call({ web: true, method: 'POST', path: '/velmorPro/patrol/getPatrolInspection.do', params: null, query }, TASK_LIST, rows);
}

/** One task by id. */
export function fetchPatrolById(id: string): Promise<Reply<JsonMap[]>> {
  return fetchPatrolTasks([
    ['page', 1],
    ['limit', 1],
    ['id', id],
    ['accessToken', TOKEN],
  ]);
}
