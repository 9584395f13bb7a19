import { call, Envelopes, TOKEN, type Reply } from '../../service/call';
import { dataListOf, record, str } from '../../service/decode';
import { detectorPage, type DetectorPage } from '../smoke_detector/smoke_detector_api';
import { FlammableGasListBean } from './flammable_gas_list_bean';

const gasPage = detectorPage((r) => FlammableGasListBean.from(r));

export interface GasQuery {
  terminalNo: string;
  alarmType: string;
  orgName: string;
  userId: string;
}

/** The gas list: two keys end in a blank, as the service reads them; the token last. HTTP status only. */
export function fetchGasAlarm(q: GasQuery, page: number, limit: number): Promise<Reply<DetectorPage<FlammableGasListBean>>> {
  const params = {
    page,
    limit,
    cityNo: '',
    regionNo: '',
    orgNo: '',
    builNo: '',
    terminalNo: q.terminalNo,
    alarmType: q.alarmType,
    orgName: q.orgName,
    'cityName ': '',
    'userId ': q.userId,
  };
  return call({ path: 'getGasAlarm2.do', params, token: true }, Envelopes.Status, gasPage);
}

export interface GasHistoryRow {
  gasStatus: string | null;
  acceptDate: string | null;
  dataValue: string | null;
}

const gasHistory = dataListOf(record({ gasStatus: str, acceptDate: str, dataValue: str }));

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
