import { call, Envelopes, type Reply } from '../../service/call';
import { decoderOf, num, record, str, v } from '../../service/decode';

/** One city's counts. */
const row = v.pipe(
  record({ orgCount: num, terCount: num, cityNo: str, cityName: str }),
  v.transform((r) => ({ orgCount: r.orgCount ?? 0, terCount: r.terCount ?? 0, cityNo: r.cityNo ?? '', cityName: r.cityName ?? '' })),
);
export type MapCountBean = v.InferOutput<typeof row>;

// A reply without a `data` list is a failure, not a province without terminals.
const rows = decoderOf(
  v.pipe(
    v.object({ data: v.array(row) }),
    v.transform((x) => x.data),
  ),
);

/** The city counts of one province; the HTTP status alone says whether it worked. */
export function fetchMapCount(userId: string, proNo: string): Promise<Reply<MapCountBean[]>> {
  return call({ path: 'total/getAllProTerminalCount2.do', params: { userId, proNo }, token: true }, Envelopes.Status, rows);
}
