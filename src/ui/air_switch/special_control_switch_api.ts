import { call, Envelopes, ignoreBody, TOKEN, type Decoder, type Reply } from '../../service/call';
import { lenient, listOf, num, opt, textValue, v, zeroOrCount } from '../../service/decode';
import { decodeWith } from '../../service/record_page';
import { exactRecord } from './switch_status_bean';

const what = 'switch counts';
/** A shown name; missing, or of the wrong type, reads as `fallback`. */
const name = (fallback: string) =>
  v.pipe(
    opt(lenient(textValue, what)),
    v.transform((x) => x ?? fallback),
  );
/** A count: missing is 0, a number, numeric text or flag its number; anything else is no count (null), never a 0. */
const count = zeroOrCount(
  v.pipe(
    v.union([v.number(), v.string(), v.boolean()]),
    v.transform((x) => Number(x)),
    v.finite(),
  ),
  what,
);

/** Switch counts of one building. */
const buildingRow = exactRecord({
  organizationName: name('无'),
  organizationNo: name(''),
  buildingName: name('无'),
  buildingNo: name(''),
  normal: count,
  alert: count,
  warning: count,
  offline: count,
  controlNum: count,
  num: count,
});
export type BuildingSum = v.InferOutput<typeof buildingRow>;

/** The totals row of the reply: it takes no card. */
export const TOTALS = '合计';

export const buildingSumOf = (m: unknown): BuildingSum => v.parse(buildingRow, m);

/** Batch control is granted only for 1; absent, or no number, is null. A row that is no record is left out. */
const buildingSums = exactRecord({ data: listOf(buildingRow, what), roleNum: opt(lenient(num, what)) });
export type BuildingSums = { rows: BuildingSum[]; roleNum: number | null };

export const buildingSumsOf: Decoder<BuildingSums> = decodeWith(buildingSums, (r) => ({ rows: r.data, roleNum: r.roleNum }));

export function fetchSwitchSumByBuilding(): Promise<Reply<BuildingSums>> {
  return call(
    { method: 'POST', web: true, path: '/velmorPro/switch/getSwitchSumByBuilding.do', query: [['accessToken', TOKEN]], params: {} },
    Envelopes.Code200,
    buildingSumsOf,
  );
}

/** Opens (1) or closes (0) every switch of a building. The service reads the field "handle " with its blank. */
export function setSwitchHandleByBuilding(organizationNo: string, buildingNo: string, handle: 0 | 1): Promise<Reply<true>> {
  return call(
    {
      method: 'POST',
      web: true,
      path: '/velmorPro/switch/setSwitchHandleByBuilding.do',
      query: [['accessToken', TOKEN]],
      params: { organizationNo, buildingNo, 'handle ': handle },
    },
    Envelopes.Code200,
    ignoreBody,
  );
}
