import { call, Envelopes, TOKEN, type Reply } from '../../../../service/call';
import { dataListOf, lenient, record, str, v } from '../../../../service/decode';
import { serviceTime } from '../../../../utils/day_time';

export interface GasRecord {
  acceptDate: string | null;
  /** The concentration as the service sends it. */
  dataValue: string | null;
  gasStatus: string | null;
}

// An odd record or value plots as missing (a concentration of 0, the status "其他"); the rest is drawn.
const gasRecords = dataListOf(
  v.pipe(
    lenient(
      record({ acceptDate: lenient(str, 'gas record time'), dataValue: lenient(str, 'gas concentration'), gasStatus: lenient(str, 'gas status') }),
      'gas record',
    ),
    v.transform((r): GasRecord => r ?? { acceptDate: null, dataValue: null, gasStatus: null }),
  ),
);

/** A detector's gas records between two times, newest first; `code` the number 200. */
export function fetchGasHistory(from: Date, to: Date, terminalNo: string): Promise<Reply<GasRecord[]>> {
  return call(
    { path: 'familyApp/getGasHistoryByNo.do', params: { from: serviceTime(from), to: serviceTime(to), terminalNo }, token: true },
    Envelopes.Code200,
    gasRecords,
  );
}

/** The history screen's form: the token stands second. */
export function fetchGasHistoryByNo(terminalNo: string, from: string, to: string): Promise<Reply<GasRecord[]>> {
  return call({ path: 'familyApp/getGasHistoryByNo.do', params: { terminalNo, accessToken: TOKEN, from, to } }, Envelopes.Code200, gasRecords);
}
