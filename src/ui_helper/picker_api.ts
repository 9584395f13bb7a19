import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Param, type Reply } from '../service/call';
import { fetchViewList, lenientRows, type CodeRow } from '../service/code_list_api';
import { cellOf, isMap, record, rowsOf, textValue, v } from '../service/decode';

/** The pickers' services answer `code` 200 and put their reason in `message`. */
const PICKER: Envelope = { ...Envelopes.Code200, msgKeys: ['message'] };

const cell = cellOf('picker');

/**
 * One terminal of a picker list, handed back with the members it does not name (the forms keep
 * the picked record whole).
 */
const terminalRow = record({
  terminalNo: cell,
  terminalName: cell,
  terminalType: cell,
  organizationName: cell,
  address: cell,
  buildingName: cell,
  floor: cell,
  contacts: cell,
  tel1: cell,
});
export type TerminalRow = v.InferOutput<typeof terminalRow>;

/** One organisation of the picker, handed back whole. */
const organizationRow = record({
  organizationNo: cell,
  organizationName: cell,
  provinceName: cell,
  cityName: cell,
  regionName: cell,
  address: cell,
  contacts: cell,
  contactWay: cell,
});
export type PickedOrganization = v.InferOutput<typeof organizationRow>;

/**
 * The records of a picker reply's `data`. Lenient on purpose: an entry that is no record is
 * skipped and a `data` that is no list reads as an empty page, so one bad row never hides the rest.
 */
export const terminalRows: Decoder<TerminalRow[]> = lenientRows(terminalRow, 'picker');
const organizationRows: Decoder<PickedOrganization[]> = lenientRows(organizationRow, 'picker');

/** The filters of a terminal list request. */
export interface TerminalFilter {
  organizationName: string;
  floor: string;
  buildingName: string;
  /** The multi-choice picker's own filters; the single one sends neither. */
  terminalNo?: string;
  status?: string;
  /** Sent only once the types are known ("" for all types). */
  terminalType?: string | null;
}

type Pairs = readonly (readonly [string, Param])[];

/**
 * One page of the service's terminals, for every list that picks them. The token comes first; each
 * list sends its filters in its own order, `before` the page and `after` it.
 */
export function fetchTerminalPage(before: Pairs, page: number, limit: number, after: Pairs = []): Promise<Reply<TerminalRow[]>> {
  const query: Pairs = [['accessToken', TOKEN], ...before, ['page', page], ['limit', limit], ...after];
  return call({ web: true, path: '/velmorPro/mainten/getAllTerminal.do', query }, PICKER, terminalRows);
}

/** One page of an organisation's terminals. */
export function fetchTerminals(f: TerminalFilter, page: number, limit: number): Promise<Reply<TerminalRow[]>> {
  const after: [string, Param][] = [];
  if (f.terminalNo !== undefined) after.push(['terminalNo', f.terminalNo]);
  if (f.status !== undefined) after.push(['status', f.status]);
  if (f.terminalType !== undefined && f.terminalType !== null) after.push(['terminalType', f.terminalType]);
  const before: Pairs = [
    ['organizationName', f.organizationName],
    ['floor', f.floor],
    ['buildingName', f.buildingName],
  ];
  return fetchTerminalPage(before, page, limit, after);
}

/** The terminal types of the code-list view: entries with "id" and "text". */
export function fetchTerminalTypes(): Promise<Reply<CodeRow[]>> {
  return fetchViewList('picker', 'v_terminal_type');
}

/** One page of the organisations whose name holds `name` (blank: all). */
export function fetchOrganizations(name: string, pageIndex: number, pageSize: number): Promise<Reply<PickedOrganization[]>> {
  const query = [
    ['organizationName', name],
    ['pageIndex', pageIndex],
    ['pageSize', pageSize],
  ] as const;
  return call({ web: true, path: '/velmorPro/platform/superselect/getOrgList.do', query, token: true }, PICKER, organizationRows);
}

// Members left as they came when missing: the forms keep the picked record whole.
const member = v.nullish(textValue);
const staffRow = record({ personnelname: member, userid: member, username: member, email: member, mobile1: member });

/** One technician: what the picker shows, and hands back with the members it did not name. */
export type StaffRow = v.InferOutput<typeof staffRow>;

/** The technicians of `data`, as leniently as the other picker lists: an unreadable row is left out. */
export const staffRows: Decoder<StaffRow[]> = (json) => rowsOf(isMap(json) ? json.data : undefined, staffRow, 'technicians') ?? [];

/** Every technician ("选择人员"). */
export function fetchStaff(): Promise<Reply<StaffRow[]>> {
  return call({ web: true, path: '/velmorPro/processesFlow/getTechnicist.do', query: [], token: true }, PICKER, staffRows);
}
