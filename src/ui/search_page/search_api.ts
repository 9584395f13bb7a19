import { DataManager } from '../../data/data_manager';
import { call, Envelopes, type Decoder, type Reply } from '../../service/call';

/** One organisation of a search reply. */
export interface SearchDataBean {
  address: string;
  buildingName: string;
  cityName: string;
  contactWay: string;
  contacts: string;
  id: string;
  organizationName: string;
  organizationNo: string;
  provinceName: string;
  regionName: string;
}

const KEPT = [
  'address',
  'buildingName',
  'cityName',
  'contactWay',
  'contacts',
  'id',
  'organizationName',
  'organizationNo',
  'provinceName',
  'regionName',
] as const;
const n5 = (base: string): string[] => [2, 3, 4, 5].map((i) => `${base}${i}`);
/** Keys that must hold text when present. */
const TEXT_KEYS = [
  ...KEPT,
  'agentName',
  'agentNo',
  'cityNo',
  ...n5('contactWay'),
  ...n5('contacts'),
  'createPerson',
  'custom1',
  'custom2',
  'custom3',
  'isvalid',
  'personnelName',
  'provinceNo',
  'regionNo',
];
/** Keys that must hold integers when present. */
const INT_KEYS = ['phoneVerify', ...n5('phoneVerify')];

const isRecord = (x: unknown): x is Record<string, unknown> => x !== null && typeof x === 'object' && !Array.isArray(x);

export const SearchDataBean = {
  /** One record, or null when a listed key holds a value of another type. */
  from(json: unknown): SearchDataBean | null {
    if (!isRecord(json)) return null;
    for (const k of TEXT_KEYS) if (json[k] != null && typeof json[k] !== 'string') return null;
    for (const k of INT_KEYS) if (json[k] != null && !Number.isInteger(json[k])) return null;
    const bean = {} as SearchDataBean;
    for (const k of KEPT) bean[k] = (json[k] as string | null | undefined) ?? '';
    return bean;
  },
};

/** The `orgData` list; one bad record drops the whole reply, which then leaves the list as it was. */
export const orgDataOf: Decoder<SearchDataBean[]> = (json) => {
  const list = isRecord(json) ? json.orgData : undefined;
  if (!Array.isArray(list)) return undefined;
  const beans: SearchDataBean[] = [];
  for (const row of list) {
    const b = SearchDataBean.from(row);
    if (!b) return undefined;
    beans.push(b);
  }
  return beans;
};

/** The request field that carries each tab's keyword, in tab order. */
export const KEYWORD_FIELDS = ['keyWord', 'orgName', 'address', 'buildingName', 'contacts', 'contact_way'] as const;

/** One page of organisations; success is the HTTP status alone. */
export function fetchOrgInfo(tabIndex: number, keyword: string, orgType: string, page: number, limit: number): Promise<Reply<SearchDataBean[]>> {
  const params: Record<string, string | number> = { userId: DataManager.userId ?? '' };
  KEYWORD_FIELDS.forEach((f, i) => (params[f] = i === tabIndex ? keyword : ''));
  params.phoneVerify = orgType;
  params.page = page;
  params.limit = limit;
  return call({ path: 'total/getOrgInfo.do', params, token: true }, Envelopes.Status, orgDataOf);
}
