import { call, TOKEN, type Envelope, type Reply } from '../../../../service/call';
import { decoderOf, isMap, lenient, listOf, num, record, str } from '../../../../service/decode';

export interface SmokeHistory {
  date: (string | null)[];
  signalValue: (number | null)[];
  status: (string | null)[];
}

/** This service writes its code as the text "200". */
const CODE_TEXT_200: Envelope = {
  accepts: (j) => isMap(j) && j.code === '200',
  msgKeys: ['msg'],
};

// An odd element plots as missing (a signal of 0, the status "其他"); the rest is drawn.
const smokeHistory = decoderOf(
  record({
    date: listOf(lenient(str, 'smoke history date')),
    signalValue: listOf(lenient(num, 'smoke history signal')),
    status: listOf(lenient(str, 'smoke history status')),
  }),
);

/** Every record of a range at once: three parallel top-level lists. */
export function fetchSmokeSignalHistory(terminalNo: string, from: string, to: string): Promise<Reply<SmokeHistory>> {
  return call({ path: 'smoke/getSmokeSignalHistory.do', params: { terminalNo, accessToken: TOKEN, from, to } }, CODE_TEXT_200, smokeHistory);
}
