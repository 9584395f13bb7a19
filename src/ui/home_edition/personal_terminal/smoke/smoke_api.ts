import { call, TOKEN, type Envelope, type Reply } from '../../../../service/call';
import { decoderOf, listOf, num, record, str } from '../../../../service/decode';

export interface SmokeHistory {
  date: (string | null)[];
  signalValue: (number | null)[];
  status: (string | null)[];
}

/** This service writes its code as the text "200". */
const CODE_TEXT_200: Envelope = {
  accepts: (j) => j !== null && typeof j === 'object' && !Array.isArray(j) && (j as { code?: unknown }).code === '200',
  msgKeys: ['msg'],
};

const smokeHistory = decoderOf(record({ date: listOf(str), signalValue: listOf(num), status: listOf(str) }));

/** Every record of a range at once: three parallel top-level lists. */
export function fetchSmokeSignalHistory(terminalNo: string, from: string, to: string): Promise<Reply<SmokeHistory>> {
  return call({ path: 'smoke/getSmokeSignalHistory.do', params: { terminalNo, accessToken: TOKEN, from, to } }, CODE_TEXT_200, smokeHistory);
}
