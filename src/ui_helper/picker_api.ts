import type { JsonMap } from '../data/data_manager';
import { call, Envelopes, type Envelope, type Reply } from '../service/call';
import { anyMap, dataListOf } from '../service/decode';

/** The pickers' services answer `code` 200 and put their reason in `message`. */
const PICKER: Envelope = { ...Envelopes.Code200, msgKeys: ['message'] };
const records = dataListOf(anyMap);

/** Every technician ("选择人员"). */
export function fetchStaff(): Promise<Reply<JsonMap[]>> {
  return call({ web: true, path: '/velmorPro/processesFlow/getTechnicist.do', query: [], token: true }, PICKER, records);
}
