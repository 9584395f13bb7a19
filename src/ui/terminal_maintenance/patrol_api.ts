import { call, Envelopes, ignoreBody, text, TOKEN, type Decoder, type Envelope, type Param, type Reply } from '../../service/call';
import { cell, fetchPatrolById, fetchPatrolTasks, kept, TASK_LIST, type PatrolTask } from '../../service/patrol_task_api';
import { dataListOf, decoderOf, listOf, record, v } from '../../service/decode';
import { dayBounds } from '../../utils/day_time';

/** The patrol service answers `code` the number 0; its replies other than the tasks' say why not in `msg`. */
const PATROL: Envelope = { ...Envelopes.Code0, msgKeys: ['msg'] };

/** One terminal of a task; the form's terminal choice holds these beside the pickers' rows. */
const terminalRow = record({
  terminalNo: cell,
  terminalName: cell,
  organizationName: cell,
  buildingName: cell,
  floor: cell,
  contacts: cell,
  tel1: cell,
});
export type PatrolTerminal = v.InferOutput<typeof terminalRow>;

/** One step of a task's flow log. */
const flowRow = record({ createTime: kept, content: cell, creater: cell });
export type FlowEntry = v.InferOutput<typeof flowRow>;

/** One recorded result of a terminal. */
const historyRow = record({ terminalNo: cell, patrolResult: cell, patrolDesc: cell, createTime: kept, imgs: cell, videos: cell });
export type PatrolHistory = v.InferOutput<typeof historyRow>;

/** One terminal state a result may record; its `codename` is shown and sent as it came. */
const resultRow = record({ codename: kept });
export type PatrolResultType = v.InferOutput<typeof resultRow>;

const terminalRows = dataListOf(terminalRow);

/** The result rows of "getPatrolResult.do": null when the reply carries no `data` at all. */
export const resultRows: Decoder<PatrolResultType[] | null> = decoderOf(
  v.pipe(
    record({ data: v.optional(v.nullable(listOf(resultRow))) }),
    v.transform((r) => (r.data === undefined || r.data === null ? null : r.data)),
  ),
);

/**
 * Every patrol request is a POST without a body, its parameters (token included) in the query,
 * each value percent-encoded, in the service's order.
 */
function patrol<T>(
  path: string,
  query: readonly (readonly [string, Param])[],
  envelope: Envelope,
  decode: Decoder<T>,
  prefix = '/velmorPro/patrol/',
): Promise<Reply<T>> {
  return call({ web: true, method: 'POST', path: `${prefix}${path}`, params: null, query }, envelope, decode);
}

/** The flow log and the terminal history are addressed "/velmorPro/" + "/patrol/…": two slashes, as the service has them. */
const DOUBLE_SLASH = '/velmorPro//patrol/';

/**
 * The lists number their pages 1, 2, 3; the patrol service is sent the number of the page's
 * first row (1, 11, 21 for pages of ten).
 */
export const firstRow = (page: number, limit: number): number => (page - 1) * limit + 1;

export interface TaskFilter {
  patrolStatus: number;
  patrolName: string;
  organizationName: string;
  startTimeS: Date;
  startTimeE: Date;
  endTimeS: Date;
  endTimeE: Date;
}

/** The task list; each caller gives its query in the service's order. */
const taskList = fetchPatrolTasks;

/** One page of the tasks of one status within the filter. */
export function fetchPatrolInspection(f: TaskFilter, page: number, limit: number): Promise<Reply<PatrolTask[]>> {
  const starts = dayBounds({ start: f.startTimeS, end: f.startTimeE });
  const ends = dayBounds({ start: f.endTimeS, end: f.endTimeE });
  return taskList([
    ['page', firstRow(page, limit)],
    ['limit', limit],
    ['patrolStatus', f.patrolStatus],
    ['patrolName', f.patrolName.trim()],
    ['organizationName', f.organizationName.trim()],
    ['startTimeS', starts.start],
    ['startTimeE', starts.end],
    ['endTimeS', ends.start],
    ['endTimeE', ends.end],
    ['accessToken', TOKEN],
  ]);
}

export { fetchPatrolById, type PatrolTask };

/** `isCommit` of the terminal list: 2 the uninspected terminals, 1 the inspected ones. */
export const UNINSPECTED = 2;
export const INSPECTED = 1;

/** One page of a task's terminals. */
export function fetchTerminalByPatrol(patrolId: unknown, isCommit: number, keyWord: string, page: number, limit: number): Promise<Reply<PatrolTerminal[]>> {
  return patrol(
    'getTerminalByPatrol.do',
    [
      ['page', firstRow(page, limit)],
      ['limit', limit],
      ['patrolId', text(patrolId)],
      ['isCommit', isCommit],
      ['keyWord', keyWord.trim()],
      ['accessToken', TOKEN],
    ],
    PATROL,
    terminalRows,
  );
}

