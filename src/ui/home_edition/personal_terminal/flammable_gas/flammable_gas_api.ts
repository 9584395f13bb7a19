import dayjs from 'dayjs';
import { call, Envelopes, TOKEN, type Reply } from '../../../../service/call';
import { dataListOf, record, str } from '../../../../service/decode';

export interface GasRecord {
  acceptDate: string | null;
  /** The concentration as the service sends it. */
  dataValue: string | null;
  gasStatus: string | null;
}

const gasRecords = dataListOf(record({ acceptDate: str, dataValue: str, gasStatus: str }));

/** The form's time text, "yyyy-MM-dd HH:mm:ss". */
export const timeText = (d: Date): string => dayjs(d).format('YYYY-MM-DD HH:mm:ss');

/** A detector's gas records between two times, newest first; `code` the number 200. */
export function fetchGasHistory(from: Date, to: Date, terminalNo: string): Promise<Reply<GasRecord[]>> {
  return call(
    { path: 'familyApp/getGasHistoryByNo.do', params: { from: timeText(from), to: timeText(to), terminalNo }, token: true },
    Envelopes.Code200,
    gasRecords,
  );
}

/** The history screen's form: the token stands second. */
export function fetchGasHistoryByNo(terminalNo: string, from: string, to: string): Promise<Reply<GasRecord[]>> {
  return call({ path: 'familyApp/getGasHistoryByNo.do', params: { terminalNo, accessToken: TOKEN, from, to } }, Envelopes.Code200, gasRecords);
}
