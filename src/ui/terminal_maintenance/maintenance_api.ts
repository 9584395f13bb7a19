import type { JsonMap } from '../../data/data_manager';
import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Param, type Reply } from '../../service/call';
import { fetchViewList, rowsOrNull } from '../../service/code_list_api';
import { fetchTerminalPage } from '../../ui_helper/picker_api';

/** The maintenance services answer `code` 200 and put their word in `msg`. */
const MAINTAIN: Envelope = { ...Envelopes.Code200, msgKeys: ['msg'] };

/** A code-list row: "id" (the code sent) and "text" (the name shown). */
export type CodeRow = JsonMap & { id?: unknown; text?: unknown };

export { rowsOrNull };

/** The rows of a list page: a missing `data` is an empty page. */
const pageRows: Decoder<JsonMap[]> = (json) => {
  const rows = rowsOrNull(json);
  return rows === undefined ? undefined : (rows ?? []);
};

const web = (path: string): string => `/velmorPro/${path}`;

/** A code-list view ("v_terminal_type", "v_terminal_fault_type"). */
export function fetchCodeList(viewname: string): Promise<Reply<CodeRow[] | null>> {
  return fetchViewList('maintenance', viewname);
}

/** One page of maintenance records; the caller gives the parameters in the order its list sends them. */
export function fetchMaintain(query: readonly (readonly [string, Param])[]): Promise<Reply<JsonMap[]>> {
  return call({ web: true, path: web('mainten/getMaintain.do'), query }, MAINTAIN, pageRows);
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
export function fetchAllTerminal(f: TerminalQuery, page: number, limit: number): Promise<Reply<JsonMap[]>> {
  const before: [string, Param][] = [
    ['organizationName', f.organizationName],
    ['terminalName', f.terminalName],
    ['terminalNo', f.terminalNo],
  ];
  return fetchTerminalPage(before, page, limit, f.terminalType === null ? [] : [['terminalType', f.terminalType]]);
}

/** One page of the organisations whose name holds `name`. */
export function fetchMaintainOrgs(name: string, pageIndex: number, pageSize: number): Promise<Reply<JsonMap[]>> {
  const query: [string, Param][] = [
    ['accessToken', TOKEN],
    ['organizationName', name],
    ['pageIndex', pageIndex],
    ['pageSize', pageSize],
  ];
  return call({ web: true, path: web('mainten/getOrgList.do'), query }, MAINTAIN, pageRows);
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