/** The first uninspected terminals of a task, whatever the search box holds. */
export function fetchTerminalByPatrolResidue(patrolId: unknown): Promise<Reply<PatrolTerminal[]>> {
  return patrol(
    'getTerminalByPatrol.do',
    [
      ['page', 1],
      ['limit', 50],
      ['patrolId', text(patrolId)],
      ['isCommit', UNINSPECTED],
      ['accessToken', TOKEN],
    ],
    PATROL,
    terminalRows,
  );
}

/** Moves the task from `status` to `newStatus` (the service checks the move). */
export function beginOrEndPatrol(patrolId: unknown, status: unknown, newStatus: number): Promise<Reply<true>> {
  return patrol(
    'beginOrEndPatrol.do',
    [
      ['patrolId', text(patrolId)],
      ['status', text(status)],
      ['newStatus', newStatus],
      ['accessToken', TOKEN],
    ],
    PATROL,
    ignoreBody,
  );
}

/** Submits the task. */
export function commitPatrolInspection(patrolId: unknown): Promise<Reply<true>> {
  return patrol(
    'commitPatrolInspection.do',
    [
      ['patrolId', text(patrolId)],
      ['accessToken', TOKEN],
    ],
    PATROL,
    ignoreBody,
  );
}

/** The terminal states a patrol result may record. */
export function fetchPatrolResult(): Promise<Reply<PatrolResultType[] | null>> {
  return patrol('getPatrolResult.do', [['accessToken', TOKEN]], PATROL, resultRows);
}

export interface TerminalResult {
  terminalNo: unknown;
  patrolId: unknown;
  patrolDesc: string;
  patrolResult: unknown;
  imgs: string;
  videos: string;
}

/** Records one terminal's result; the reply's `msg` is shown on success. */
export function commitTerminal(r: TerminalResult): Promise<Reply<true>> {
  return patrol(
    'commitTerminal.do',
    [
      ['terminalNo', text(r.terminalNo)],
      ['patrolId', text(r.patrolId)],
      ['patrolDesc', r.patrolDesc.trim()],
      ['patrolResult', text(r.patrolResult)],
      ['imgs', r.imgs],
      ['videos', r.videos],
      ['accessToken', TOKEN],
    ],
    PATROL,
    ignoreBody,
  );
}

/** The steps of a task, as the service orders them; `code` 0 without `data` is no steps. */
export function fetchFlowByPatrol(patrolId: unknown): Promise<Reply<FlowEntry[]>> {
  return patrol(
    'getFlowByPatrol.do',
    [
      ['patrolId', text(patrolId)],
      ['accessToken', TOKEN],
    ],
    PATROL,
    dataListOf(flowRow),
    DOUBLE_SLASH,
  );
}

/** `isFinish` of the history: 2 the results of a running task (status 2), 1 every other. */
export const isFinishOf = (patrolStatus: number): number => (patrolStatus === 2 ? 2 : 1);

/** Every patrol result of one terminal, unpaged. */
export function fetchHistoryByTerminal(terminalNo: unknown, isFinish: number): Promise<Reply<PatrolHistory[]>> {
  return patrol(
    'getHistoryByTerminal.do',
    [
      ['terminalNo', text(terminalNo)],
      ['isFinish', isFinish],
      ['accessToken', TOKEN],
    ],
    PATROL,
    dataListOf(historyRow),
    DOUBLE_SLASH,
  );
}

/** The uninspected terminals of a task, all at once (the form's edit start). */
export function fetchAllTerminalsOfTask(patrolId: unknown): Promise<Reply<PatrolTerminal[]>> {
  return patrol(
    'getTerminalByPatrol.do',
    [
      ['page', 1],
      ['limit', 9999],
      ['patrolId', text(patrolId)],
      ['isCommit', UNINSPECTED],
      ['accessToken', TOKEN],
    ],
    PATROL,
    terminalRows,
  );
}

export interface PatrolTaskForm {
  patrolName: string;
  organizationNo: string;
  content: string;
  userid: string;
  /** Sent as given ("yyyy-MM-dd HH:mm:00" and "yyyy-MM-dd  HH:mm:59"). */
  startTime: string;
  endTime: string;
  terminalNos: readonly string[];
}

/** Creates a task, or changes task `id` when one is given (sent last). */
export function savePatrolInspection(f: PatrolTaskForm, id?: unknown): Promise<Reply<true>> {
  const query: (readonly [string, Param])[] = [
    ['patrolName', f.patrolName.trim()],
    ['organizationNo', f.organizationNo],
    ['content', f.content.trim()],
    ['userid', f.userid],
    ['startTime', f.startTime],
    ['endTime', f.endTime],
    ['terminalNos', f.terminalNos.join(',')],
    ['accessToken', TOKEN],
  ];
  if (id !== undefined) query.push(['id', text(id)]);
  return patrol(id === undefined ? 'addPatrolInspection.do' : 'updatePatrolInspection.do', query, TASK_LIST, ignoreBody);
}
