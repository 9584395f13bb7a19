import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { dataListOf, record, str } from '../../service/decode';
import { fetchGasAlarm2, type GasQuery } from '../../service/detector_alarm_api';
import type { DetectorPage } from '../smoke_detector/smoke_detector_api';
import { FlammableGasListBean } from './flammable_gas_list_bean';

export type { GasQuery } from '../../service/detector_alarm_api';

/** The gas list: two keys end in a blank, as the service reads them; the token last. HTTP status only. */
export function fetchGasAlarm(q: GasQuery, page: number, limit: number): Promise<Reply<DetectorPage<FlammableGasListBean>>> {
  return fetchGasAlarm2({ ask: 'search', q, page, limit }, Envelopes.Status, (r) => FlammableGasListBean.fromRow(r));
}

export interface GasHistoryRow {
  gasStatus: string | null;
  acceptDate: string | null;
  dataValue: string | null;
}

/** A member of the wrong type reads as missing; a row that is no record is left out. */
const gasHistory = dataListOf(record({ gasStatus: str, acceptDate: str, dataValue: str }), 'gas history');

/** Every row of the range (`limit` 0); the token in the query; success is `code` the number 200. */
export function fetchGasHistory(terminalNo: string, from: string, to: string): Promise<Reply<GasHistoryRow[]>> {
  return call(
    {
      method: 'POST',
      path: 'familyApp/getGasHistory.do',
      query: [['accessToken', TOKEN]],
      params: { terminalNo, from, to, page: 1, limit: 0 },
    },
    Envelopes.Code200,
    gasHistory,
  );
}
