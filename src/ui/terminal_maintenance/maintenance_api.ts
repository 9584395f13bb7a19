import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Param, type Reply } from '../../service/call';
import { fetchViewList, rowsOrNullOf, type CodeRow } from '../../service/code_list_api';
import { cellOf, idOf, record, v } from '../../service/decode';
import { fetchTerminalPage, type TerminalRow } from '../../ui_helper/picker_api';

/** The maintenance services answer `code` 200 and put their word in `msg`. */
const MAINTAIN: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

export type { CodeRow };

const WHAT = 'maintenance';
const cell = cellOf(WHAT);

/** One maintenance record, of a terminal or of an organisation. */
const maintainRow = record({
  id: idOf(WHAT),
  terminalNo: cell,
  terminalName: cell,
  terminalType: cell,
  organizationNo: cell,
  organizationName: cell,
  address: cell,
  buildingName: cell,
  floor: cell,
  operator: cell,
  resultType: cell,
  problem: cell,
  miantainInfo: cell,
  mMaintainDate: cell,
  img: cell,
});
export type MaintainRecord = v.InferOutput<typeof maintainRow>;

/** One organisation a record may be kept for. */
const orgRow = record({ organizationNo: cell, organizationName: cell, address: cell, contacts: cell, contactWay: cell });
export type MaintainOrg = v.InferOutput<typeof orgRow>;

/** A list page's rows; null when the reply has no `data`. A row that is no record is left out. */
export const rowsOrNull = rowsOrNullOf(maintainRow, WHAT);

/** The rows of a list page: a missing `data` is an empty page. */
const pageRows =
  <T>(rows: Decoder<T[] | null>): Decoder<T[]> =>
  (json) =>
    rows(json) ?? [];
const maintainRows = pageRows(rowsOrNull);
const orgRows = pageRows(rowsOrNullOf(orgRow, WHAT));

const web = (path: string): string => `/velmorPro/${path}`;

/** A code-list view ("v_terminal_type", "v_terminal_fault_type"). */
export function fetchCodeList(viewname: string): Promise<Reply<CodeRow[] | null>> {
  return fetchViewList('maintenance', viewname);
}

/** One page of maintenance records; the caller gives the parameters in the order its list sends them. */
export function fetchMaintain(query: readonly (readonly [string, Param])[]): Promise<Reply<MaintainRecord[]>> {
  return call({ web: true, path: web('mainten/getMaintain.do'), query }, MAINTAIN, maintainRows);
}

/** The filters of the maintenance form's terminal picker (trimmed texts). */
export interface TerminalQuery {
  organizationName: string;
  terminalName: string;
  terminalNo: string;
  /** Sent only once a type is chosen ("" for all). */
  terminalType: string | null;
}

/** One page of the service's terminals, by name and number. */
export function fetchAllTerminal(f: TerminalQuery, page: number, limit: number): Promise<Reply<TerminalRow[]>> {
  const before: [string, Param][] = [
    ['organizationName', f.organizationName],
    ['terminalName', f.terminalName],
    ['terminalNo', f.terminalNo],
  ];
  return fetchTerminalPage(before, page, limit, f.terminalType === null ? [] : [['terminalType', f.terminalType]]);
}

/** One page of the organisations whose name holds `name`. */
export function fetchMaintainOrgs(name: string, pageIndex: number, pageSize: number): Promise<Reply<MaintainOrg[]>> {
  const query: [string, Param][] = [
    ['accessToken', TOKEN],
    ['organizationName', name],
    ['pageIndex', pageIndex],
    ['pageSize', pageSize],
  ];
  return call({ web: true, path: web('mainten/getOrgList.do'), query }, MAINTAIN, orgRows);
}

/** What the form sends for one record (texts trimmed by the form). */
export interface MaintainInfo {
  resultType: string;
  maintainDate: string;
  operator: string;
  miantainInfo: string;
  problem: string;
  maintainTargetNos: string;
  maintainType: string;
  /** The uploaded pictures joined by "|"; not sent when empty. */
  img: string;
}

/** Adds one record for every target; the reply's `msg` is the service's word either way. */
export function addMaintainInfo(m: MaintainInfo): Promise<Reply<true>> {
  const query: [string, Param][] = [
    ['resultType', m.resultType],
    ['maintainDate', m.maintainDate],
    ['operator', m.operator],
    ['miantainInfo', m.miantainInfo],
    ['problem', m.problem],
    ['maintainTargetNos', m.maintainTargetNos],
    ['maintainType', m.maintainType],
    ['accessToken', TOKEN],
  ];
  if (m.img !== '') query.push(['img', m.img]);
  return call({ web: true, path: web('mainten/addMaintainInfo.do'), query }, MAINTAIN, () => true);
}
