import { call, Envelopes, TOKEN, type Envelope, type Param, type Reply } from './call';
import { cellOf, dataListOf, idOf, record, v } from './decode';

/** The patrol service answers `code` the number 0; its task requests say why not in `message`. */
export const TASK_LIST: Envelope = { ...Envelopes.Code0, msgKeys: ['message'] };

/** A shown text of the patrol service's rows (wrong-typed reads as missing, logged). */
export const cell = cellOf('patrol');
/** Ids, statuses and times (milliseconds) of the patrol rows, kept as they came, text or number. */
export const kept = idOf('patrol');

/**
 * One patrol task. Shared by reference: the list hands the record itself to the detail and the
 * edit form, which write the new status and the fields they sent into it.
 */
const taskRow = record({
  id: kept,
  patrolName: cell,
  organizationName: cell,
  organizationNo: cell,
  personnelname: cell,
  userid: cell,
  content: cell,
  patrolStatus: kept,
  createTime: kept,
  startTime: kept,
  endTime: kept,
});
export type PatrolTask = v.InferOutput<typeof taskRow>;

const taskRows = dataListOf(taskRow, 'patrol tasks');
/** One task asked by its id: a row that is no record is no task, the reply unreadable. */
const oneTask = dataListOf(taskRow, 'patrol tasks', 'fail');

/**
 * The patrol task list: a POST without a body, every value (token included) in the query,
 * percent-encoded, in the order the caller gives.
 */
export function fetchPatrolTasks(query: readonly (readonly [string, Param])[], rows = taskRows): Promise<Reply<PatrolTask[]>> {
  return call({ web: true, method: 'POST', path: '/velmorPro/patrol/getPatrolInspection.do', params: null, query }, TASK_LIST, rows);
}

/** One task by id. */
export function fetchPatrolById(id: string): Promise<Reply<PatrolTask[]>> {
  return fetchPatrolTasks(
    [
      ['page', 1],
      ['limit', 1],
      ['id', id],
      ['accessToken', TOKEN],
    ],
    oneTask,
  );
}
