import { call, Envelopes, ignoreBody, TOKEN, type Param, type Reply } from '../../service/call';
import { fetchViewList, type CodeEntry } from '../../service/code_list_api';
import { dataListOf, record, str, v } from '../../service/decode';

/** An organisation or building row: "0" its number, "1" its name. */
export interface NamedRow {
  '0': string | null;
  '1': string | null;
}

export type { CodeEntry };

/** A member of the wrong type reads as missing; a row that is no record is left out. */
const namedRows = dataListOf(
  v.pipe(
    record({ '0': str, '1': str }),
    v.transform((r): NamedRow => ({ '0': r['0'], '1': r['1'] })),
  ),
  'registration',
);

/** Every registration call carries the token in the query and its texts as form fields. */
function post<T>(endpoint: string, params: Record<string, Param>, decode: (json: unknown) => T | undefined): Promise<Reply<T>> {
  return call({ method: 'POST', web: true, path: `/velmorPro/${endpoint}`, query: [['accessToken', TOKEN]], params }, Envelopes.Code200, decode);
}

/** Every organisation the user may register a terminal for. */
export function fetchRegistrationOrgs(): Promise<Reply<NamedRow[]>> {
  return post('foreground/terminalInfo/getOrgBy.do', { orgName: '', provinceNo: '', cityNo: '', regionNo: '' }, namedRows);
}

/** The buildings of one organisation; this service wants the token among the fields as well. */
export function fetchBuildings(orgNo: string): Promise<Reply<NamedRow[]>> {
  return post('foreground/monitorInfo/getBuidingByOrgNo.do', { orgNo, accessToken: TOKEN }, namedRows);
}

/** The entries of a code-list view. */
export function fetchCodeList(viewname: string): Promise<Reply<(CodeEntry | null)[]>> {
  return fetchViewList('registration', viewname);
}

/** Saves a new terminal: `fields` in the order the endpoint expects. */
export function saveTerminal(endpoint: string, fields: readonly (readonly [string, string])[]): Promise<Reply<true>> {
  return post(endpoint, Object.fromEntries(fields), ignoreBody);
}
