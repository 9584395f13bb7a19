import { DataManager } from '../../data/data_manager';
import { call, Envelopes, type Decoder, type Reply } from '../../service/call';
import { rowsOf, v } from '../../service/decode';
import { keptRow } from '../../service/record_page';

/** A kept member: text, missing is "". */
const keptText = v.optional(
  v.pipe(
    v.nullish(v.string()),
    v.transform((x) => x ?? ''),
  ),
  '',
);

const KEPT = {
  address: keptText,
  buildingName: keptText,
  cityName: keptText,
  contactWay: keptText,
  contacts: keptText,
  id: keptText,
  organizationName: keptText,
  organizationNo: keptText,
  provinceName: keptText,
  regionName: keptText,
};
const n5 = (base: string): string[] => [2, 3, 4, 5].map((i) => `${base}${i}`);
/** Members not kept that hold text when present (one of another type is only logged). */
const TEXT_KEYS = [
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
/** Members that hold integers when present (likewise). */
const INT_KEYS = ['phoneVerify', ...n5('phoneVerify')];

const checked: v.ObjectEntries = Object.fromEntries([
  ...TEXT_KEYS.map((k) => [k, v.nullish(v.string())] as const),
  ...INT_KEYS.map((k) => [k, v.nullish(v.pipe(v.number(), v.integer()))] as const),
]);

const WHAT = 'organisation search';

/** One organisation of a search reply: the kept members only; one of the wrong type reads as missing. */
const beanRow = v.pipe(
  keptRow({ ...checked, ...KEPT }, WHAT),
  v.transform((r) => {
    const bean = {} as { [K in keyof typeof KEPT]: string };
    for (const k of Object.keys(KEPT) as (keyof typeof KEPT)[]) bean[k] = r[k];
    return bean;
  }),
);
export type SearchDataBean = v.InferOutput<typeof beanRow>;

export const SearchDataBean = {
  /** One record, or null when it is no record. */
  from(json: unknown): SearchDataBean | null {
    const r = v.safeParse(beanRow, json);
    return r.success ? r.output : null;
  },
};

/** The `orgData` list (a reply without one is undecodable); a row that is no record is left out. */
export const orgDataOf: Decoder<SearchDataBean[]> = (json) => {
  const r = v.safeParse(
    v.object({
      orgData: v.pipe(
        v.array(v.unknown()),
        v.transform((rows) => rowsOf(rows, beanRow, WHAT) ?? []),
      ),
    }),
    json,
  );
  return r.success ? r.output.orgData : undefined;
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
