import { call, Envelopes, type Reply } from '../../service/call';
import { decoderOf, numberValue, record, rowList, str, v, zeroOrCount } from '../../service/decode';

const WHAT = 'map counts';
/** A count that is no number is none (null), not 0. */
const count = zeroOrCount(numberValue, WHAT);

/** One city's counts. */
const row = v.pipe(
  record({ orgCount: count, terCount: count, cityNo: str, cityName: str }),
  v.transform((r) => ({ orgCount: r.orgCount, terCount: r.terCount, cityNo: r.cityNo ?? '', cityName: r.cityName ?? '' })),
);
export type MapCountBean = v.InferOutput<typeof row>;

// A reply without a `data` list is a failure, not a province without terminals; a row that is no record is left out.
const rows = decoderOf(
  v.pipe(
    v.object({ data: rowList(row, WHAT) }),
    v.transform((x) => x.data),
  ),
);

/** The city counts of one province; the HTTP status alone says whether it worked. */
export function fetchMapCount(userId: string, proNo: string): Promise<Reply<MapCountBean[]>> {
  return call({ path: 'total/getAllProTerminalCount2.do', params: { userId, proNo }, token: true }, Envelopes.Status, rows);
}
