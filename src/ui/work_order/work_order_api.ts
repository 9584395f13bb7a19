import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Envelope, type Param, type Reply } from '../../service/call';
import { cellOf, dataListOf, idOf, record, v } from '../../service/decode';

/** The work-order services answer `code` the number 200; lists and creation give their reason in `message`. */
export const WORK_ORDER: Envelope = { ...Envelopes.Code200, msgKeys: ['message'] };
/** The state change gives its reason in `msg`. */
const STATE_CHANGE: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

const LIST_PATH = '/velmorPro/processesFlow/app/getProcesses.do';

const WHAT = 'work order';
const cell = cellOf(WHAT);

/**
 * A work-order record, shared by reference by the list row, the detail and the model: the detail
 * writes the new status, texts and times into it. Its id and status are kept as they came (only
 * an integer status has a look).
 */
const workOrderRow = record({
  processesId: idOf(WHAT),
  status: idOf(WHAT),
  theme: cell,
  terminalNo: cell,
  terminalName: cell,
  terminalType: cell,
  organizationName: cell,
  address: cell,
  creater: cell,
  submit: cell,
  processor: cell,
  processorId: cell,
  phone: cell,
  pdesc: cell,
  pasc: cell,
  kfData: cell,
  imagePath: cell,
  createDate: cell,
  startDate: cell,
  finishDate: cell,
  kfDate: cell,
});
export type WorkOrder = v.InferOutput<typeof workOrderRow>;

/** The records of `data` (missing reads as none); a row that is no record is left out. */
export const workOrderRows: Decoder<WorkOrder[]> = dataListOf(workOrderRow, WHAT);
/** The order of one id: a row that is no record is no order, the reply unreadable. */
export const oneWorkOrder: Decoder<WorkOrder[]> = dataListOf(workOrderRow, WHAT, 'fail');

/**
 * A request of the work-order list, its query in the caller's order, read by `read`; the
 * application centre and the push read a refusal's reason from any of the usual members.
 */
export function fetchProcesses<T>(query: readonly (readonly [string, Param])[], read: Decoder<T>, envelope: Envelope = WORK_ORDER): Promise<Reply<T>> {
  return call({ web: true, path: LIST_PATH, query, token: true }, envelope, read);
}

/** One page of the orders of a status whose organisation, terminal number or order number holds `text`. */
export function fetchWorkOrders(status: number, text: string, page: number, limit: number): Promise<Reply<WorkOrder[]>> {
  const query = [
    ['page', page],
    ['limit', limit],
    ['status', status],
    ['text', text],
  ] as const;
  return fetchProcesses(query, workOrderRows);
}

export interface StateChange {
  processesId: WorkOrder['processesId'];
  status: number;
  pasc: string;
  kfData: string;
  imagePath: string;
  /** The moment of sending, local "yyyy-MM-dd HH:mm:ss"; it goes last, after the token. */
  date: string;
}

/** Moves an order to a new status; the token stands before `date`, as the service reads it. */
export function updateWorkOrderStatus(c: StateChange): Promise<Reply<true>> {
  const query: [string, Param][] = [
    ['processesId', c.processesId],
    ['status', c.status],
    ['pasc', c.pasc],
    ['kfData', c.kfData],
    ['imagePath', c.imagePath],
    ['accessToken', TOKEN],
    ['date', c.date],
  ];
  return call({ web: true, path: '/velmorPro/processesFlow/app/updateProcesses.do', query }, STATE_CHANGE, ignoreBody);
}

export interface NewWorkOrder {
  theme: string;
  terminalNo: string;
  createDate: string;
  submit: string;
  pdesc: string;
  processor: string;
  processorId: string;
  phone: string;
  /** The SMS notice: "0" sends it, "1" does not. */
  send: '0' | '1';
  /** Only for a change of an existing order: it then goes last. */
  processesId?: string;
}

/** Creates an order, or changes the one of `processesId`: a POST with every parameter in the query and no body. */
export function addWorkOrder(o: NewWorkOrder): Promise<Reply<true>> {
  const query: [string, Param][] = [
    ['theme', o.theme],
    ['terminalNo', o.terminalNo],
    ['createDate', o.createDate],
    ['submit', o.submit],
    ['pdesc', o.pdesc],
    ['processor', o.processor],
    ['processorId', o.processorId],
    ['phone', o.phone],
    ['send', o.send],
    ['accessToken', TOKEN],
  ];
  if (o.processesId !== undefined && o.processesId !== '') query.push(['processesId', o.processesId]);
  return call({ web: true, method: 'POST', path: '/velmorPro/processesFlow/addProcesses.do', query, params: null }, WORK_ORDER, ignoreBody);
}
